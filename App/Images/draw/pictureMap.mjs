// Which file each picture of the list is drawn into, and the picture map that names them. Kept
// apart from the drawing so a test can check the map against App/theme/Images.ts without a browser.
import { dirname, join, relative } from 'node:path';

import { addons, brands, cards, icons, promotions, social, topLevel } from './pictures.mjs';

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

/** The text of App/theme/Images.ts for the map, as the drawing script writes it. */
export function pictureMapSource(map, themeFile) {
  const req = (file) => `require('${relative(dirname(themeFile), file).replace(/\\/g, '/')}')`;
  // Quoted as the formatter writes them, so the written map passes the format check unchanged.
  const quote = (key) =>
    /^[A-Za-z_$][\w$]*$/.test(key) ? key : key.includes("'") ? `"${key}"` : `'${key}'`;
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
  return ts;
}
