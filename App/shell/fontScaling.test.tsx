/*
 * Checks the swapped Text and TextInput through the props that reach the rendered elements.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { turnOffFontScaling } from './fontScaling';

describe('turnOffFontScaling', () => {
  // The swap is not undone afterwards, so the second test starts from modules already wrapped.
  beforeAll(() => turnOffFontScaling());

  it('keeps every text and input at its own size, unless a screen asks otherwise', async () => {
    await renderAsync(
      <>
        <Text>Brellista</Text>
        <Text allowFontScaling>Scaled on purpose</Text>
        <TextInput placeholder="Search" />
      </>,
    );
    expect(screen.getByText('Brellista').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Scaled on purpose').props.allowFontScaling).toBe(true);
    expect(screen.getByPlaceholderText('Search').props.allowFontScaling).toBe(false);
  });

  it('wraps once however often it is called', () => {
    // `Text` is read afresh on each access, so a second wrapper would fail the identity check.
    const first = Text;
    turnOffFontScaling();
    expect(Text).toBe(first);
  });
});
