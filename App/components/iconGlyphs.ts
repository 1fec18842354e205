/**
 * The glyphs of header buttons and tab icons, by the picture names the rest of the app uses, as
 * [icon font, glyph name in that font]. Only these glyphs are carried: after changing the list,
 * run `npx tsx scripts/makeFonts.ts` to cut the fonts and the code table again.
 */
export const ICON_GLYPHS = {
  chevronleft: ['ion', 'chevron-back'],
  search: ['ion', 'search'],
  heart: ['ion', 'heart'],
  receipt: ['ion', 'receipt-outline'],
  coupon: ['mci', 'ticket-percent-outline'],
  comments: ['ion', 'chatbubble-ellipses-outline'],
  filter: ['ion', 'filter'],
  bigplus: ['ion', 'add'],
  minuscircle: ['ion', 'remove-circle'],
  download: ['ion', 'download-outline'],
  cartCircle: ['ion', 'cart-outline'],
  hospital: ['mci', 'hospital-box-outline'],
  user: ['ion', 'person-circle-outline'],
  editButton: ['ion', 'create-outline'],
  menuTop: ['ion', 'menu'],
  crosshairs: ['ion', 'scan'],
  promo: ['ion', 'pricetag-outline'],
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
export type IconFamily = (typeof ICON_GLYPHS)[IconName][0];
