/*
 * Pins the dogs label's place at several window widths and checks that it ends before the cats
 * label.
 */
import { dogsLabelPlace } from './headerPlaces';

describe('the dogs label of the extras results header', () => {
  // At 320 the left is 320 - 260 = 60 and the width 320 - 158 - 60 = 102.
  it.each([
    [414, { left: 85, width: 110 }],
    [390, { left: 85, width: 110 }],
    [360, { left: 85, width: 110 }],
    [340, { left: 80, width: 102 }],
    [320, { left: 60, width: 102 }],
    [280, { left: 48, width: 74 }],
  ])('at %i wide sits at %o', (width, place) => {
    expect(dogsLabelPlace(width)).toEqual(place);
  });

  it.each([320, 340, 360, 390])('ends before the cats label starts at %i wide', (width) => {
    const { left, width: boxWidth } = dogsLabelPlace(width);
    expect(left + boxWidth).toBeLessThanOrEqual(width - 38 - 120);
  });
});
