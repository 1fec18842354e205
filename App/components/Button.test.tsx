/*
 * Pins down which look wins when several button flags are set, and what the button shows and does
 * in its special states. The first two groups call the exported style functions directly, so each
 * row is a plain props object and its result. The last group renders the button and finds it by
 * role and accessible name, which works even where the text is not drawn.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, buttonLayers, buttonTextColor, type ButtonProps } from './Button';

/**
 * Flattening merges the layers as React Native does, later entries over earlier ones, and drops
 * the false or undefined ones.
 */
const fill = (props: ButtonProps) => StyleSheet.flatten(buttonLayers(props));

describe('button fill layers (a later layer wins)', () => {
  // Rows that set two flags prove the order of the layers. For example, ramRed with disabled ends
  // as #D8D8D8 because the disabled fill comes later, yet a caller's style still beats that. A
  // height of 80 replaces the 120 that special brings.
  it.each<[string, ButtonProps, Record<string, unknown>]>([
    ['base', {}, { backgroundColor: '#292b3b', height: 44 }],
    ['secondary', { secondary: true }, { backgroundColor: '#ff2719', borderWidth: 2 }],
    ['faq over secondary', { secondary: true, faq: true }, { backgroundColor: '#D8D8D8' }],
    [
      'special with a height',
      { special: true, height: 80 },
      { backgroundColor: '#FFFFFF00', height: 80 },
    ],
    ['special alone', { special: true }, { height: 120 }],
    ['whatsapp', { whatsapp: true }, { backgroundColor: '#25D366' }],
    ['facebook over whatsapp', { whatsapp: true, facebook: true }, { backgroundColor: '#4267B2' }],
    ['green', { green: true, faq: true }, { backgroundColor: '#046307' }],
    [
      'colour name from the palette',
      { color: 'ramRed', green: true },
      { backgroundColor: '#ff2719' },
    ],
    ['colour name the palette lacks', { color: 'darkblue' }, { backgroundColor: '#292b3b' }],
    ['disabled over a colour', { color: 'ramRed', disabled: true }, { backgroundColor: '#D8D8D8' }],
    [
      'caller style over disabled',
      { disabled: true, style: { backgroundColor: '#123456' } },
      { backgroundColor: '#123456' },
    ],
  ])('%s', (_name, props, expected) => {
    // toMatchObject compares only the listed keys, so a row names just the properties it is about.
    expect(fill(props)).toMatchObject(expected);
  });
});

describe('button text colour', () => {
  // The colour depends on the fill that finally wins, not on the flags alone: faq by itself is
  // grey and gets dark text, but faq under ramRed or under a caller's #123456 gets white.
  it.each<[string, ButtonProps, string]>([
    ['base', {}, '#FFFFFF'],
    ['neutral grey', { faq: true }, '#292b3b'],
    ['disabled', { disabled: true }, '#666666'],
    ['neutral grey under a palette colour', { faq: true, color: 'ramRed' }, '#FFFFFF'],
    [
      'neutral grey under a caller colour',
      { faq: true, style: { backgroundColor: '#123456' } },
      '#FFFFFF',
    ],
    ['special', { special: true }, '#FFFFFF00'],
  ])('%s', (_name, props, color) => {
    expect(buttonTextColor(props)).toBe(color);
  });

  it('draws its text in that colour', async () => {
    await renderAsync(<Button text="Cancel" faq />);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#292b3b' });
  });
});

describe('button content', () => {
  it('loading shows the spinner before any icon, and still responds', async () => {
    const onPress = jest.fn();
    // whatsapp is set as well to show that loading is decided first. The text is not drawn, yet it
    // still names the button.
    await renderAsync(<Button text="Pay" loading whatsapp onPress={onPress} />);
    expect(screen.queryByText('Pay')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeBusy();
    // Loading does not block presses; an owner that wants to prevent a second tap has to pass
    // disabled too.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('facebook shows its icon and no text', async () => {
    await renderAsync(<Button text="Share" facebook />);
    expect(screen.queryByText('Share')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('a disabled button does not respond', async () => {
    const onPress = jest.fn();
    await renderAsync(<Button text="OKAY" color="ramRed" disabled onPress={onPress} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'OKAY' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'OKAY' })).toBeDisabled();
  });

  // The text stays in the tree and is merely drawn transparent, which is why it can still be
  // found.
  it('a special button hides its text', async () => {
    await renderAsync(<Button text="NEXT" special height={80} />);
    expect(screen.getByText('NEXT')).toHaveStyle({ color: '#FFFFFF00' });
  });
});
