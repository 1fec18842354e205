import { Pressable, View } from 'react-native';

import type { MapThumbnailProps, MapViewProps } from '../types';

export type { MapMarker, MapRegion, MapThumbnailProps, MapType, MapViewProps } from '../types';

/**
 * The map layer in Jest (`jest.mock('…/platform/maps')`): the native map cannot load there. The
 * map is a plain view carrying its props, so a test can read the region it was given and fire
 * `regionChangeComplete` or `markerPress` on it.
 */
export function MapView({ testID = 'map', ...props }: MapViewProps) {
  return <View testID={testID} {...props} />;
}

export function MapThumbnail({
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: MapThumbnailProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
