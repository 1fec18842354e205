import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../config';
import { whenIdle } from '../../services/scheduling';
import type { LeafletMapHandle, MapHandlers } from './leafletController';
import { loadLeafletMap } from './mapCode.web';
import type { MapMarker, MapRegion, MapThumbnailProps, MapType, MapViewProps } from './types';

export type { MapMarker, MapRegion, MapThumbnailProps, MapType, MapViewProps } from './types';

interface LeafletHostProps extends MapHandlers {
  interactive: boolean;
  initialRegion: MapRegion;
  region?: MapRegion;
  mapType: MapType;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function LeafletHost({
  interactive,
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
            interactive,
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
          const fill = () => {
            const { region: now, mapType: type, markers: list } = latestRef.current;
            handle?.update({ region: now, mapType: type, markers: list });
          };
          // A thumbnail gets its tiles and markers in the next idle moment: opening the map and
          // filling it are then two short pieces of work, not one long one.
          if (interactive) fill();
          else stopWaiting = whenIdle(fill);
        })
        .catch(() => {
          // The chunk could not be fetched (offline): the map stays blank, the screen still works.
        });
    // A thumbnail only decorates its screen: it is drawn once the screen has settled, so the
    // screen's own first draw does not wait for it.
    let stopWaiting = () => {};
    if (interactive) void open();
    else stopWaiting = whenIdle(() => void open());
    return () => {
      closed = true;
      stopWaiting();
      handle?.destroy();
      handleRef.current = null;
    };
  }, [interactive]);

  return (
    <View
      ref={hostRef}
      style={[styles.host, style]}
      onLayout={() => handleRef.current?.resize()}
      pointerEvents={interactive ? 'auto' : 'none'}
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
      interactive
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
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.thumbnail, style]}
      testID={testID}
    >
      <LeafletHost
        interactive={false}
        initialRegion={region}
        region={region}
        mapType={mapType}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Its own stacking layer, so Leaflet's panes stay under what a screen draws over the map.
  host: { zIndex: 0, overflow: 'hidden', backgroundColor: '#e8e4da' },
  thumbnail: { overflow: 'hidden' },
});
