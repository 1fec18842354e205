/*
 * Draws map tiles as SVG text from fixed geography data and a list of circles passed in by the
 * caller. Each point goes from degrees to world pixels, then to pixels relative to the tile's
 * corner, and shapes are clipped before they are written as path data. Elements are appended in
 * painting order, so later ones cover earlier ones. No state is kept between calls; the clipping
 * functions work on plain pixel points and can be used by themselves.
 */
import {
  CITIES,
  ROADS,
  SOUTH_AFRICA_BORDER,
  SOUTHERN_AFRICA,
  SUBURBS,
  type LatLng,
} from './geography';

/** Web map tiles of 256 pixels, in the usual spherical Mercator numbering. */
export const TILE_SIZE = 256;
/**
 * Deepest zoom served; `isValidTile` rejects anything above it.
 */
export const MAX_TILE_ZOOM = 22;

export type TileStyle = 'standard' | 'hybrid';

export interface TileCircle {
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
}

interface Palette {
  sea: string;
  land: string;
  /**
   * Land outside the country, painted first so that the country's own shape covers its share of
   * it.
   */
  abroad: string;
  border: string;
  highway: string;
  main: string;
  street: string;
  label: string;
  /**
   * Outline painted behind the letters so labels stay readable over roads.
   */
  halo: string;
  area: string;
}

const PALETTES: Record<TileStyle, Palette> = {
  standard: {
    sea: '#aad3df',
    land: '#e8e3d8',
    abroad: '#d9d4c9',
    border: '#9e9ac8',
    highway: '#f0a95a',
    main: '#fde29b',
    street: '#ffffff',
    label: '#3c3c3c',
    halo: '#e8e3d8',
    area: '#1f4e8c',
  },
  // A dark, satellite-like picture with labels.
  hybrid: {
    sea: '#1d3a4a',
    land: '#4a5a3a',
    abroad: '#3d4a30',
    border: '#d7d3ff',
    highway: '#f5d76e',
    main: '#e8e2c0',
    street: '#b9b39a',
    label: '#ffffff',
    halo: '#222222',
    area: '#8fc3ff',
  },
};

/** A point's position in world pixels at zoom `z`. */
export function worldPixel(lat: number, lng: number, z: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. At zoom 1, latitude 0 and
  // longitude 0 land at 256, 256; y grows southwards.
  const scale = TILE_SIZE * 2 ** z;
  // The latitude is clamped because the projection runs to infinity at the poles, where the
  // logarithm below would no longer be finite.
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Metres per world pixel at a latitude and zoom. */
function metresPerPixel(lat: number, z: number): number {
  // The earth's circumference shrinks with the cosine of the latitude, as Mercator stretches
  // towards the poles. At the equator zoom 0 gives about 156543 m per pixel, and each further zoom
  // halves it.
  return (40075016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
}

/**
 * One decimal is finer than the eye needs and keeps the SVG short.
 */
const round = (n: number) => Math.round(n * 10) / 10;

function escapeXml(text: string): string {
  // Replaces in a single pass, so the & of an inserted reference is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Zoom z has 2 ** z columns and rows, numbered from 0. NaN fails the integer test, so callers may
 * pass numbers that did not parse.
 */
export function isValidTile(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

/**
 * One tile as SVG: land and sea, the rough border, highways and city roads, a street grid in
 * the suburbs, city and suburb names, and the delivery circles. Deterministic: the same tile and
 * circles always give the same text.
 */
export function drawTile(
  z: number,
  x: number,
  y: number,
  style: TileStyle,
  circles: readonly TileCircle[],
): string {
  const colours = PALETTES[style];
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  // Shifts world pixels so the tile's top left corner is 0, 0. Results may be negative or far
  // beyond 256.
  const local = ([lat, lng]: LatLng): Px => {
    const p = worldPixel(lat, lng, z);
    return { x: p.x - left, y: p.y - top };
  };
  // Shapes are cut to the tile (and a margin for stroke widths): far-off points at a high zoom
  // would otherwise become huge coordinates.
  const polygon = (points: LatLng[]) => svgPath([clipPolygon(points.map(local), CLIP)], true);
  const polyline = (points: LatLng[]) => svgPath(clipPolyline(points.map(local), CLIP), false);
  // Whether something at these tile pixels, `margin` around, touches this tile.
  const near = (px: { x: number; y: number }, margin: number) =>
    px.x > -margin && px.x < TILE_SIZE + margin && px.y > -margin && px.y < TILE_SIZE + margin;

  const parts: string[] = [];
  parts.push(`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${colours.sea}"/>`);
  // An empty string means the shape misses this tile, and no element is written.
  const abroad = polygon(SOUTHERN_AFRICA);
  if (abroad) parts.push(`<path d="${abroad}" fill="${colours.abroad}"/>`);
  const country = polygon(SOUTH_AFRICA_BORDER);
  if (country)
    parts.push(
      `<path d="${country}" fill="${colours.land}" stroke="${colours.border}" stroke-width="${z < 8 ? 1.5 : 3}" stroke-dasharray="6 4"/>`,
    );

  if (z >= 13) {
    for (const suburb of SUBURBS) {
      const centre = local([suburb.lat, suburb.lng]);
      // The suburb's radius in pixels at this zoom. The grid fills a square of that half-width,
      // which is the same box that `near` tests.
      const reach = (suburb.radiusKm * 1000) / metresPerPixel(suburb.lat, z);
      if (!near(centre, reach)) continue;
      parts.push(streetGrid(suburb.lat, suburb.lng, suburb.radiusKm, local, colours.street, z));
    }
  }

  for (const road of ROADS) {
    // Highways appear from zoom 5 and other roads from zoom 10, which keeps wide views
    // uncluttered.
    if (road.kind === 'highway' ? z < 5 : z < 10) continue;
    // Widths grow by a pixel per zoom: a highway is 5 wide at zoom 10, and the cap of 12 applies
    // from zoom 17.
    const width = road.kind === 'highway' ? Math.max(2, z - 5) : Math.max(2, z - 9);
    const colour = road.kind === 'highway' ? colours.highway : colours.main;
    const line = polyline(road.points);
    if (!line) continue;
    parts.push(
      `<path d="${line}" fill="none" stroke="${colour}" stroke-width="${Math.min(width, 12)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  for (const circle of circles) {
    const centre = local([circle.latitude, circle.longitude]);
    // Metres to pixels: 5000 m near Johannesburg at zoom 9 is about 18 pixels. Circles under one
    // pixel are dropped. Circles are not clipped, so their centre and radius can exceed the tile.
    const r = circle.radius / metresPerPixel(circle.latitude, z);
    if (!near(centre, r) || r < 1) continue;
    parts.push(
      `<circle cx="${round(centre.x)}" cy="${round(centre.y)}" r="${round(r)}" fill="${colours.area}" fill-opacity="0.06" stroke="${colours.area}" stroke-width="2" stroke-opacity="0.6"/>`,
    );
  }

  const label = (text: string, at: LatLng, size: number, weight: string) => {
    const p = local(at);
    // Drawn on every tile the text may reach, so its pieces meet at the tile edges.
    if (!near(p, size * text.length * 0.35 + 4)) return;
    parts.push(
      `<text x="${round(p.x)}" y="${round(p.y)}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${colours.label}" stroke="${colours.halo}" stroke-width="3" paint-order="stroke">${escapeXml(text)}</text>`,
    );
  };
  // City names stop at zoom 11 and suburb names begin at 12, so the two sets never share a tile.
  if (z >= 5 && z < 12) {
    for (const city of CITIES) label(city.name, [city.lat, city.lng], z < 8 ? 11 : 14, 'bold');
  }
  if (z >= 12) {
    for (const suburb of SUBURBS) label(suburb.name, [suburb.lat, suburb.lng], 13, 'bold');
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    parts.join('') +
    '</svg>'
  );
}

interface Px {
  x: number;
  y: number;
}

interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The margin must exceed half the widest stroke, 6 pixels, so that cut ends, round caps and the
 * border drawn along a cut stay outside the visible square.
 */
const CLIP: Rect = { minX: -16, minY: -16, maxX: TILE_SIZE + 16, maxY: TILE_SIZE + 16 };

/**
 * Joins pieces into one path: the points 0, 0 and 10, 5 become "M0 0L10 5". Pieces of fewer than
 * two points are dropped, and nothing left gives an empty string, which callers read as nothing to
 * draw.
 */
function svgPath(lines: Px[][], closed: boolean): string {
  return lines
    .filter((line) => line.length >= 2)
    .map(
      (line) =>
        line.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join('') +
        (closed ? 'Z' : ''),
    )
    .join('');
}

/** Sutherland-Hodgman: the part of a polygon inside the rectangle. */
export function clipPolygon(points: Px[], rect: Rect): Px[] {
  // Each edge pairs an inside test with a cut. A point on the edge counts as inside, so a cut is
  // only made between points on different sides, and its division never meets zero.
  const edges: [(p: Px) => boolean, (a: Px, b: Px) => Px][] = [
    [(p) => p.x >= rect.minX, (a, b) => atX(a, b, rect.minX)],
    [(p) => p.x <= rect.maxX, (a, b) => atX(a, b, rect.maxX)],
    [(p) => p.y >= rect.minY, (a, b) => atY(a, b, rect.minY)],
    [(p) => p.y <= rect.maxY, (a, b) => atY(a, b, rect.maxY)],
  ];
  let out = points;
  // Each edge works on the output of the one before.
  for (const [inside, cross] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i += 1) {
      const current = input[i];
      // Wraps from the first point to the last, so the ring closes without repeating its first
      // point.
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        // The crossing must be added before the current point, or the outline would fold back on
        // itself.
        if (!inside(previous)) out.push(cross(previous, current));
        out.push(current);
      } else if (inside(previous)) {
        out.push(cross(previous, current));
      }
    }
    if (out.length === 0) break;
  }
  // A shape that leaves and re-enters stays one ring, its parts joined along the edge.
  return out;
}

/** Liang-Barsky per segment: the pieces of a line inside the rectangle. */
export function clipPolyline(points: Px[], rect: Rect): Px[][] {
  const pieces: Px[][] = [];
  let piece: Px[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const segment = clipSegment(points[i - 1], points[i], rect);
    if (!segment) {
      if (piece.length) pieces.push(piece);
      piece = [];
      continue;
    }
    const [a, b] = segment;
    const last = piece[piece.length - 1];
    // Continues the piece only if this segment starts exactly where the last ended. Exact
    // comparison works because `clipSegment` returns uncut end points unchanged.
    if (!last || last.x !== a.x || last.y !== a.y) {
      if (piece.length) pieces.push(piece);
      piece = [a];
    }
    piece.push(b);
  }
  if (piece.length) pieces.push(piece);
  return pieces;
}

/**
 * Keeps the share t0 to t1 of the segment. From x -100 to 400 across a tile of 0 to 256, t0
 * becomes 100 / 500 = 0.2 and t1 356 / 500 = 0.712, giving x 0 and 256.
 */
function clipSegment(a: Px, b: Px, rect: Rect): [Px, Px] | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  // One pair per edge: p is the movement towards that edge, q the distance left to it, negative
  // when the start lies outside.
  const checks: [number, number][] = [
    [-dx, a.x - rect.minX],
    [dx, rect.maxX - a.x],
    [-dy, a.y - rect.minY],
    [dy, rect.maxY - a.y],
  ];
  for (const [p, q] of checks) {
    // Parallel to this edge: wholly outside, or not limited by it. This also avoids dividing by
    // zero.
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    // A negative p means entering, which raises the start; a positive one means leaving, which
    // lowers the end.
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return null;
  }
  return [
    t0 === 0 ? a : { x: a.x + t0 * dx, y: a.y + t0 * dy },
    t1 === 1 ? b : { x: a.x + t1 * dx, y: a.y + t1 * dy },
  ];
}

/**
 * Cuts a line at a given x; the end points must differ in x.
 */
const atX = (a: Px, b: Px, x: number): Px => ({
  x,
  y: a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x),
});
const atY = (a: Px, b: Px, y: number): Px => ({
  x: a.x + ((b.x - a.x) * (y - a.y)) / (b.y - a.y),
  y,
});

// Street spacing in degrees, about 250 m: one lattice for all suburbs, so neighbours' streets meet.
const STREET_STEP = 0.00225;

/** The street lattice over a suburb's square, out to its radius. */
function streetGrid(
  lat: number,
  lng: number,
  radiusKm: number,
  local: (point: LatLng) => Px,
  colour: string,
  z: number,
): string {
  const reachLat = radiusKm / 111.32;
  // A degree of longitude is shorter away from the equator, so more degrees are needed for the
  // same distance.
  const reachLng = reachLat / Math.cos((lat * Math.PI) / 180);
  const [south, north] = [lat - reachLat, lat + reachLat];
  const [west, east] = [lng - reachLng, lng + reachLng];
  const lines: LatLng[][] = [];
  // Lines sit at whole multiples of the step, not at offsets from the suburb. A south edge of
  // -26.18 gives k -11635 and a first street at -26.17875. Multiplying each time avoids
  // accumulated rounding.
  for (let k = Math.ceil(south / STREET_STEP); k * STREET_STEP <= north; k += 1) {
    lines.push([
      [k * STREET_STEP, west],
      [k * STREET_STEP, east],
    ]);
  }
  for (let k = Math.ceil(west / STREET_STEP); k * STREET_STEP <= east; k += 1) {
    lines.push([
      [south, k * STREET_STEP],
      [north, k * STREET_STEP],
    ]);
  }
  const d = lines.map((line) => svgPath(clipPolyline(line.map(local), CLIP), false)).join('');
  if (d === '') return '';
  // 1.5 pixels at zoom 13, 2.5 at zoom 15.
  const width = Math.max(1.5, z - 12.5);
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;
}
