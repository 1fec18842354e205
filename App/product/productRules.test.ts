/*
 * Pins the label and picture-height rules of a product card with tables of input and expected
 * output. Text rows spread a few fields over a product with id 1, so a field left out of a row
 * reaches the rule as undefined. Height rows pass plain numbers, most of them on or beside a
 * threshold.
 */
import {
  brandLine,
  cardPictureHeight,
  pictureHeightChanged,
  shouldStorePictureHeight,
  titleCase,
  weightText,
} from './productRules';
import type { Product } from '../services/types';

// The F10 brand is tested before any weight limit, so 1500 stays "1500ml" and never turns into
// "1.5kg".
describe('weightText', () => {
  it.each<[Partial<Product>, string]>([
    [{ unitWeight: 800 }, '800g'],
    [{ unitWeight: 999 }, '999g'],
    [{ unitWeight: 1000 }, '1kg'],
    [{ unitWeight: 2500 }, '2.5kg'],
    [{ unitWeight: 500, brandName: 'F10' }, '500ml'],
    [{ unitWeight: 1500, brandName: 'F10' }, '1500ml'],
    [{ unitWeight: 200, type: 'Treats', badgeUrlTitle: '10 sticks' }, '10 sticks'],
    [{ unitWeight: 200, type: 'Treats', badgeUrlTitle: '' }, '200g'],
    [{ unitWeight: 200, type: 'Treats', brandName: "BAGS O'WAGS", badgeUrlTitle: 'Bag' }, '200g'],
    [{ unitWeight: 200, type: 'Food', badgeUrlTitle: 'Bag' }, '200g'],
    [{}, ''],
  ])('%j reads %s', (fields, expected) => {
    expect(weightText({ id: 1, ...fields })).toBe(expected);
  });
});

// Both blanks in 'acana  WILD' survive because splitting on one blank yields an empty word between
// them, which the join puts back.
describe('brandLine', () => {
  it.each<[Partial<Product>, string]>([
    [{ brandName: 'ROYAL CANIN' }, 'Royal Canin'],
    [{ brandName: "Hill's Science Plan" }, "Hill's"],
    [{ brandName: "Hill's Prescription Diet" }, "Hill's Prescription Diet"],
    [{ brandName: 'Field+Forest' }, 'Field + Forest'],
    [{ brandName: "BAGS O'WAGS" }, "Bags o' Wags"],
    [{ brandName: 'Ultradog', species: 'Cat' }, 'Ultracat'],
    [{ brandName: 'Ultradog', species: 'Dog' }, 'Ultradog'],
    [{ brandName: 'acana  WILD' }, 'Acana  Wild'],
    [{}, ''],
  ])('%j reads %s', (fields, expected) => {
    expect(brandLine({ id: 1, ...fields })).toBe(expected);
  });

  it('leaves a value that is not text unchanged', () => {
    expect(titleCase(42)).toBe(42);
  });
});

describe('card picture height', () => {
  it.each([
    [433, 470],
    [467, 470],
    [513, 470],
    [520, 470],
    [470, 470],
    [300, 300],
  ])('a measured %i becomes %i', (measured, expected) => {
    expect(cardPictureHeight(measured)).toBe(expected);
  });

  // Both limits are strict: 394 is under 395 and gets replaced at 650, but a window of exactly 700
  // keeps it.
  it.each([
    [0, 800, true],
    [420, 800, false],
    [413, 650, true],
    [453, 650, true],
    [394, 650, true],
    [420, 650, false],
    [394, 700, false],
  ])('stored %i on a window %i high: store again is %s', (stored, windowHeight, expected) => {
    expect(shouldStorePictureHeight(stored, windowHeight)).toBe(expected);
  });

  // 90 is taken again despite being equal, since a height under 100 counts as not yet measured.
  it('takes a new measure only when it differs or the card has none yet', () => {
    expect(pictureHeightChanged(300, 300)).toBe(false);
    expect(pictureHeightChanged(300, 310)).toBe(true);
    expect(pictureHeightChanged(90, 90)).toBe(true);
  });
});
