import { useFonts } from 'expo-font';

import { themeFontFiles } from './Fonts';

/** Loads the theme's two cuts; true once text may draw in them (or loading failed: system font). */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(themeFontFiles);
  return loaded || error != null;
}
