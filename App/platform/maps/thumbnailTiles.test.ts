/*
 * Checks the zoom and tile arithmetic of map thumbnails with plain numbers; no tile is fetched or
 * drawn. A region and a box in pixels go in, and the tile cases build on the zoom chosen for that
 * same pair. Tile positions are pixels from the box's top left corner, so a tile that starts
 * outside the box has a negative one.
 */
import { thumbnailTiles, thumbnailZoom, type ThumbnailTile } from './thumbnailTiles';

const URL = 'https://tiles.test/{z}/{x}/{y}?type={type}';
// The cart's thumbnail: a delivery point in Centurion, its region as the cart asks for it.
const CART = { latitude: -25.95, longitude: 28.14, latitudeDelta: 0.0005, longitudeDelta: 0.0003 };
const WORLD = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };

/**
 * Leaves out the key but keeps the order: the expected lists run along a row before going down.
 */
const place = (tiles: ThumbnailTile[]) => tiles.map((t) => [t.url, t.left, t.top]);

describe('thumbnailZoom', () => {
  // The search starts at zoom 20 and steps down, so the tiny region stops there at once. The world
  // is 512 px wide at zoom 1, too wide for a 256 box, and zoom 0 is the fallback.
  it.each([
    // 0.0005 degrees of latitude are 104 px high at zoom 18 and 207 px at 19.
    ['the cart thumbnail, 164 high', CART, { width: 390, height: 164 }, 18],
    ['the same region in a taller box', CART, { width: 390, height: 300 }, 19],
    ['the world in one tile', WORLD, { width: 256, height: 256 }, 0],
    ['the world in four tiles', WORLD, { width: 512, height: 512 }, 1],
    [
      'a region closer than the tiles go',
      { ...CART, latitudeDelta: 1e-7, longitudeDelta: 1e-7 },
      { width: 390, height: 164 },
      20,
    ],
  ])('%s', (_, region, box, zoom) => {
    expect(thumbnailZoom(region, box)).toBe(zoom);
  });
});

describe('thumbnailTiles', () => {
  it('centres the point: the world at zoom 1 is four tiles meeting in the middle', () => {
    expect(place(thumbnailTiles(WORLD, { width: 512, height: 512 }, URL, 'standard'))).toEqual([
      ['https://tiles.test/1/0/0?type=standard', 0, 0],
      ['https://tiles.test/1/1/0?type=standard', 256, 0],
      ['https://tiles.test/1/0/1?type=standard', 0, 256],
      ['https://tiles.test/1/1/1?type=standard', 256, 256],
    ]);
  });

  // At zoom 1 the world is 512 px wide, so longitude 180 lies at x 512 and the box starts at 384.
  // It spans columns 1 and 2, and 2 wraps to 0 in the URL.
  it('past the date line takes the first column again', () => {
    const region = { latitude: 0, longitude: 180, latitudeDelta: 100, longitudeDelta: 180 };
    const tiles = thumbnailTiles(region, { width: 256, height: 256 }, URL, 'hybrid');
    expect(place(tiles)).toEqual([
      ['https://tiles.test/1/1/0?type=hybrid', -128, -128],
      ['https://tiles.test/1/0/0?type=hybrid', 128, -128],
      ['https://tiles.test/1/1/1?type=hybrid', -128, 128],
      ['https://tiles.test/1/0/1?type=hybrid', 128, 128],
    ]);
    // Keys keep the unwrapped column: the second tile is 1/2/0 though its URL asks for 1/0/0.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(4);
  });

  it('covers the whole box with tiles that each show some of it', () => {
    const box = { width: 390, height: 164 };
    const tiles = thumbnailTiles(CART, box, URL, 'hybrid');
    for (const t of tiles) {
      expect(t.left).toBeLessThan(box.width);
      expect(t.top).toBeLessThan(box.height);
      expect(t.left + 256).toBeGreaterThan(0);
      expect(t.top + 256).toBeGreaterThan(0);
      expect(t.url).toMatch(/^https:\/\/tiles\.test\/18\/\d+\/\d+\?type=hybrid$/);
    }
    // Every corner and the centre of the box lie on a tile.
    const corners = [
      [0, 0],
      [box.width - 1, 0],
      [0, box.height - 1],
      [box.width - 1, box.height - 1],
      [box.width / 2, box.height / 2],
    ];
    for (const [x, y] of corners) {
      // A tile owns its left and top edges, not the opposite ones, so neighbours never share a
      // pixel.
      expect(
        tiles.some((t) => x >= t.left && x < t.left + 256 && y >= t.top && y < t.top + 256),
      ).toBe(true);
    }
  });

  // One zero side is enough to return early, before a zoom is chosen.
  it.each([
    ['a box not laid out yet', { width: 0, height: 0 }],
    ['a hidden box', { width: 390, height: 0 }],
  ])('draws nothing in %s', (_, box) => {
    expect(thumbnailTiles(CART, box, URL, 'hybrid')).toEqual([]);
  });
});
