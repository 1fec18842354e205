import { loadAsync } from 'expo-font';

import { themeFontFiles } from './Fonts';

// Imported first by the app's start (shell/main.ts): the fonts download while the rest of the
// app's code is still being read, so the first screen does not wait for them. `useThemeFonts`
// waits for this same load and reports its failure.
void loadAsync(themeFontFiles).catch(() => undefined);
