/*
 * Checks how the browser maps load, with the Leaflet loader mocked and the page's idle callbacks
 * held back until a test releases them. Thumbnails must draw plain tile images from their laid-out
 * size and leave the loader alone, while the full map must call it on mount. Layout is fired by
 * hand, because the test renderer measures nothing.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { MapThumbnail, MapView } from './index.web';
import { loadLeafletMap } from './mapCode.web';

const handle = { update: jest.fn(), resize: jest.fn(), destroy: jest.fn() };
const openLeafletMap = jest.fn(() => handle);
// The factory is hoisted above the constants, so it holds only a bare mock; beforeEach gives it
// the module to resolve with.
jest.mock('./mapCode.web', () => ({ loadLeafletMap: jest.fn() }));
const load = jest.mocked(loadLeafletMap);

// The page's idle moments, released by the test.
const idle = new Map<number, () => void>();
let asked = 0;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so openLeafletMap still returns the shared
  // handle.
  jest.clearAllMocks();
  idle.clear();
  load.mockResolvedValue({ openLeafletMap } as never);
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void) => {
      asked += 1;
      idle.set(asked, run);
      return asked;
    },
    cancelIdleCallback: (id: number) => idle.delete(id),
  });
});
afterAll(() => {
  Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
});

const REGION = { latitude: -26.16, longitude: 28.03, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const pageIdle = () =>
  act(async () => {
    // The callbacks are copied before the map is cleared, so one that asks for idle time again
    // waits for the next release instead of being lost.
    const waiting = [...idle.values()];
    idle.clear();
    waiting.forEach((run) => run());
  });

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
const tileUrls = () =>
  screen.queryAllByTestId('map-tile').map((tile) => (tile.props.source as { uri: string }).uri);

describe('browser maps', () => {
  it('a thumbnail draws its tiles once laid out, with no map library', async () => {
    await renderAsync(
      <MapThumbnail
        region={REGION}
        mapType="hybrid"
        onPress={() => undefined}
        accessibilityLabel="Change the delivery address"
      />,
    );
    expect(tileUrls()).toEqual([]);
    const thumbnail = screen.getByRole('button', { name: 'Change the delivery address' });
    await fireEventAsync(thumbnail, 'layout', layout(390, 164));
    const urls = tileUrls();
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/\/tiles\/\d+\/\d+\/\d+\?type=hybrid$/);
    // Releasing the idle callbacks first makes the next check cover a deferred load too, not just
    // one at mount.
    await pageIdle();
    expect(load).not.toHaveBeenCalled();
  });

  it('a thumbnail keeps its tiles while its screen is hidden', async () => {
    await renderAsync(
      <MapThumbnail region={REGION} onPress={() => undefined} accessibilityLabel="Change" />,
    );
    const thumbnail = screen.getByRole('button', { name: 'Change' });
    await fireEventAsync(thumbnail, 'layout', layout(390, 164));
    const shown = tileUrls();
    expect(shown.length).toBeGreaterThan(0);
    // A 0 by 0 layout is what a hidden screen reports. Taking it as the new box would change the
    // tiles, so the component ignores it.
    await fireEventAsync(thumbnail, 'layout', layout(0, 0));
    expect(tileUrls()).toEqual(shown);
  });

  it('the full map opens at once', async () => {
    await renderAsync(<MapView initialRegion={REGION} />);
    // Lets the loader's resolved promise run its then step, where the map is opened.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(openLeafletMap).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ interactive: true }),
    );
  });
});
