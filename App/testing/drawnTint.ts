import type { screen } from '@testing-library/react-native';

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The colour the browser form of a picture paints over the picture's shape; none when untinted. */
export function drawnTint(picture: Drawn): string | undefined {
  const layer = picture.findAll((node) => node.type === 'div')[0];
  const style = layer?.props.style as { backgroundColor?: unknown } | undefined;
  return typeof style?.backgroundColor === 'string' ? style.backgroundColor : undefined;
}
