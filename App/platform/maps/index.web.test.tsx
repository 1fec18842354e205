import { act, renderAsync } from '@testing-library/react-native';

import { MapThumbnail, MapView } from './index.web';
import { loadLeafletMap } from './mapCode.web';

const handle = { update: jest.fn(), resize: jest.fn(), destroy: jest.fn() };
const openLeafletMap = jest.fn(() => handle);
jest.mock('./mapCode.web', () => ({ loadLeafletMap: jest.fn() }));
const load = jest.mocked(loadLeafletMap);

// The page's idle moments, released by the test.
const idle = new Map<number, () => void>();
let asked = 0;
beforeEach(() => {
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
    const waiting = [...idle.values()];
    idle.clear();
    waiting.forEach((run) => run());
  });

describe('browser maps', () => {
  it('a thumbnail opens its map only once the page is idle', async () => {
    await renderAsync(
      <MapThumbnail region={REGION} accessibilityLabel="Change the delivery address" />,
    );
    expect(load).not.toHaveBeenCalled();
    expect(openLeafletMap).not.toHaveBeenCalled();
    await pageIdle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(openLeafletMap).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ initialRegion: REGION, interactive: false }),
    );
  });

  it('a thumbnail fills its opened map in the next idle moment, unless it is gone by then', async () => {
    const shown = await renderAsync(<MapThumbnail region={REGION} />);
    await pageIdle();
    expect(openLeafletMap).toHaveBeenCalledTimes(1);
    expect(handle.update).not.toHaveBeenCalled();
    await pageIdle();
    expect(handle.update).toHaveBeenCalledWith(expect.objectContaining({ region: REGION }));

    handle.update.mockClear();
    await shown.unmountAsync();
    const again = await renderAsync(<MapThumbnail region={REGION} />);
    await pageIdle();
    await again.unmountAsync();
    await pageIdle();
    expect(handle.update).not.toHaveBeenCalled();
  });

  it('a thumbnail gone before the page was idle opens nothing', async () => {
    const shown = await renderAsync(<MapThumbnail region={REGION} />);
    await shown.unmountAsync();
    await pageIdle();
    expect(load).not.toHaveBeenCalled();
  });

  it('the full map opens at once', async () => {
    await renderAsync(<MapView initialRegion={REGION} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(openLeafletMap).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ interactive: true }),
    );
  });
});
