import { act } from '@testing-library/react-native';

/** Moves Jest's fake clock on by `ms`, letting answers, store tasks and timers run, inside act. */
export const passTime = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
