/*
 * Feeds a series of visible values through one mounted hook and compares what it returns after
 * each draw.
 */
import { renderHookAsync } from '@testing-library/react-native';

import { useShownOnce } from './useShownOnce';

describe('shown once', () => {
  it.each<[string, boolean[], boolean[]]>([
    ['never opened: never drawn', [false, false], [false, false]],
    ['opened at the first draw', [true, false], [true, true]],
    [
      'opened later, then closed: stays drawn',
      [false, true, false, false],
      [false, true, true, true],
    ],
  ])('%s', async (_name, visibles, drawn) => {
    const { result, rerenderAsync } = await renderHookAsync(
      ({ visible }: { visible: boolean }) => useShownOnce(visible),
      {
        initialProps: { visible: visibles[0] },
      },
    );
    // The first draw is recorded before any rerender, so results line up with inputs: false, true,
    // false, false must give false, true, true, true.
    const seen = [result.current];
    for (const visible of visibles.slice(1)) {
      await rerenderAsync({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual(drawn);
  });
});
