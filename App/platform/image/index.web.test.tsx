import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Image } from './index.web';
import type { PictureFit } from './types';

const REMOTE = { uri: 'https://cdn.example/kibble.png' };
// As the web build gives a theme picture: with its own size.
const THEME_PICTURE = { uri: '/assets/App/Images/petOwner.png', width: 144, height: 144 };
const drawn = () => screen.getByTestId('picture');
const drawnStyle = () => StyleSheet.flatten(drawn().props.style) ?? {};

describe('browser picture', () => {
  it.each<[PictureFit | undefined, string]>([
    ['contain', 'contain'],
    ['cover', 'cover'],
    // The phones' default.
    [undefined, 'cover'],
  ])('fits %s as %s', async (contentFit, resizeMode) => {
    await render(<Image source={REMOTE} contentFit={contentFit} testID="picture" />);
    expect(drawn().props.resizeMode).toBe(resizeMode);
  });

  it.each<[string, { uri: string }, object, object]>([
    [
      'a theme picture fills a frame set by its edges, not its own size',
      THEME_PICTURE,
      StyleSheet.absoluteFill,
      { width: null, height: null, top: 0, bottom: 0 },
    ],
    [
      'a theme picture keeps the width it is given',
      THEME_PICTURE,
      { width: '100%' },
      { width: '100%', height: null },
    ],
    [
      'a web picture is drawn in its style as given',
      REMOTE,
      { width: 60, height: 40 },
      { width: 60, height: 40 },
    ],
  ])('%s', async (_case, source, style, expected) => {
    await render(<Image source={source} style={style} testID="picture" />);
    expect(drawnStyle()).toEqual(expect.objectContaining(expected));
  });

  it('tints and names the picture as the phones do', async () => {
    await render(
      <Image
        source={THEME_PICTURE}
        tintColor="#ffffff"
        accessibilityLabel="Kibble"
        testID="picture"
      />,
    );
    expect(screen.getByLabelText('Kibble').props.tintColor).toBe('#ffffff');
  });

  it("answers the loaded picture's size from the browser's load event, and a failed load", async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(<Image source={REMOTE} onLoad={onLoad} onError={onError} testID="picture" />);
    await fireEvent(drawn(), 'load', {
      nativeEvent: { target: { naturalWidth: 640, naturalHeight: 320 } },
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 320 } });
    await fireEvent(drawn(), 'error', { nativeEvent: { error: 'Failed to load resource' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
