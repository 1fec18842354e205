import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the map shows: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** "hybrid" is the satellite picture with labels. */
export type MapType = 'standard' | 'hybrid';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title?: string;
  /** Drawn 60 by 60 in place of the standard marker. */
  imageUrl?: string;
}

export interface MapViewProps {
  /** Where the map opens. */
  initialRegion: MapRegion;
  /**
   * Shown whenever it changes; while it stays the same (or is absent) the map follows the
   * customer's gestures.
   */
  region?: MapRegion;
  mapType?: MapType;
  /** The map came to rest, after a gesture or a move of `region`. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  markers?: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map that takes no gestures: a picture of a place, optionally tappable. */
export interface MapThumbnailProps {
  region: MapRegion;
  mapType?: MapType;
  onPress?: () => void;
  /** Names the tap's action; needed whenever `onPress` is given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the map, e.g. a pin at its centre. */
  children?: ReactNode;
  testID?: string;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The closest zoom of the browser build's raster tiles. */
export const MAP_MAX_ZOOM = 20;
export const MAP_TILE_SIZE = 256;

// A millionth of a degree is about 11 cm: closer regions are the same place.
const SAME = 1e-6;

export function sameRegion(a: MapRegion | undefined, b: MapRegion | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    Math.abs(a.latitude - b.latitude) < SAME &&
    Math.abs(a.longitude - b.longitude) < SAME &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < SAME &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < SAME
  );
}

const clampLatitude = (lat: number) => Math.max(-85, Math.min(85, lat));

/** The box a region spans, kept inside the latitudes a web map can show. */
export function regionBounds(region: MapRegion): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return {
    south: clampLatitude(region.latitude - halfLat),
    north: clampLatitude(region.latitude + halfLat),
    west: region.longitude - halfLng,
    east: region.longitude + halfLng,
  };
}

/** Longitudes past the date line, as a panned web map gives them, back into -180..180. */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function regionOfView(center: { lat: number; lng: number }, bounds: Bounds): MapRegion {
  return {
    latitude: center.lat,
    longitude: wrapLongitude(center.lng),
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}
