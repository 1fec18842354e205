/*
 * Draws the phone maps with react-native-maps, as a full interactive map and as a still thumbnail.
 * The full map passes its region props straight to the native view, reports each finished move
 * back as a plain region, and draws one memoised marker per list entry. The thumbnail switches the
 * native gestures off and leaves touches to the Pressable around it.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import NativeMapView, { Marker, type Region } from 'react-native-maps';

import { Image } from '../image';
import type { MapMarker, MapThumbnailProps, MapViewProps } from './types';

export type { MapMarker, MapRegion, MapThumbnailProps, MapType, MapViewProps } from './types';

/** The full map: the platform's own map (Google on Android, Apple on iOS). */
export function MapView({
  initialRegion,
  region,
  mapType = 'standard',
  onRegionChangeComplete,
  markers,
  onMarkerPress,
  style,
  testID,
}: MapViewProps) {
  // Copies just the four region fields, so nothing else the native map puts on its region object
  // reaches the screen.
  const handleRest = useCallback(
    (next: Region) =>
      onRegionChangeComplete?.({
        latitude: next.latitude,
        longitude: next.longitude,
        latitudeDelta: next.latitudeDelta,
        longitudeDelta: next.longitudeDelta,
      }),
    [onRegionChangeComplete],
  );
  return (
    <NativeMapView
      style={style ?? StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      region={region}
      mapType={mapType}
      showsIndoors={false}
      toolbarEnabled={false}
      onRegionChangeComplete={handleRest}
      testID={testID}
    >
      {markers?.map((marker) => (
        <PictureMarker key={marker.id} marker={marker} onPress={onMarkerPress} />
      ))}
    </NativeMapView>
  );
}

/**
 * The memo holds only while the marker object and onPress keep their identity. The parent
 * therefore passes onMarkerPress as it is, and the id is bound in here instead of in a new closure
 * for each marker.
 */
const PictureMarker = memo(function PictureMarker({
  marker,
  onPress,
}: {
  marker: MapMarker;
  onPress?: (id: string) => void;
}) {
  // A custom marker view is redrawn only while tracked: track until its picture has loaded.
  const [loaded, setLoaded] = useState(false);
  const { id, latitude, longitude, title, imageUrl } = marker;
  const handlePress = useCallback(() => onPress?.(id), [onPress, id]);
  // Tracking costs a redraw of the marker, so it ends on a failed load as well as a good one. A
  // marker without imageUrl is not tracked at all and, having no child view, shows the platform's
  // default pin.
  return (
    <Marker
      coordinate={{ latitude, longitude }}
      title={title}
      onPress={handlePress}
      tracksViewChanges={imageUrl !== undefined && !loaded}
    >
      {imageUrl !== undefined ? (
        <Image
          source={{ uri: imageUrl }}
          style={styles.markerPicture}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          accessibilityLabel={title}
        />
      ) : undefined}
    </Marker>
  );
});

/** A map that takes no gestures; a tap, when wanted, goes to `onPress`. */
export function MapThumbnail({
  region,
  mapType = 'standard',
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: MapThumbnailProps) {
  // With pointerEvents "none" the native map cannot take the touch, so a tap lands on the
  // Pressable. Without onPress the Pressable is disabled and loses its button role, leaving a
  // plain picture to screen readers.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.thumbnail, style]}
      testID={testID}
    >
      <NativeMapView
        style={StyleSheet.absoluteFill}
        region={region}
        mapType={mapType}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        showsBuildings
        showsIndoors={false}
        toolbarEnabled={false}
        pointerEvents="none"
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  markerPicture: { width: 60, height: 60 },
  thumbnail: { overflow: 'hidden' },
});
