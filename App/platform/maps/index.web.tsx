import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { config } from '../../config';
import type { LeafletMapHandle, MapHandlers } from './leafletController';
import { loadLeafletMap } from './mapCode.web';
import { thumbnailTiles, type Box } from './thumbnailTiles';
import {
  MAP_TILE_SIZE,
  type MapMarker,
  type MapRegion,
  type MapThumbnailProps,
  type MapType,
  type MapViewProps,
} from './types';

export type { MapMarker, MapRegion, MapThumbnailProps, MapType, MapViewProps } from './types';

interface LeafletHostProps extends MapHandlers {
  initialRegion: MapRegion;
  region?: MapRegion;
  mapType: MapType;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function LeafletHost({
  initialRegion,
  region,
  mapType,
  markers,
  onRegionChangeComplete,
  onMarkerPress,
  style,
  testID,
}: LeafletHostProps) {
  const hostRef = useRef<View>(null);
  const handleRef = useRef<LeafletMapHandle | null>(null);
  const startRef = useRef(initialRegion);
  const latestRef = useRef({ region, mapType, markers, onRegionChangeComplete, onMarkerPress });

  useEffect(() => {
    latestRef.current = { region, mapType, markers, onRegionChangeComplete, onMarkerPress };
    handleRef.current?.update({ region, mapType, markers });
  }, [region, mapType, markers, onRegionChangeComplete, onMarkerPress]);

  useEffect(() => {
    let closed = false;
    let handle: LeafletMapHandle | null = null;
    const open = () =>
      loadLeafletMap()
        .then(({ openLeafletMap }) => {
          // react-native-web hands the host's DOM element as the view's ref.
          const element = hostRef.current as unknown as HTMLElement | null;
          if (closed || !element) return;
          handle = openLeafletMap(element, {
            // A region asked for while the chunk was on its way is where the map opens: a rest at
            // the initial region would report a place the map never showed.
            initialRegion: latestRef.current.region ?? startRef.current,
            interactive: true,
            tileUrl: config.MAP_TILE_URL,
            handlers: () => ({
              onMarkerPress: latestRef.current.onMarkerPress,
              onRegionChangeComplete: (rest: MapRegion) => {
                // Where the map rests, readable by the browser journeys (the map is pictures).
                element.dataset.region = JSON.stringify(rest);
                latestRef.current.onRegionChangeComplete?.(rest);
              },
            }),
          });
          handleRef.current = handle;
          const { region: now, mapType: type, markers: list } = latestRef.current;
          handle.update({ region: now, mapType: type, markers: list });
        })
        .catch(() => {
          // The chunk could not be fetched (offline): the map stays blank, the screen still works.
        });
    void open();
    return () => {
      closed = true;
      handle?.destroy();
      handleRef.current = null;
    };
  }, []);

  return (
    <View
      ref={hostRef}
      style={[styles.host, style]}
      onLayout={() => handleRef.current?.resize()}
      testID={testID}
    />
  );
}

/** The full map: Leaflet over raster tiles from the `MAP_TILE_URL` setting. */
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
  return (
    <LeafletHost
      initialRegion={initialRegion}
      region={region}
      mapType={mapType}
      markers={markers}
      onRegionChangeComplete={onRegionChangeComplete}
      onMarkerPress={onMarkerPress}
      style={style ?? StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}

/**
 * A map that takes no gestures; a tap, when wanted, goes to `onPress`. It is the tiles around
 * its point, placed once its box is laid out: no map library to load and open on the screen.
 */
export function MapThumbnail({
  region,
  mapType = 'standard',
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: MapThumbnailProps) {
  const [box, setBox] = useState<Box | null>(null);
  // A hidden screen lays its views out at no size: the tiles of its last size stay.
  const laidOut = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setBox((last) => (last?.width === width && last.height === height ? last : { width, height }));
  }, []);
  // Screens build the region afresh on every draw: the tiles follow its values.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const tiles = useMemo(
    () =>
      box
        ? thumbnailTiles(
            { latitude, longitude, latitudeDelta, longitudeDelta },
            box,
            config.MAP_TILE_URL,
            mapType,
          )
        : [],
    [latitude, longitude, latitudeDelta, longitudeDelta, box, mapType],
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.thumbnail, style]}
      onLayout={laidOut}
      testID={testID}
    >
      <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="none">
        {tiles.map((tile) => (
          <Image
            key={tile.key}
            source={{ uri: tile.url }}
            style={[styles.tile, { left: tile.left, top: tile.top }]}
            testID="map-tile"
          />
        ))}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Its own stacking layer, so Leaflet's panes stay under what a screen draws over the map.
  host: { zIndex: 0, overflow: 'hidden', backgroundColor: '#e8e4da' },
  thumbnail: { overflow: 'hidden' },
  tile: { position: 'absolute', width: MAP_TILE_SIZE, height: MAP_TILE_SIZE },
});
