/*
 * Checks the browser's reveal against the phone's and against its own timing. The curve tests
 * compare valueAt with React Native's interpolation, then look at sampled frames for the start,
 * the end and the handover between splash and content. The last test runs the browser hook,
 * imported by its full name, on fake timers.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  CONTENT_OPACITY,
  CONTENT_SCALE,
  PICTURE_SCALE,
  REVEAL_MS,
  SPLASH_OPACITY,
  revealFrames,
  valueAt,
  type Range,
} from './curve';
import { useRevealMotion } from './motion.web';

function animatedAt(range: Range, progress: number): number {
  // Extending matters for PICTURE_SCALE, whose points stop at 90 while progress runs to 100.
  const value = new Animated.Value(progress).interpolate({ ...range, extrapolate: 'extend' });
  return (value as unknown as { __getValue(): number }).__getValue();
}

describe('the reveal drawn on the browser', () => {
  it.each([0, 3, 7, 10, 15, 22.5, 30, 64, 90, 95, 100])(
    'matches the phone animation at progress %p',
    (progress) => {
      for (const range of [CONTENT_OPACITY, CONTENT_SCALE, PICTURE_SCALE, SPLASH_OPACITY]) {
        expect(valueAt(range, progress)).toBeCloseTo(animatedAt(range, progress), 6);
      }
    },
  );

  it('starts hidden and enlarged, and ends shown with the logo grown past the screen', () => {
    const frames = revealFrames(40);
    expect(frames[0]).toEqual({ at: 0, opacity: 0, scale: 1.1, pictureScale: 1, splashOpacity: 1 });
    expect(frames[frames.length - 1]).toMatchObject({
      at: 1,
      opacity: 1,
      scale: 1,
      splashOpacity: 0,
    });
    // The last line climbs (70 - 0.8) / 80 = 0.865 per point, so ten points past 90 give 70 +
    // 8.65.
    expect(frames[frames.length - 1].pictureScale).toBeCloseTo(78.65, 6);
    // Eased: after a tenth of the time the logo has shrunk, but not yet to its smallest.
    expect(frames[4].pictureScale).toBeLessThan(1);
    expect(frames[4].pictureScale).toBeGreaterThan(0.8);
  });

  it('gives way to the first screen while the logo outgrows the screen, never a blank of its middle', () => {
    // 16 times its 300 points, the logo's middle alone covers a tablet.
    const swallowed = revealFrames(40).filter((frame) => frame.pictureScale >= 16);
    // Without this an empty list would let the loop below pass unchecked.
    expect(swallowed.length).toBeGreaterThan(20);
    for (const frame of swallowed) {
      // The scale reaches 16 at progress 27.6, where the splash is down to about 0.16 and the
      // content up to 0.84.
      expect(frame.splashOpacity).toBeLessThanOrEqual(0.2);
      expect(frame.opacity).toBeGreaterThanOrEqual(0.8);
    }
  });

  it('says it has ended after the reveal time, and never once unmounted', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const first = await renderHookAsync(() => useRevealMotion());
    await act(async () => first.result.current.start(done));
    await act(async () => jest.advanceTimersByTime(REVEAL_MS - 1));
    expect(done).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);

    const second = await renderHookAsync(() => useRevealMotion());
    await act(async () => second.result.current.start(done));
    await second.unmountAsync();
    await act(async () => jest.advanceTimersByTime(REVEAL_MS));
    // Still one call, the first hook's: unmounting cleared the second timer.
    expect(done).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
