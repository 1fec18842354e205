/*
 * Checks the browser video player by reading the type and props of the element inside its box;
 * nothing is really played.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { VideoPlayer } from './index.web';

// The browser form draws the page's own video element inside its box.
const videoOf = (testID: string) =>
  (screen.getByTestId(testID).props.children ?? null) as {
    type: string;
    props: Record<string, unknown>;
  } | null;

describe('browser video player', () => {
  it('is a paused video element with its controls', async () => {
    await renderAsync(
      <VideoPlayer source="http://localhost/cloud/files/media/1/video-1" testID="box" />,
    );
    const video = videoOf('box');
    expect(video?.type).toBe('video');
    expect(video?.props).toMatchObject({
      src: 'http://localhost/cloud/files/media/1/video-1',
      controls: true,
      preload: 'metadata',
    });
    // Without `autoPlay` the element stays paused until the viewer starts it.
    expect(video?.props.autoPlay).toBeUndefined();
  });

  it('shows an empty box for an address it will not play', async () => {
    // A `data:` address matches none of the accepted starts (http, https, file, blob), so the box
    // is still drawn but has no child.
    await renderAsync(<VideoPlayer source="data:video/mp4;base64,AAAA" testID="box" />);
    expect(videoOf('box')).toBeNull();
  });
});
