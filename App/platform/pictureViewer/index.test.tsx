/*
 * Renders the viewer with the picture component replaced by a plain view, then checks what is on
 * screen while it is visible and while it is hidden.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { PictureViewer } from './index';

// Jest lifts this call above the imports, so the factory fetches `View` itself. The address goes
// into the test ID, which lets a test find a picture by its address.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: { source: { uri: string } }) => <View testID={`picture:${props.source.uri}`} />,
  };
});

describe('picture viewer', () => {
  it('shows the pictures from the first and closes from its labelled button', async () => {
    const onClose = jest.fn();
    await renderAsync(
      <PictureViewer
        visible
        pictures={['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg']}
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('picture:https://cdn.example/a.jpg')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', async () => {
    await renderAsync(
      <PictureViewer
        visible={false}
        pictures={['https://cdn.example/a.jpg']}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('picture:https://cdn.example/a.jpg')).toBeNull();
  });
});
