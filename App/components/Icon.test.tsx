/*
 * Checks that the app's two icon fonts agree with the code points Icon draws. Each icon in
 * ICON_GLYPHS is compared with the glyph map of the installed icon package, then looked up in the
 * app's own font file through a small cmap reader. The remaining tests cover a code point that is
 * absent and the style Icon renders with.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { ICON_CODES } from './iconCodes';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

/**
 * join treats package.json as a path segment, so '..' drops it and leaves the package's folder,
 * wherever it is installed.
 */
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FONTS = {
  ion: { family: 'AppIonicons', file: 'AppIonicons.ttf', source: 'Ionicons' },
  mci: {
    family: 'AppMaterialCommunity',
    file: 'AppMaterialCommunity.ttf',
    source: 'MaterialCommunityIcons',
  },
} as const;

/** The glyph a TrueType font draws for a code point (0: none), read from its cmap table. */
function glyphOf(font: Buffer, code: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header, 16 bytes apiece: record 2 starts at 12 + 32 = 44.
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) return 0;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
        // Codes in a group run parallel to glyphs: start 100, glyph 5 and code 103 give 8.
        if (code >= start && code <= end) return glyph + code - start;
      }
    } else if (format === 4 && code <= 0xffff) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start || code > font.readUInt16BE(ends + s * 2)) continue;
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // The sum wraps at 65536, which is how a delta moves codes downwards: 1000 + 65000 gives
        // 464.
        if (offset === 0) return (code + delta) & 0xffff;
        // The offset counts from its own place in the array, so that place is part of the address.
        // A 0 read there means no glyph and must stay 0, without the delta.
        const glyph = font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

/**
 * Flattens each entry into a row of name, family and glyph name, the order the test title and its
 * arguments rely on.
 */
const inUse = (Object.keys(ICON_GLYPHS) as IconName[]).map(
  (name) => [name, ...ICON_GLYPHS[name]] as const,
);

describe('icons', () => {
  it.each(inUse)('%s is the %s glyph "%s", drawn by the cut-down font', (name, family, glyph) => {
    const { source, file } = FONTS[family];
    const packageCodes = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${source}.json`), 'utf8'),
    ) as Record<string, number>;
    expect(ICON_CODES[name]).toBe(packageCodes[glyph]);
    const font = readFileSync(join(__dirname, '..', 'theme', 'fonts', file));
    expect(glyphOf(font, ICON_CODES[name])).toBeGreaterThan(0);
  });

  it('the fonts draw nothing for a code point they do not carry', () => {
    const font = readFileSync(join(__dirname, '..', 'theme', 'fonts', FONTS.ion.file));
    expect(glyphOf(font, 0xf102)).toBe(0);
  });

  it.each([
    ['search', 'AppIonicons'],
    ['coupon', 'AppMaterialCommunity'],
  ] as const)('draws %s in %s at the size and colour asked', async (name, family) => {
    await renderAsync(<Icon name={name} size={31} color="#123456" />);
    const style = StyleSheet.flatten(
      screen.getByText(String.fromCodePoint(ICON_CODES[name])).props.style,
    );
    expect(style).toMatchObject({ fontFamily: family, fontSize: 31, color: '#123456' });
  });
});
