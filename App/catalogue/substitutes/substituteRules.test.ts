/*
 * Checks the pure rules of the substitute list: narrowing by typed text, the exact-text check, the
 * choice of server words and the frame height.
 */
import type { Product } from '../../services/types';
import {
  isServerSearchWord,
  narrowSubstitutes,
  nothingHoldsText,
  substituteFrameHeight,
} from './substituteRules';

const product = (id: number, brandName: string, name: string, description?: string): Product => ({
  id,
  brandName,
  name,
  ...(description === undefined ? {} : { description }),
});

/**
 * The last product repeats id 1 under another name, so a result of [1, 3] shows that repeats are
 * dropped by id. The word "hill" sits in one brand and in another product's description.
 */
const LIST = [
  product(1, "Hill's Science Plan", 'Adult Medium Chicken', 'Balanced food for adult dogs'),
  product(2, 'Kalahari Kibble', 'Puppy Chicken'),
  product(3, 'Boerboel Pantry', 'Large Breed Adult Lamb', 'Chosen by hill farmers'),
  product(1, "Hill's Science Plan", 'Adult Medium Chicken (repeat)'),
];
/**
 * Keeps null apart from an empty list: an invalid pattern is not the same as no match.
 */
const ids = (list: Product[] | null) => list?.map((p) => p.id) ?? null;

describe('narrowing the given list', () => {
  it.each<[string, string, number[] | null]>([
    ['any letter case, brand or description', 'HILL', [1, 3]],
    ['the brand without its apostrophe', 'hills', [1]],
    ['the name', 'puppy', [2]],
    ['a pattern', '^large', [3]],
    ['the empty text keeps every product once', '', [1, 2, 3]],
    ['nothing matches', 'salmon', []],
    ['no valid pattern: the list stays', '(', null],
  ])('%s: "%s"', (_name, text, expected) => {
    expect(ids(narrowSubstitutes(LIST, text))).toEqual(expected);
  });

  // Case counts here: "chicken" is missing because the names say "Chicken", while "hill" is found
  // in "hill farmers".
  it.each<[string, boolean]>([
    ['Chicken', false],
    ['chicken', true],
    ['salmon', true],
    ['hill', false],
  ])('no product holds "%s" as typed: %s', (text, expected) => {
    expect(nothingHoldsText(LIST, text)).toBe(expected);
  });

  it('reads a product without description or names', () => {
    expect(ids(narrowSubstitutes([{ id: 9 }], 'x'))).toEqual([]);
    expect(nothingHoldsText([{ id: 9 }], 'x')).toBe(true);
  });
});

describe('the substitute list', () => {
  it.each<[string, boolean]>([
    ['cat', true],
    ['CaT', true],
    ['ZXCCC', true],
    ['zxccc', true],
    ['cats', false],
    ['hill', false],
  ])('"%s" asks the server: %s', (text, expected) => {
    expect(isServerSearchWord(text)).toBe(expected);
  });

  // 572 is counted as 675, and 675 - 89 = 586; 600 - 89 = 511; 0 would fall below zero and is held
  // at 0.
  it.each<[number, number]>([
    [572, 586],
    [600, 511],
    [675, 586],
    [0, 0],
  ])('a measured height of %d gives frames of %d', (measured, frame) => {
    expect(substituteFrameHeight(measured)).toBe(frame);
  });
});
