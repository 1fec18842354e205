// Written by scripts/makeFonts.ts from iconGlyphs.ts; edit that list and run it again.
import type { IconName } from './iconGlyphs';

/** Each icon's code point in its cut-down font. */
export const ICON_CODES: Readonly<Record<IconName, number>> = {
  bigplus: 0xf103,
  cartCircle: 0xf203,
  chevronleft: 0xf229,
  comments: 0xf213,
  coupon: 0xf142b,
  crosshairs: 0xf556,
  download: 0xf2ba,
  editButton: 0xf293,
  filter: 0xf301,
  heart: 0xf36a,
  hospital: 0xf0ff7,
  menuTop: 0xf451,
  minuscircle: 0xf521,
  promo: 0xf4eb,
  receipt: 0xf50f,
  search: 0xf55f,
  user: 0xf4aa,
};
