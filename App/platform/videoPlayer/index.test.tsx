/*
 * Checks the phone video player with expo-video mocked: the hook records the source it is given,
 * and the view becomes a plain host element whose props can be read.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { VideoPlayer } from './index';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: jest.fn((source: unknown) => ({ source })),
    VideoView: (props: object) => <View {...props} testID="native-video" />,
  };
});
const made = jest.mocked(useVideoPlayer);

// The mocked hook is shared by the whole file, so its calls are cleared to keep one test's source
// out of the next.
afterEach(() => made.mockClear());

describe('phone video player', () => {
  it('plays the address paused with the system controls and full screen, caching when asked', async () => {
    await renderAsync(<VideoPlayer source="file:///cache/media/ab-video-1" cache />);
    expect(made).toHaveBeenCalledWith({ uri: 'file:///cache/media/ab-video-1', useCaching: true });
    expect(screen.getByTestId('native-video').props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
      fullscreenOptions: { enable: true },
    });
  });

  it('plays nothing from an address that is not a file or web address', async () => {
    await renderAsync(<VideoPlayer source="javascript:alert(1)" testID="box" />);
    // The hook still runs for a refused address, but with null, and an empty box is drawn in the
    // video's place.
    expect(made).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId('native-video')).toBeNull();
    expect(screen.getByTestId('box')).toBeTruthy();
  });
});
