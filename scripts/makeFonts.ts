// Cuts the fonts the app carries out of the font packages, and writes the icon code table:
//   - one small icon font per icon family, with only the glyphs of App/components/iconGlyphs.ts;
//   - the theme's two Inter faces as Latin WOFF2 files for the browser build (phones load the
//     package's own TTF files).
// Run: npx tsx scripts/makeFonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS, type IconFamily, type IconName } from '../App/components/iconGlyphs';

const root = join(__dirname, '..');
const fontsDir = join(root, 'App', 'theme', 'fonts');
/**
 * Resolving the package's own package.json gives its directory wherever Node's lookup finds it, so
 * the paths below don't depend on where npm placed it.
 */
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');

/**
 * Keyed by the family that starts each ICON_GLYPHS entry. `source` names both the glyph map and
 * the TTF that are read, `file` the font that is written. The Record type makes a new family a
 * type error until it has a row here.
 */
const FAMILIES: Record<IconFamily, { source: string; file: string }> = {
  ion: { source: 'Ionicons', file: 'AppIonicons.ttf' },
  mci: { source: 'MaterialCommunityIcons', file: 'AppMaterialCommunity.ttf' },
};

// The Latin ranges web font services cut their Latin files to.
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const FACES = ['300Light', '700Bold'];

function text(codes: number[]): string {
  return String.fromCodePoint(...codes);
}

/**
 * Returns the code points only after each family's font is written, so the caller can build the
 * table from the same numbers the fonts were cut with.
 */
async function iconFonts(): Promise<Record<IconName, number>> {
  const codes = {} as Record<IconName, number>;
  for (const [family, { source, file }] of Object.entries(FAMILIES) as [
    IconFamily,
    (typeof FAMILIES)[IconFamily],
  ][]) {
    const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${source}.json`), 'utf8'));
    const names = (Object.keys(ICON_GLYPHS) as IconName[]).filter(
      (name) => ICON_GLYPHS[name][0] === family,
    );
    for (const name of names) {
      const code = map[ICON_GLYPHS[name][1]];
      // A glyph name the map lacks ends the run before this family's font is written; a family
      // handled earlier in the loop has already replaced its file.
      if (typeof code !== 'number')
        throw new Error(`${source} has no glyph ${ICON_GLYPHS[name][1]}`);
      // Filled in before the cut, because the text handed to subsetFont is built from these
      // entries.
      codes[name] = code;
    }
    const font = await subsetFont(
      readFileSync(join(vendor, 'Fonts', `${source}.ttf`)),
      text(names.map((name) => codes[name])),
      { targetFormat: 'truetype' },
    );
    writeFileSync(join(fontsDir, file), font);
    console.log(`${file}: ${names.length} glyphs, ${font.length} bytes`);
  }
  return codes;
}

async function webFaces(): Promise<void> {
  // Both ends of a range are included, hence the + 1: [0x0152, 0x0153] gives a length of 2 and the
  // codes 0x0152 and 0x0153.
  const latin = LATIN.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i),
  );
  for (const face of FACES) {
    const ttf = require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`);
    const font = await subsetFont(readFileSync(ttf), text(latin), { targetFormat: 'woff2' });
    const file = `Inter_${face}.latin.woff2`;
    writeFileSync(join(fontsDir, file), font);
    console.log(`${file}: ${font.length} bytes`);
  }
}

async function main() {
  const codes = await iconFonts();
  // Sorting by name keeps the table's order independent of the families' order and of the list's.
  const rows = (Object.keys(codes) as IconName[])
    .sort()
    .map((name) => `  ${name}: 0x${codes[name].toString(16)},`);
  // Comes after the icon fonts, so a missing glyph leaves the old table in place.
  writeFileSync(
    join(root, 'App', 'components', 'iconCodes.ts'),
    [
      '// Written by scripts/makeFonts.ts from iconGlyphs.ts; edit that list and run it again.',
      "import type { IconName } from './iconGlyphs';",
      '',
      "/** Each icon's code point in its cut-down font. */",
      'export const ICON_CODES: Readonly<Record<IconName, number>> = {',
      ...rows,
      '};',
      '',
    ].join('\n'),
  );
  await webFaces();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
