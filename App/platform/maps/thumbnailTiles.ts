import { MAP_MAX_ZOOM, MAP_TILE_SIZE, regionBounds, type MapRegion, type MapType } from './types';

export interface Box {
  width: number;
  height: number;
}

/** One raster tile of a thumbnail, placed from the box's top left corner. */
export interface ThumbnailTile {
  key: string;
  url: string;
  left: number;
  top: number;
}

// The web map's own limit: Mercator reaches no further towards the poles.
const MAX_LATITUDE = 85.0511287798;

/** Where a point falls on the Mercator world, in pixels, at `zoom`. */
function project(latitude: number, longitude: number, zoom: number) {
  const size = MAP_TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The closest zoom at which the whole region fits in the box, as the full map chooses it. */
export function thumbnailZoom(region: MapRegion, box: Box): number {
  const { south, west, north, east } = regionBounds(region);
  for (let zoom = MAP_MAX_ZOOM; zoom > 0; zoom -= 1) {
    const low = project(south, west, zoom);
    const high = project(north, east, zoom);
    if (high.x - low.x <= box.width && low.y - high.y <= box.height) return zoom;
  }
  return 0;
}

/**
 * The tiles that cover a box centred on the region's point: a thumbnail takes no gestures, so
 * pictures placed once show it without a map library.
 */
export function thumbnailTiles(
  region: MapRegion,
  box: Box,
  tileUrl: string,
  mapType: MapType,
): ThumbnailTile[] {
  if (box.width <= 0 || box.height <= 0) return [];
  const zoom = thumbnailZoom(region, box);
  const centre = project(region.latitude, region.longitude, zoom);
  const left = Math.round(centre.x - box.width / 2);
  const top = Math.round(centre.y - box.height / 2);
  const count = 2 ** zoom;
  const first = { x: Math.floor(left / MAP_TILE_SIZE), y: Math.floor(top / MAP_TILE_SIZE) };
  const last = {
    x: Math.floor((left + box.width - 1) / MAP_TILE_SIZE),
    y: Math.floor((top + box.height - 1) / MAP_TILE_SIZE),
  };
  const tiles: ThumbnailTile[] = [];
  for (let y = Math.max(0, first.y); y <= Math.min(count - 1, last.y); y += 1) {
    for (let x = first.x; x <= last.x; x += 1) {
      // Past the date line the world repeats.
      const column = ((x % count) + count) % count;
      tiles.push({
        key: `${zoom}/${x}/${y}`,
        url: tileUrl
          .replace(/\{z\}/g, String(zoom))
          .replace(/\{x\}/g, String(column))
          .replace(/\{y\}/g, String(y))
          .replace(/\{type\}/g, mapType),
        left: x * MAP_TILE_SIZE - left,
        top: y * MAP_TILE_SIZE - top,
      });
    }
  }
  return tiles;
}
