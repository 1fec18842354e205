// Which file each picture of the list is drawn into, and the two picture maps that name them. Kept
// apart from the drawing so a test can check the maps against App/theme without a browser.
import { join, relative } from 'node:path';

import {
  addons,
  brands,
  cards,
  icons,
  launchPictures,
  promotions,
  social,
  topLevel,
} from './pictures.mjs';

// Groups read by a computed key (a brand's slug, a card's kind): the type check cannot tell which
// map holds such a key, so each of them stays whole in one map.
const LOOKUP_GROUPS = new Set(['promotions', 'brands', 'addons', 'cards', 'cardsBig', 'partners']);
// The groups whose keys are typed, and the name of their key type.
const KEY_TYPES = { icons: 'IconKey', social: 'SocialKey' };

/** Every picture to draw ({file, spec, scale | size}) and the map's groups of [key, file]. */
export function pictureJobs(imagesDir) {
  const jobs = [];
  const map = {
    top: [],
    promotions: [],
    icons: [],
    brands: [],
    addons: [],
    cards: [],
    cardsBig: [],
    partners: [],
    social: [],
  };

  function add(group, keys, file, spec, scale = 1) {
    jobs.push({ file, spec, scale });
    for (const key of keys) map[group].push([key, file]);
  }

  for (const [key, spec] of topLevel) add('top', [key], join(imagesDir, `${key}.png`), spec);
  for (const [file, spec, keys] of promotions)
    add('promotions', keys, join(imagesDir, 'promotions', `${file}.png`), spec);
  for (const [key, spec] of icons)
    add('icons', [key], join(imagesDir, 'Icons', `${key}.png`), spec);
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

  return { jobs, map };
}

/** The map cut in two: the pictures the first screens draw, and all the others. */
export function pictureParts(map) {
  const launch = {};
  const more = {};
  for (const [group, entries] of Object.entries(map)) {
    const keys = new Set(launchPictures[group] ?? []);
    for (const key of keys) {
      if (!entries.some(([name]) => name === key)) throw new Error(`no picture ${group}.${key}`);
    }
    launch[group] = entries.filter(([key]) => keys.has(key));
    more[group] = entries.filter(([key]) => !keys.has(key));
    if (LOOKUP_GROUPS.has(group) && launch[group].length && more[group].length) {
      throw new Error(`the ${group} pictures are read by a computed key: keep them in one map`);
    }
  }
  return { launch, more };
}

const LAUNCH = {
  name: 'Images',
  file: 'Images.ts',
  about: 'The pictures the first screens draw; the others are in morePictures.ts.',
};
const MORE = {
  name: 'MorePictures',
  file: 'morePictures.ts',
  about:
    'The pictures only screens and dialogs loaded on demand draw: no module of the first load imports it.',
};

/** The theme's two map files ({file name: text}), as the drawing script writes them. */
export function pictureMapSources(map, themeDir) {
  const { launch, more } = pictureParts(map);
  const parts = [
    { ...LAUNCH, pictures: launch },
    { ...MORE, pictures: more },
  ];
  const req = (file) => `require('${relative(themeDir, file).replace(/\\/g, '/')}')`;
  // Quoted as the formatter writes them, so the written map passes the format check unchanged.
  const quote = (key) =>
    /^[A-Za-z_$][\w$]*$/.test(key) ? key : key.includes("'") ? `"${key}"` : `'${key}'`;
  const block = (entries, indent) =>
    entries.map(([key, file]) => `${indent}${quote(key)}: ${req(file)},`).join('\n');
  // A group goes where its pictures are; one without pictures stays with the on-demand screens.
  const holds = (part, group) =>
    part.pictures[group].length > 0 || (part.name === MORE.name && map[group].length === 0);
  const groups = Object.keys(map).filter((group) => group !== 'top');

  const keyTypes = Object.entries(KEY_TYPES).map(([group, type]) => {
    const keys = parts.filter((part) => holds(part, group));
    const union = keys.map((part) => `keyof typeof ${part.name}.${group}`).join(' | ');
    return `export type ${type} = ${union || 'never'};`;
  });
  // The key types name the pictures of both maps; the on-demand map is imported as a type only.
  const moreTypes = keyTypes.some((line) => line.includes(`${MORE.name}.`))
    ? `${MORE.name}, MoreTopPictureKey`
    : 'MoreTopPictureKey';
  const heads = {
    [LAUNCH.name]: `import type { ${moreTypes} } from './morePictures';\n`,
    [MORE.name]: '',
  };
  const tails = {
    [LAUNCH.name]: `export type TopPictureKey = keyof typeof top | MoreTopPictureKey;\n${keyTypes.join('\n')}\n`,
    [MORE.name]: 'export type MoreTopPictureKey = keyof typeof top;\n',
  };

  const source = (part) => {
    const held = groups.filter((group) => holds(part, group));
    const lookups = held.some((group) => LOOKUP_GROUPS.has(group));
    const groupBlocks = held.map((group) => {
      const entries = part.pictures[group];
      const body = entries.length ? `\n${block(entries, '    ')}\n  ` : '';
      return `  ${group}: Object.freeze({${body}})${LOOKUP_GROUPS.has(group) ? ' as PictureGroup' : ''},\n`;
    });
    const top = part.pictures.top.length ? `\n${block(part.pictures.top, '  ')}\n` : '';
    return `// Written by App/Images/draw/drawPictures.mjs from the list of pictures beside it; edit the list and run it again.
// ${part.about}
${lookups ? "import type { ImageSourcePropType } from 'react-native';\n" : ''}${heads[part.name]}
${lookups ? 'type PictureGroup = Readonly<Record<string, ImageSourcePropType>>;\n\n' : ''}const top = {${top}} as const;

export const ${part.name} = Object.freeze({
  ...top,
${groupBlocks.join('')}});

${tails[part.name]}`;
  };

  return Object.fromEntries(parts.map((part) => [part.file, source(part)]));
}
