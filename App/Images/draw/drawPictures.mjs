// Draws the app's pictures into App/Images and writes the picture map App/theme/Images.ts.
// Run: node App/Images/draw/drawPictures.mjs   (needs Chromium; CHROMIUM_PATH overrides the path)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { glyphs } from './glyphs.mjs';
import { addons, brands, cards, icons, promotions, social, topLevel } from './pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const imagesDir = join(here, '..');
const themeFile = join(here, '..', '..', 'theme', 'Images.ts');
const FONT = "font-family: 'Helvetica Neue', Arial, sans-serif";

function glyphSvg(name, color, size = 96, inset = 0) {
  const body = glyphs[name];
  if (!body) throw new Error(`no glyph ${name}`);
  const scale = (size - inset * 2) / 96;
  return `<g transform="translate(${inset} ${inset}) scale(${scale})" color="${color}">${body}</g>`;
}

function logoSvg(color, withBowl) {
  const paw = `<g transform="translate(28 ${withBowl ? 4 : 20}) scale(0.42)" color="${color}">${glyphs.paw}</g>`;
  const bowl = withBowl
    ? `<path fill="${color}" d="M10 52 H86 C84 72 68 86 48 86 C28 86 12 72 10 52 Z"/>`
    : '';
  return paw + bowl;
}

/** [svg text, width, height] for one picture. */
function draw(spec) {
  switch (spec.kind) {
    case 'glyph':
      return [svg(96, 96, glyphSvg(spec.glyph, spec.color)), 144, 144];
    case 'badge':
      return [
        svg(
          96,
          96,
          `<circle cx="48" cy="48" r="46" fill="${spec.bg}"/>${glyphSvg(spec.glyph, spec.color, 96, 22)}`,
        ),
        144,
        144,
      ];
    case 'badgeLetter':
      return [
        svg(
          96,
          96,
          `<circle cx="48" cy="48" r="46" fill="${spec.bg}"/><text x="50" y="72" text-anchor="middle" font-size="64" font-weight="700" fill="#FFFFFF" style="${FONT}">${spec.text}</text>`,
        ),
        144,
        144,
      ];
    case 'letter':
      return [
        svg(
          96,
          96,
          `<text x="50" y="80" text-anchor="middle" font-size="92" font-weight="700" fill="${spec.color}" style="${FONT}">${spec.text}</text>`,
        ),
        96,
        96,
      ];
    case 'tile': {
      const fontSize = spec.text.length > 10 ? 26 : spec.text.length > 6 ? 34 : 44;
      const y = spec.sub ? 76 : 92;
      const sub = spec.sub
        ? `<text x="160" y="118" text-anchor="middle" font-size="20" font-weight="600" letter-spacing="3" fill="${spec.color}" style="${FONT}">${spec.sub}</text>`
        : '';
      const border =
        spec.bg.toUpperCase() === '#FFFFFF' ? ' stroke="#D8D8D8" stroke-width="2"' : '';
      return [
        svg(
          320,
          160,
          `<rect x="1" y="1" width="318" height="158" rx="18" fill="${spec.bg}"${border}/><text x="160" y="${y}" text-anchor="middle" font-size="${fontSize}" font-weight="800" letter-spacing="1" fill="${spec.color}" style="${FONT}">${escape(spec.text)}</text>${sub}`,
        ),
        320,
        160,
      ];
    }
    case 'card':
      return [
        svg(
          160,
          100,
          `<rect x="1" y="1" width="158" height="98" rx="10" fill="${spec.bg}"/><rect x="16" y="22" width="26" height="20" rx="4" fill="#FFBD1B"/><text x="144" y="84" text-anchor="end" font-size="${spec.text.length > 8 ? 15 : 20}" font-weight="800" fill="${spec.color}" style="${FONT}">${spec.text}</text>`,
        ),
        160,
        100,
      ];
    case 'logo':
      return [svg(96, 96, logoSvg(spec.color, spec.withBowl)), 192, 192];
    case 'transparent':
      return [svg(8, 8, ''), 8, 8];
    case 'block':
      return [svg(8, 8, `<rect width="8" height="8" fill="${spec.color}"/>`), 8, 8];
    case 'splash':
      return [
        svg(
          400,
          800,
          `<rect width="400" height="800" fill="#FFFFFF"/><g transform="translate(120 280) scale(1.667)">${logoSvg('#046307', true)}</g><text x="200" y="500" text-anchor="middle" font-size="40" font-weight="800" fill="#292b3b" style="${FONT}">Brellista</text>`,
        ),
        800,
        1600,
      ];
    default:
      throw new Error(`unknown picture kind ${spec.kind}`);
  }
}

function escape(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, '&#39;');
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const jobs = [];
const map = {
  top: [],
  promotions: [],
  icons: [],
  brands: [],
  addons: [],
  cards: [],
  cardsBig: [],
  social: [],
};

function add(group, keys, file, spec, scale = 1) {
  jobs.push({ file, spec, scale });
  for (const key of keys) map[group].push([key, file]);
}

for (const [key, spec] of topLevel) add('top', [key], join(imagesDir, `${key}.png`), spec);
for (const [file, spec, keys] of promotions)
  add('promotions', keys, join(imagesDir, 'promotions', `${file}.png`), spec);
for (const [key, spec] of icons) add('icons', [key], join(imagesDir, 'Icons', `${key}.png`), spec);
for (const [key, spec] of brands)
  add('brands', [key], join(imagesDir, 'Brands', `${key}.png`), spec);
for (const [file, spec, keys] of addons)
  add('addons', keys, join(imagesDir, 'Brands', 'extras', `${file}.png`), spec);
for (const [key, spec] of cards) {
  add('cards', [key], join(imagesDir, 'Cards', `${key}.png`), spec);
  add('cardsBig', [key], join(imagesDir, 'Cards', `${key}_big.png`), spec, 2);
}
for (const [key, spec] of social)
  add('social', [key], join(imagesDir, 'Social', `${key}.png`), spec);
jobs.push({
  file: join(imagesDir, 'icon.png'),
  spec: { kind: 'badge', glyph: 'paw', bg: '#046307', color: '#FFFFFF' },
  size: [512, 512],
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
const page = await browser.newPage();
for (const job of jobs) {
  const [text, w0, h0] = draw(job.spec);
  const [w, h] = job.size ?? [w0 * (job.scale ?? 1), h0 * (job.scale ?? 1)];
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${text}</body></html>`,
  );
  mkdirSync(dirname(job.file), { recursive: true });
  await page.screenshot({
    path: job.file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
await browser.close();

const req = (file) => `require('${relative(dirname(themeFile), file).replace(/\\/g, '/')}')`;
const quote = (key) => (/^[A-Za-z_$][\w$]*$/.test(key) ? key : `'${key.replace(/'/g, "\\'")}'`);
const block = (entries, indent) =>
  entries.map(([key, file]) => `${indent}${quote(key)}: ${req(file)},`).join('\n');

const ts = `// Written by App/Images/draw/drawPictures.mjs from the list of pictures beside it; edit the list and run it again.
import type { ImageSourcePropType } from 'react-native';

type PictureGroup = Readonly<Record<string, ImageSourcePropType>>;

const top = {
${block(map.top, '  ')}
} as const;

export const Images = Object.freeze({
  ...top,
  promotions: Object.freeze({
${block(map.promotions, '    ')}
  }) as PictureGroup,
  icons: Object.freeze({
${block(map.icons, '    ')}
  }),
  brands: Object.freeze({
${block(map.brands, '    ')}
  }) as PictureGroup,
  addons: Object.freeze({
${block(map.addons, '    ')}
  }) as PictureGroup,
  cards: Object.freeze({
${block(map.cards, '    ')}
  }) as PictureGroup,
  cardsBig: Object.freeze({
${block(map.cardsBig, '    ')}
  }) as PictureGroup,
  partners: Object.freeze({}) as PictureGroup,
  social: Object.freeze({
${block(map.social, '    ')}
  }),
});

export type TopPictureKey = keyof typeof top;
export type IconKey = keyof typeof Images.icons;
export type SocialKey = keyof typeof Images.social;
`;
writeFileSync(themeFile, ts);
console.log(
  `${jobs.length} pictures drawn; picture map written to ${relative(process.cwd(), themeFile)}`,
);
