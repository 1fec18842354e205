// The browser build fetches only the Latin letters of each face, as WOFF2 (scripts/makeFonts.ts).
export const textFaces = {
  light: require('./fonts/Inter_300Light.latin.woff2'),
  bold: require('./fonts/Inter_700Bold.latin.woff2'),
};
