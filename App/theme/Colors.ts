// The palette. Names are looked up at run time (Button's `color`), so they are part of the interface.
const palette = {
  primary: '#292b3b',
  Hills2: '#145396',
  primaryDark: '#159F80',
  primaryDarker: '#008668',
  primaryLight: '#68DEC4',
  white: '#FFFFFF',
  whiter: '#fcfafa',
  overlay: '#00000033',
  grey50: '#666666',
  grey40: '#909493',
  gold: '#FFBD1B',
  oldPrimary: '#1AC7A0',
  superLight: '#F0F0F0',
  brown: '#964b00',
  grey20: '#D8D8D8',
  grey5: '#F0F0F0',
  textLight: '#CCCCCC',
  black: '#000000',
  greeny: '#046307',
  red: '#ff2719',
  ramRed: '#ff2719',
  redDarker: '#8A000D',
  amber: '#FF6700',
  darkBlue: '#292b3b',
  outsurance: '#4c1659',
  lightRed: '#FDDEE2',
  orange: '#ff6600',
  orangeDarker: '#D05000',
  yellow: '#ffec00',
  transparent: '#FFFFFF00',
  aqua: '#8bc8cd',
  transGrey: '#00004020',
} as const;

export type ColorName = keyof typeof palette;

/** Background colour of a brand's tile, by brand slug. */
const brands: Readonly<Record<string, string>> = {
  acana: '#FAF8EB',
  eukanuba: '#D91D4B',
  'field-forest': '#222620',
  'hill-s-science-plan': '#FFFFFF',
  iams: '#f36d20',
  montego: '#003594',
  orijen: '#E11C1B',
  'royal-canin': '#FDE62F',
  'vets-choice': '#FFFFFF',
  weruva: '#FFFFFF',
};

export const Colors = Object.freeze({ ...palette, brands: Object.freeze(brands) });

/** A palette colour by a name given at run time; undefined for a name the palette lacks. */
export function colorByName(name: string | undefined | null): string | undefined {
  if (typeof name !== 'string' || name === 'brands') return undefined;
  return Object.prototype.hasOwnProperty.call(palette, name)
    ? palette[name as ColorName]
    : undefined;
}

/** "Hill's Science Plan" → "hill-s-science-plan": every non-Latin letter becomes "-". */
export function brandSlug(name: string | undefined | null): string {
  return (typeof name === 'string' ? name : '').replace(/[^A-Za-z]/g, '-').toLowerCase();
}

/** A brand tile's background: the record's own colour, else the table's, else white. */
export function brandTileColor(brand: { name?: string | null; color?: string | null }): string {
  if (typeof brand.color === 'string' && brand.color !== '') return brand.color;
  return brands[brandSlug(brand.name)] ?? palette.white;
}
