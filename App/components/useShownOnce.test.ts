import { renderHook } from '@testing-library/react-native';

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
    const { result, rerender } = await renderHook(
      ({ visible }: { visible: boolean }) => useShownOnce(visible),
      {
        initialProps: { visible: visibles[0] },
      },
    );
    const seen = [result.current];
    for (const visible of visibles.slice(1)) {
      await rerender({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual(drawn);
  });
});
