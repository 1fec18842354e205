import type { Person } from '../../services/types';

export interface PartnerTile {
  id: number;
  name: string;
  picture: string;
  color: string;
  /** The page a tile opens, or the web site it opens in the browser. */
  page?: string;
  linkUrl?: string;
  params?: Record<string, unknown>;
}

export function partnerTiles(settings: {
  PARTNER_SCHOOL_DAYS_LOGO_URL: string;
  PARTNER_SITE_LOGO_URL: string;
  PARTNER_SITE_URL: string;
}): PartnerTile[] {
  return [
    {
      id: 4,
      name: 'schooldays',
      picture: settings.PARTNER_SCHOOL_DAYS_LOGO_URL,
      color: '#0e2038',
      page: 'Settings',
    },
    {
      id: 2,
      name: 'zuki',
      picture: settings.PARTNER_SITE_LOGO_URL,
      color: '#FFFFFF',
      linkUrl: settings.PARTNER_SITE_URL,
    },
  ];
}

/** A tile's slug: every character but A to Z in either case becomes "-", then lower case. */
export function tileSlug(name: string): string {
  return name.replace(/[^A-Za-z]/g, '-').toLowerCase();
}

export type TileTarget =
  | { kind: 'link'; url: string }
  | { kind: 'navigate'; route: string; params: Record<string, unknown> }
  | { kind: 'nothing' };

/** Where a tile leads: its site; else its page, or the sign-up for a person whose number is null. */
export function tileTarget(
  tile: PartnerTile,
  person: Pick<Person, 'eduNumber'> | null | undefined,
): TileTarget {
  if (tile.linkUrl) return { kind: 'link', url: tile.linkUrl };
  if (!tile.page) return { kind: 'nothing' };
  const notMember = !!person && 'eduNumber' in person && person.eduNumber === null;
  const route = tile.page === 'Settings' && notMember ? 'Signup' : tile.page;
  return {
    kind: 'navigate',
    route,
    params: { ...tile.params, title: 'GET A QUOTE', previousPage: 'Partners' },
  };
}

/**
 * A school's name as the sign-up row shows it: lower case, then the first letter, digit or
 * underscore of every run of them upper-cased (so the letter after an apostrophe too).
 */
export function schoolTitle(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase());
}
