// Draws the app's pictures into App/Images and writes the picture maps App/theme/Images.ts (the
// first screens' pictures) and App/theme/morePictures.ts (the rest).
// Run: node App/Images/draw/drawPictures.mjs   (needs Chromium; CHROMIUM_PATH overrides the path)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { glyphs } from './glyphs.mjs';
import { pictureJobs, pictureMapSources } from './pictureMap.mjs';

/**
 * ES modules have no __dirname, so the folder comes from the module's own URL; the script can then
 * be started from any directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const imagesDir = join(here, '..');
const themeDir = join(here, '..', '..', 'theme');
/**
 * Goes inside a double-quoted style attribute, so the font name must keep its single quotes.
 */
const FONT = "font-family: 'Helvetica Neue', Arial, sans-serif";

/**
 * Glyphs are scaled from a 96-unit square, and inset shrinks it on each side: a badge's 22 gives
 * (96 - 44) / 96, about 0.54, so the glyph covers 22 to 74. The color reaches shapes painted with
 * currentColor.
 */
function glyphSvg(name, color, size = 96, inset = 0) {
  const body = glyphs[name];
  if (!body) throw new Error(`no glyph ${name}`);
  const scale = (size - inset * 2) / 96;
  return `<g transform="translate(${inset} ${inset}) scale(${scale})" color="${color}">${body}</g>`;
}

function glyphSvgAt(name, color, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 96})" color="${color}">${glyphs[name]}</g>`;
}

/** The partners' own marks on their app-icon tiles. */
function emblem(spec) {
  switch (spec.emblem) {
    case 'schoolCap':
      return (
        `<path fill="${spec.color}" d="M60 24 L102 40 L60 56 L18 40 Z"/>` +
        `<path fill="${spec.color}" d="M34 48 V70 C44 78 76 78 86 70 V48 L60 58 Z"/>` +
        `<path fill="none" stroke="#FFFFFF" stroke-width="3" d="M96 42 V64"/><circle cx="96" cy="67" r="3" fill="#FFFFFF"/>` +
        `<rect x="28" y="86" width="30" height="8" rx="1" fill="#FFFFFF"/><rect x="62" y="86" width="30" height="8" rx="1" fill="#FFFFFF"/>`
      );
    // The paw spans 36 to 84, centred on 60 like the shield, and takes the tile's background
    // color, so it looks cut out of the shield.
    case 'shieldPaw':
      return (
        `<path fill="${spec.color}" d="M60 20 L94 30 V58 C94 80 78 94 60 102 C42 94 26 80 26 58 V30 Z"/>` +
        glyphSvgAt('paw', spec.bg, 36, 38, 48)
      );
    default:
      throw new Error(`unknown emblem ${spec.emblem}`);
  }
}

function logoSvg(color, withBowl) {
  // At scale 0.42 the paw's square is about 40 units high: starting at 4 it ends near 44, clear of
  // the bowl's rim at 52.
  const paw = `<g transform="translate(28 ${withBowl ? 4 : 20}) scale(0.42)" color="${color}">${glyphs.paw}</g>`;
  const bowl = withBowl
    ? `<path fill="${color}" d="M10 52 H86 C84 72 68 86 48 86 C28 86 12 72 10 52 Z"/>`
    : '';
  return paw + bowl;
}

/** [svg text, width, height] for one picture. */
function draw(spec) {
  // svg takes drawing units, while the last two values returned are pixels before a job's scale: a
  // glyph drawn on 96 units comes out 144 pixels wide.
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
      // Longer names get smaller letters to stay within 320 units: up to 6 characters 44, 7 to 10
      // characters 34, from 11 on 26.
      const fontSize = spec.text.length > 10 ? 26 : spec.text.length > 6 ? 34 : 44;
      const y = spec.sub ? 76 : 92;
      const sub = spec.sub
        ? `<text x="160" y="118" text-anchor="middle" font-size="20" font-weight="600" letter-spacing="3" fill="${spec.color}" style="${FONT}">${spec.sub}</text>`
        : '';
      // A white tile would not stand out on a white screen, so it gets a thin grey outline. The
      // short form #FFF is not matched.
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
    case 'appIcon':
      return [
        svg(
          120,
          120,
          `<rect x="4" y="4" width="112" height="112" rx="22" fill="${spec.bg}"/>${emblem(spec)}`,
        ),
        120,
        120,
      ];
    case 'slide': {
      // Both texts are required: escape calls replace on each, so a missing one throws.
      const [first, second] = spec.lines;
      const line = (text, y) =>
        `<text x="400" y="${y}" text-anchor="middle" font-size="34" fill="#5F6877" style="${FONT}">${escape(text)}</text>`;
      return [
        svg(
          800,
          600,
          `<rect width="800" height="600" fill="#F4F7FB"/><circle cx="400" cy="200" r="112" fill="#0E2038"/>${glyphSvgAt(spec.glyph, '#FFFFFF', 312, 112, 176)}<text x="400" y="400" text-anchor="middle" font-size="50" font-weight="700" fill="#0E2038" style="${FONT}">${escape(spec.title)}</text>${line(first, 468)}${line(second, 516)}`,
        ),
        800,
        600,
      ];
    }
    case 'scene':
    case 'poster': {
      // Upright pictures that fill a screen: 750 by 1500, drawn at one and a half times that.
      const [W, H] = [750, 1500];
      // Later parts paint over earlier ones: background, paths, discs, glyphs, then texts. The
      // lists are optional, and paths goes in as ready SVG markup.
      const parts = [`<rect width="${W}" height="${H}" fill="${spec.bg}"/>`, ...(spec.paths ?? [])];
      for (const [cx, cy, r, fill, opacity = 1] of spec.discs ?? [])
        parts.push(
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/>`,
        );
      // The list gives a glyph's centre, while glyphSvgAt wants its top left corner: centre 375
      // with size 200 starts at 275.
      for (const [name, color, cx, cy, size] of spec.glyphs ?? [])
        parts.push(glyphSvgAt(name, color, cx - size / 2, cy - size / 2, size));
      for (const [text, y, size, weight, fill] of spec.texts ?? [])
        parts.push(
          `<text x="${W / 2}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${fill}" style="${FONT}">${escape(text)}</text>`,
        );
      return [svg(W, H, parts.join('')), 1125, 2250];
    }
    case 'transparent':
      return [svg(8, 8, ''), 8, 8];
    case 'block':
      return [svg(8, 8, `<rect width="8" height="8" fill="${spec.color}"/>`), 8, 8];
    case 'splash':
      // Scaled by 1.667, the 96-unit logo is 160 wide and runs from 120 to 280, centred on the
      // 400-unit width.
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
  // The & must go first; done last, it would turn a fresh &lt; into &amp;lt; and the picture would
  // show the code instead of the sign.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, '&#39;');
}

function svg(w, h, body) {
  // The svg fills the page and the viewBox scales the drawing to it, so the viewport set for a job
  // decides the pixel size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const { jobs, map } = pictureJobs(imagesDir);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
const page = await browser.newPage();
// The jobs share one page, so they run one after another: viewport, content and screenshot must be
// done before the next job changes them. An unknown kind throws out of the loop, and the picture
// maps stay as they were.
for (const job of jobs) {
  const [text, w0, h0] = draw(job.spec);
  // A fixed size wins over a scale: the app icon is 512 by 512, while a big card is 160 by 100
  // times 2, so 320 by 200.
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

const sources = pictureMapSources(map, themeDir);
// Both texts are built before either file is written, so an error while building them leaves both
// maps untouched.
for (const [file, text] of Object.entries(sources)) writeFileSync(join(themeDir, file), text);
console.log(
  `${jobs.length} pictures drawn; picture maps written to ${Object.keys(sources)
    .map((file) => relative(process.cwd(), join(themeDir, file)))
    .join(', ')}`,
);
