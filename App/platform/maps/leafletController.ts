import type * as Leaflet from 'leaflet';

import {
  MAP_MAX_ZOOM as MAX_ZOOM,
  MAP_TILE_SIZE,
  regionBounds,
  regionOfView,
  sameRegion,
  type MapMarker,
  type MapRegion,
  type MapType,
} from './types';

/** The part of Leaflet the browser map uses; tests hand in a stand-in. */
export type LeafletApi = Pick<
  typeof Leaflet,
  'map' | 'tileLayer' | 'marker' | 'icon' | 'divIcon' | 'latLngBounds'
>;

export interface MapHandlers {
  onRegionChangeComplete?: (region: MapRegion) => void;
  onMarkerPress?: (id: string) => void;
}

export interface MapInputs {
  region?: MapRegion;
  mapType: MapType;
  markers?: readonly MapMarker[];
}

export interface LeafletMapOptions {
  initialRegion: MapRegion;
  /** False for a map that shows a place only: no gestures, no rest events. */
  interactive: boolean;
  /** Raster tiles: `{z}`, `{x}`, `{y}` and, optionally, `{type}` (the map type). */
  tileUrl: string;
  /** Read at each event, so the newest callbacks answer. */
  handlers: () => MapHandlers;
}

export interface LeafletMapHandle {
  /** Applies what changed since the last call. */
  update(inputs: MapInputs): void;
  /** The host changed size. */
  resize(): void;
  destroy(): void;
}

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.title === b.title &&
    a.imageUrl === b.imageUrl
  );
}

/** A Leaflet map in `element` that follows the map view's inputs. */
export function createLeafletMap(
  L: LeafletApi,
  element: HTMLElement,
  options: LeafletMapOptions,
): LeafletMapHandle {
  const { interactive } = options;
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: interactive,
    keyboard: interactive,
    maxZoom: MAX_ZOOM,
  });

  let tiles: Leaflet.TileLayer | undefined;
  let mapType: MapType | undefined;
  /** The last `region` input: a move is made only when it changes. */
  let shownRegion: MapRegion | undefined;
  /** A region asked for before the host had a size, shown once it has one. */
  let waitingRegion: MapRegion | undefined;
  const markers = new Map<string, { data: MapMarker; layer: Leaflet.Marker }>();

  const hasSize = () => {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  };

  function show(region: MapRegion) {
    const { south, west, north, east } = regionBounds(region);
    const center: [number, number] = [region.latitude, region.longitude];
    if (!hasSize()) {
      waitingRegion = region;
      map.setView(center, 0, { animate: false });
      return;
    }
    waitingRegion = undefined;
    const zoom = map.getBoundsZoom(L.latLngBounds([south, west], [north, east]), false);
    map.setView(center, Math.min(zoom, MAX_ZOOM), { animate: false });
  }

  function reportRest() {
    if (!hasSize() || waitingRegion) return;
    const center = map.getCenter();
    const bounds = map.getBounds();
    options.handlers().onRegionChangeComplete?.(
      regionOfView(center, {
        south: bounds.getSouth(),
        west: bounds.getWest(),
        north: bounds.getNorth(),
        east: bounds.getEast(),
      }),
    );
  }

  function setMapType(next: MapType) {
    if (next === mapType) return;
    mapType = next;
    tiles?.remove();
    tiles = L.tileLayer(options.tileUrl, {
      type: next,
      maxZoom: MAX_ZOOM,
      tileSize: MAP_TILE_SIZE,
    } as Leaflet.TileLayerOptions).addTo(map);
  }

  function addMarker(data: MapMarker) {
    const icon = data.imageUrl
      ? L.icon({ iconUrl: data.imageUrl, iconSize: [60, 60], iconAnchor: [30, 30] })
      : L.divIcon({ iconSize: [16, 16] });
    const layer = L.marker([data.latitude, data.longitude], {
      icon,
      title: data.title,
      alt: data.title ?? '',
      keyboard: interactive,
      interactive,
    });
    layer.on('click', () => options.handlers().onMarkerPress?.(data.id));
    layer.addTo(map);
    markers.set(data.id, { data, layer });
  }

  function setMarkers(next: readonly MapMarker[]) {
    const wanted = new Map(next.map((marker) => [marker.id, marker]));
    for (const [id, entry] of markers) {
      const still = wanted.get(id);
      if (!still || !sameMarker(still, entry.data)) {
        entry.layer.off();
        entry.layer.remove();
        markers.delete(id);
      }
    }
    for (const marker of next) if (!markers.has(marker.id)) addMarker(marker);
  }

  // Listening before the first view is set reports the opening rest, as the phones' maps do.
  if (interactive) map.on('moveend', reportRest);
  show(options.initialRegion);

  return {
    update({ region, mapType: type, markers: list }) {
      setMapType(type);
      setMarkers(list ?? []);
      if (!sameRegion(region, shownRegion)) {
        shownRegion = region;
        if (region) show(region);
      }
    },
    resize() {
      map.invalidateSize({ animate: false });
      if (waitingRegion && hasSize()) show(waitingRegion);
    },
    destroy() {
      for (const entry of markers.values()) entry.layer.off();
      markers.clear();
      map.off();
      map.remove();
    },
  };
}
