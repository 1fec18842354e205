/*
 * Tests the Leaflet controller without a DOM or the real library, by handing it a small fake of
 * the Leaflet calls it makes. The fake keeps a centre and zoom, derives bounds from a host size,
 * and records the maps, tile layers and markers it creates. Tests drive the controller through
 * update, resize and destroy, then read those records and the handler mocks. Removed layers and
 * markers stay in the records with a flag, so replacing one can be told from keeping it.
 */
import { createLeafletMap, type LeafletApi, type MapHandlers } from './leafletController';
import type { MapRegion } from './types';

type Handler = () => void;

/** A stand-in for Leaflet: a view of centre and zoom over a host of a given size. */
function fakeLeaflet(hostSize: { x: number; y: number }) {
  // A copy that tests may change through the returned size, to play a host that is laid out later.
  const size = { ...hostSize };
  // Width of the whole world in pixels at a zoom: 256 at zoom 0, doubling with each step.
  const world = (zoom: number) => 256 * 2 ** zoom;
  const made = {
    map: undefined as undefined | FakeMap,
    tiles: [] as { url: string; options: Record<string, unknown>; removed: boolean }[],
    markers: [] as FakeMarker[],
  };

  class FakeMap {
    options: Record<string, unknown>;
    handlers: Record<string, Handler[]> = {};
    center = { lat: 0, lng: 0 };
    zoom = 0;
    moves = 0;
    removed = false;
    constructor(_element: unknown, options: Record<string, unknown>) {
      this.options = options;
    }
    on(event: string, handler: Handler) {
      (this.handlers[event] ??= []).push(handler);
      return this;
    }
    /**
     * Drops every handler whatever the arguments, so an event fired afterwards reaches nobody.
     */
    off() {
      this.handlers = {};
      return this;
    }
    fire(event: string) {
      for (const handler of this.handlers[event] ?? []) handler();
    }
    /**
     * Fires moveend before returning, so a rest caused by the controller's own move is reported
     * within the same call. The moves count lets a test see a repeated setView even when the
     * centre stays the same.
     */
    setView([lat, lng]: [number, number], zoom: number) {
      this.center = { lat, lng };
      this.zoom = zoom;
      this.moves += 1;
      this.fire('moveend');
      return this;
    }
    getSize() {
      return { ...size };
    }
    /**
     * Finds the largest whole zoom at which both spans fit. For 400 by 600 pixels and spans of
     * 0.0034 longitude and 0.0043 latitude, the fits are about 17.3 and 16.6, so the smaller one
     * rounds down to 16. A host of zero size gives minus infinity, which is no usable zoom.
     */
    getBoundsZoom(bounds: { lngSpan: number; latSpan: number }) {
      const fitX = Math.log2((size.x * 360) / (256 * bounds.lngSpan));
      const fitY = Math.log2((size.y * 180) / (256 * bounds.latSpan));
      return Math.floor(Math.min(fitX, fitY));
    }
    getCenter() {
      return this.center;
    }
    /**
     * Inverts the same linear scale, with 360 degrees across and 180 down instead of Leaflet's
     * Mercator projection. At zoom 16 a 400 by 600 host spans about 0.0086 by 0.0064 degrees.
     */
    getBounds() {
      const lngSpan = (size.x * 360) / world(this.zoom);
      const latSpan = (size.y * 180) / world(this.zoom);
      return {
        getSouth: () => this.center.lat - latSpan / 2,
        getNorth: () => this.center.lat + latSpan / 2,
        getWest: () => this.center.lng - lngSpan / 2,
        getEast: () => this.center.lng + lngSpan / 2,
      };
    }
    /**
     * Fires no event, so any move or rest seen after a resize comes from the controller.
     */
    invalidateSize() {
      return this;
    }
    remove() {
      this.removed = true;
      return this;
    }
  }

  class FakeMarker {
    handlers: Record<string, Handler[]> = {};
    removed = false;
    constructor(
      readonly at: [number, number],
      readonly options: Record<string, unknown>,
    ) {}
    on(event: string, handler: Handler) {
      (this.handlers[event] ??= []).push(handler);
      return this;
    }
    off() {
      this.handlers = {};
      return this;
    }
    click() {
      for (const handler of this.handlers.click ?? []) handler();
    }
    addTo() {
      return this;
    }
    remove() {
      this.removed = true;
      return this;
    }
  }

  const L = {
    map: (element: unknown, options: Record<string, unknown>) =>
      (made.map = new FakeMap(element, options)),
    // The layer is recorded on creation, and only the object returned by addTo can mark it
    // removed.
    tileLayer: (url: string, options: Record<string, unknown>) => {
      const layer = { url, options, removed: false };
      made.tiles.push(layer);
      return {
        addTo: () => ({
          remove: () => {
            layer.removed = true;
          },
        }),
      };
    },
    marker: (at: [number, number], options: Record<string, unknown>) => {
      const marker = new FakeMarker(at, options);
      made.markers.push(marker);
      return marker;
    },
    // The two icon kinds are wrapped under different keys, so an assertion can tell a picture from
    // a plain dot.
    icon: (options: Record<string, unknown>) => ({ picture: options }),
    divIcon: (options: Record<string, unknown>) => ({ plain: options }),
    latLngBounds: ([south, west]: [number, number], [north, east]: [number, number]) => ({
      latSpan: north - south,
      lngSpan: east - west,
    }),
  } as unknown as LeafletApi;

  // The map is read through a function because it does not exist until the controller calls L.map.
  return { L, made, size, map: () => made.map! };
}

const johannesburg: MapRegion = {
  latitude: -26.1076,
  longitude: 28.0567,
  latitudeDelta: 0.0043,
  longitudeDelta: 0.0034,
};
/**
 * Keeps the spans of the first region, so moving here changes the centre and not the zoom.
 */
const pretoria: MapRegion = { ...johannesburg, latitude: -25.7461, longitude: 28.1881 };
const element = {} as HTMLElement;

function open(interactive = true, hostSize = { x: 400, y: 600 }) {
  const fake = fakeLeaflet(hostSize);
  const handlers: MapHandlers = {
    onRegionChangeComplete: jest.fn(),
    onMarkerPress: jest.fn(),
  };
  const handle = createLeafletMap(fake.L, element, {
    initialRegion: johannesburg,
    interactive,
    tileUrl: 'http://tiles.test/{z}/{x}/{y}?type={type}',
    // Returns the same object each time, so the mocks handed back by open see every call.
    handlers: () => handlers,
  });
  return { ...fake, handle, handlers };
}

describe('browser map', () => {
  it('opens on the initial region and reports that rest with its centre and spans', () => {
    const { map, handlers } = open();
    expect(map().center).toEqual({ lat: -26.1076, lng: 28.0567 });
    expect(map().zoom).toBe(16);
    expect(handlers.onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [rest] = (handlers.onRegionChangeComplete as jest.Mock).mock.calls[0];
    expect(rest.latitude).toBeCloseTo(-26.1076, 6);
    expect(rest.longitude).toBeCloseTo(28.0567, 6);
    // The whole asked span fits, as on the phones' maps.
    expect(rest.latitudeDelta).toBeGreaterThanOrEqual(0.0043);
    // Rounding the zoom down can only widen the view: about 0.0086 degrees are shown for the
    // 0.0034 asked.
    expect(rest.longitudeDelta).toBeGreaterThanOrEqual(0.0034);
  });

  it('moves only when the region changes, and again when it is set anew after being cleared', () => {
    const { map, handle } = open();
    const moves = () => map().moves;
    const opened = moves();
    // Each update gets a fresh copy of the region, so the controller has to compare values;
    // comparing identity would move the map again on the second call.
    handle.update({ region: { ...pretoria }, mapType: 'standard' });
    expect(moves()).toBe(opened + 1);
    handle.update({ region: { ...pretoria }, mapType: 'standard' });
    expect(moves()).toBe(opened + 1);
    // Cleared: the customer drags; the same target later brings the map back.
    handle.update({ region: undefined, mapType: 'standard' });
    // The update without a region must make the controller forget its last target. Otherwise this
    // one would look unchanged and the map would stay where it was dragged.
    handle.update({ region: { ...pretoria }, mapType: 'standard' });
    expect(moves()).toBe(opened + 2);
    expect(map().center).toEqual({ lat: -25.7461, lng: 28.1881 });
  });

  it('widens to a refused-location span', () => {
    const { map, handle } = open();
    const close = map().zoom;
    handle.update({
      region: { ...johannesburg, latitudeDelta: 12.0043, longitudeDelta: 16.0034 },
      mapType: 'standard',
    });
    // Both spans fit at about 5.1, giving zoom 5, well under the limit of 16 - 8 = 8.
    expect(map().zoom).toBeLessThan(close - 8);
  });

  it('waits for a size before it shows a region or reports a rest', () => {
    const { map, handle, handlers, size } = open(true, { x: 0, y: 0 });
    expect(handlers.onRegionChangeComplete).not.toHaveBeenCalled();
    // Changing the size alone tells the controller nothing; it learns of it through resize, which
    // then shows the region held since opening.
    size.x = 400;
    size.y = 600;
    handle.resize();
    expect(map().zoom).toBe(16);
    expect(handlers.onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  it('swaps the tiles when the map type changes, and only then', () => {
    const { made, handle } = open();
    handle.update({ mapType: 'standard' });
    handle.update({ mapType: 'standard' });
    handle.update({ mapType: 'hybrid' });
    // Two records for three updates: the repeated 'standard' adds no layer, and the change to
    // 'hybrid' removes the old one.
    expect(made.tiles.map((t) => [t.options.type, t.removed])).toEqual([
      ['standard', true],
      ['hybrid', false],
    ]);
    // The address goes to Leaflet with its placeholders unfilled; the type travels in the layer
    // options.
    expect(made.tiles[1].url).toBe('http://tiles.test/{z}/{x}/{y}?type={type}');
  });

  it('keeps markers in step with the list and hands a tap its id', () => {
    const { made, handle, handlers } = open();
    const kennel = {
      id: 'a',
      latitude: -26.1,
      longitude: 28.0,
      title: 'Kennel',
      imageUrl: 'http://x/a.png',
    };
    const shelter = { id: 'b', latitude: -26.2, longitude: 28.1, title: 'Shelter' };
    handle.update({ mapType: 'standard', markers: [kennel, shelter] });
    // The picture's anchor is half its size, 30 of 60, which centres it on the point. The marker
    // without imageUrl gets the 16 pixel plain icon.
    expect(made.markers.map((m) => [m.options.title, m.options.icon])).toEqual([
      [
        'Kennel',
        { picture: { iconUrl: 'http://x/a.png', iconSize: [60, 60], iconAnchor: [30, 30] } },
      ],
      ['Shelter', { plain: { iconSize: [16, 16] } }],
    ]);
    handle.update({
      mapType: 'standard',
      markers: [{ ...kennel }, { ...shelter, latitude: -26.3 }],
    });
    // The kennel is a new object with equal values, so its marker stays. The shelter has moved, so
    // its old marker is removed and a third record is added.
    expect(made.markers.map((m) => [m.options.title, m.removed])).toEqual([
      ['Kennel', false],
      ['Shelter', true],
      ['Shelter', false],
    ]);
    // Index 2 is the replacement, so this also shows that a rebuilt marker gets its click handler
    // again.
    made.markers[2].click();
    expect(handlers.onMarkerPress).toHaveBeenCalledWith('b');
    handle.update({ mapType: 'standard', markers: [] });
    expect(made.markers.every((m) => m.removed)).toBe(true);
  });

  it('takes no gestures and reports no rests as a thumbnail', () => {
    const { map, handle, handlers } = open(false);
    expect(map().options).toMatchObject({
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      keyboard: false,
    });
    handle.update({ region: pretoria, mapType: 'hybrid' });
    expect(map().center).toEqual({ lat: -25.7461, lng: 28.1881 });
    // Both opening and the update move the fake, and each fires moveend, so silence here means the
    // controller does not report rests when not interactive.
    expect(handlers.onRegionChangeComplete).not.toHaveBeenCalled();
  });

  it('removes the map and its listeners when closed', () => {
    const { map, handle, handlers } = open();
    handle.destroy();
    expect(map().removed).toBe(true);
    // Fired on the removed map on purpose: the count stays at the one rest reported when the map
    // opened.
    map().fire('moveend');
    expect(handlers.onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });
});
