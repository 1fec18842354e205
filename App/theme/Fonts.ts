import { textFaces } from './fontFiles';

// Two faces only: the light and the bold cut of one typeface carried with the app.
const LIGHT = 'SFUIDisplay-Light';
const BOLD = 'SFUIDisplay-Bold';

const type = {
  base: LIGHT,
  heavy: BOLD,
  bold: BOLD,
  light: LIGHT,
  sf: BOLD,
  sfLight: LIGHT,
} as const;

const size = {
  h1: 36,
  h2: 34,
  h3: 30,
  h4: 24,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 20,
  reg: 16,
  medium: 14,
  small: 12,
  tiny: 8.5,
} as const;

const weight = {
  thin: '200',
  light: '300',
  regular: '400',
  medium: '500',
  bold: '600',
  bolder: '700',
} as const;

export const Fonts = Object.freeze({
  type: Object.freeze(type),
  size: Object.freeze(size),
  weight: Object.freeze(weight),
});

/** The cut-down icon fonts of `Icon`, by family name. */
export const iconFontFiles = {
  AppIonicons: require('./fonts/AppIonicons.ttf'),
  AppMaterialCommunity: require('./fonts/AppMaterialCommunity.ttf'),
};

/**
 * The font files registered under the theme's own family names, and the icon fonts; hand this to
 * `useFonts` (expo-font) before the first text draws.
 */
export const themeFontFiles = {
  [LIGHT]: textFaces.light,
  [BOLD]: textFaces.bold,
  ...iconFontFiles,
};
