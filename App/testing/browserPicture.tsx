import type { ImageProps } from 'expo-image';
import { View, type ViewProps } from 'react-native';

/**
 * For screen tests, in place of expo-image's `Image`: the picture as the browser draws it. On
 * phones the library also takes a tint from the style; in the browser only from its `tintColor`
 * property, so that property alone is kept, as `tint` (null when the picture is drawn as it is).
 *
 *   jest.mock('expo-image', () => ({
 *     Image: jest.requireActual('../testing/browserPicture').BrowserPicture,
 *   }));
 */
export function BrowserPicture({ tintColor, testID, accessibilityLabel }: ImageProps) {
  const drawn = { testID, accessibilityLabel, tint: tintColor ?? null } as ViewProps;
  return <View {...drawn} />;
}
