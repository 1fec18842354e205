import type { Rec } from './seed';
import type { State } from './state';

/** Pictures drawn by the devserver itself: brand tiles, product packs and plain picture cards. */

export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', '"': 'quot', "'": 'apos' }[c]};`,
  );
}

function safeColour(colour: unknown, fallback = '#2a4d8f'): string {
  return typeof colour === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(colour) ? colour : fallback;
}

/** Splits a text into lines of at most `width` characters, at most `max` lines. */
function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if ((line + ' ' + word).trim().length > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = (line + ' ' + word).trim();
    }
  }
  if (line) lines.push(line);
  if (lines.length > max) {
    lines.length = max;
    lines[max - 1] = `${lines[max - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 'bold',
) {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

export function brandTile(brand: Rec): string {
  const colour = safeColour(brand.color);
  const lines = wrap(String(brand.name ?? ''), 12, 3);
  const top = 200 - ((lines.length - 1) * 34 * 1.2) / 2 + 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="36" fill="${colour}"/>
<circle cx="200" cy="200" r="150" fill="#ffffff" fill-opacity="0.14"/>
${textLines(lines, 200, top, 34, '#ffffff')}
</svg>`;
}

function weightLabel(product: Rec): string {
  const weight = typeof product.unitWeight === 'number' ? product.unitWeight : 0;
  if (product.brandName === 'F10') return `${weight}ml`;
  if (
    product.type === 'Treats' &&
    typeof product.badgeUrlTitle === 'string' &&
    product.badgeUrlTitle
  ) {
    return product.badgeUrlTitle;
  }
  return weight < 1000 ? `${weight}g` : `${weight / 1000}kg`;
}

/**
 * A pet-food pack: the brand colour, the brand name, the product name and the size. A product
 * with other sizes shows its picture for each of them, so its pack names no size.
 */
export function productPack(product: Rec, brandColour: unknown): string {
  const colour = safeColour(brandColour);
  const brand = wrap(String(product.brandName ?? ''), 14, 2);
  const name = wrap(String(product.name ?? ''), 18, 4);
  const isBag = product.type === 'Food' && (product.unitWeight as number) >= 1000;
  const hasSizes = Array.isArray(product.variants) && product.variants.length > 0;
  const size = hasSizes ? '' : weightLabel(product);
  const body = isBag
    ? '<path d="M110 70 L290 70 L310 110 L320 440 Q200 470 80 440 L90 110 Z" fill="COL"/><path d="M110 70 L290 70 L300 92 L100 92 Z" fill="#000" fill-opacity="0.18"/>'
    : '<rect x="95" y="110" width="210" height="320" rx="26" fill="COL"/><rect x="95" y="110" width="210" height="34" rx="12" fill="#000" fill-opacity="0.18"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">
<rect width="400" height="500" fill="#ffffff"/>
${body.replace(/COL/g, colour)}
<rect x="115" y="170" width="170" height="${26 + brand.length * 24}" rx="8" fill="#ffffff" fill-opacity="0.92"/>
${textLines(brand, 200, 196, 20, colour)}
${textLines(name, 200, 270, 17, '#ffffff', 'normal')}
${size ? `<text x="200" y="410" font-family="Helvetica, Arial, sans-serif" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(size)}</text>\n` : ''}</svg>`;
}

/**
 * The close mark of a banner, in the corner where the app's close area lies: the area is 80
 * points square, 10 in from the corner, and a phone shows the picture at a quarter to a half of
 * its size, so the mark sits about 110 units in.
 */
function closeMark(cx: number, cy: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="56" fill="#000000" fill-opacity="0.35"/>
<path d="M${cx - 22} ${cy - 22} L${cx + 22} ${cy + 22} M${cx + 22} ${cy - 22} L${cx - 22} ${cy + 22}" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`;
}

/** What the two choices at the foot of a banner say. */
interface BannerControls {
  left: string;
  right: string;
}

/**
 * The choices a banner picture draws where the app's tap areas lie: the close mark at the top
 * left (the top right is the app's "next" area, which has no banner to move to), and at the
 * foot, over the app's two lower areas (the picture's last 100 points), the left and right
 * choices.
 */
function bannerControls(width: number, height: number, controls: BannerControls): string {
  const pill = (cx: number, text: string, filled: boolean) =>
    `<rect x="${cx - 150}" y="${height - 170}" width="300" height="110" rx="55" fill="${filled ? '#ffffff' : '#000000'}" fill-opacity="${filled ? 1 : 0.3}"/>
<text x="${cx}" y="${height - 101}" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="bold" fill="${filled ? '#1f3f7a' : '#ffffff'}" text-anchor="middle">${escapeXml(text)}</text>`;
  return `${closeMark(110, 110)}
${pill(width / 4, controls.left, false)}
${pill((width * 3) / 4, controls.right, true)}
`;
}

/** The app's lower left area shares a shareable banner, else closes; the right one follows it. */
function bannerChoices(banner: Rec): BannerControls {
  const leadsOn = typeof banner.linkUrl === 'string' && banner.linkUrl !== '';
  return {
    left: banner.share === true ? 'Share' : 'Not now',
    right: !leadsOn
      ? 'Got it'
      : banner.description === 'OUTSURANCE PET'
        ? 'Get a quote'
        : 'Show me',
  };
}

/** A plain picture card for banners, promotions, vouchers, competitions and partners. */
export function pictureCard(
  title: string,
  subtitle: string,
  colour: unknown,
  width = 750,
  height = 420,
  options: { controls?: BannerControls } = {},
): string {
  const fill = safeColour(colour, '#1f3f7a');
  const lines = wrap(title, 22, 3);
  const marks = options.controls ? bannerControls(width, height, options.controls) : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${fill}"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.1"/>
${marks}${textLines(lines, width / 2, height / 2 - (lines.length - 1) * 24, 40, '#ffffff')}
${textLines(wrap(subtitle, 40, 2), width / 2, height / 2 + lines.length * 30 + 20, 22, '#ffffff', 'normal')}
</svg>`;
}

export function logo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="96" viewBox="0 0 320 96">
<rect width="320" height="96" rx="18" fill="#1f3f7a"/>
<circle cx="52" cy="48" r="26" fill="#7bc47f"/>
<text x="190" y="60" font-family="Helvetica, Arial, sans-serif" font-size="38" font-weight="bold" fill="#ffffff" text-anchor="middle">Brellista</text>
</svg>`;
}

const PALETTE = ['#1f3f7a', '#2e7d5b', '#b5462f', '#6a3f8f', '#c28a1b', '#22707f'];

/** The picture at /images/{kind}/{id}.svg, or undefined when nothing of that id exists. */
export function pictureFor(state: State, kind: string, id: number): string | undefined {
  const colour = PALETTE[Math.abs(id) % PALETTE.length];
  const find = (list: Rec[]) => list.find((r) => r.id === id);
  switch (kind) {
    case 'brands': {
      const brand = find(state.brands);
      return brand && brandTile(brand);
    }
    case 'products': {
      const product = state.productsById.get(id);
      if (!product) return undefined;
      const brand = state.brands.find((b) => b.name === product.brandName);
      return productPack(product, brand?.color);
    }
    case 'categories': {
      const category = find(state.categories);
      return category && brandTile({ name: category.name, color: category.color });
    }
    case 'promotions': {
      const p = find(state.promotions);
      // Upright, as the carousels' slides are: cropped to cover, a wide card would lose its text.
      return p && pictureCard(String(p.name), String(p.description ?? ''), colour, 750, 1100);
    }
    case 'vouchers': {
      const v = find(state.seed.vouchers);
      // Upright, as the wallet's slides are.
      return (
        v &&
        pictureCard(String(v.name), String(v.description ?? ''), v.buttonColor ?? colour, 750, 1100)
      );
    }
    case 'banners': {
      const b = find(state.seed.banners);
      return (
        b &&
        // The message itself, not the rotation's marker name.
        pictureCard(String(b.description ?? ''), '', colour, 750, 1100, {
          controls: bannerChoices(b),
        })
      );
    }
    case 'competitions': {
      const c = find(state.competitions);
      return c && pictureCard(String(c.name), String(c.badgetext ?? ''), colour);
    }
    case 'pets': {
      for (const row of state.persons.values()) {
        const pet = ((row.record.pets as Rec[]) ?? []).find((p) => p.id === id);
        if (pet) return brandTile({ name: pet.name, color: colour });
      }
      return undefined;
    }
    case 'charities': {
      const c = find(state.charities);
      return c && brandTile({ name: c.title, color: colour });
    }
    case 'partners':
      return pictureCard(
        'Pet insurance',
        'Cover for vet bills, from the shop’s partner',
        '#00856f',
      );
    default:
      return undefined;
  }
}
