/*
 * Checks that delayed work runs on time while its component is mounted, and is neither run nor
 * scheduled once the component has gone.
 */
import { renderHookAsync } from '@testing-library/react-native';

import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLater', () => {
  it('runs what waits, and drops it when its component goes', async () => {
    const { result, unmountAsync } = await renderHookAsync(() => useLater());
    const ran = jest.fn();
    const dropped = jest.fn();
    result.current(100, ran);
    jest.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledTimes(1);

    result.current(100, dropped);
    await unmountAsync();
    jest.advanceTimersByTime(100);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('sets no timer for a call that comes after its component has gone', async () => {
    const { result, unmountAsync } = await renderHookAsync(() => useLater());
    const later = result.current;
    await unmountAsync();
    // Other timers may already be pending at this point, so the count is compared with this
    // baseline rather than with zero. It proves that the late call scheduled nothing, not just
    // that its work never ran.
    const others = jest.getTimerCount();
    const run = jest.fn();
    later(100, run);
    expect(jest.getTimerCount()).toBe(others);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
