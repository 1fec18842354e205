import { recordsOf } from '../services/guards';
import type { Banner } from '../services/types';

/** The first banner described "WebPage", or null. */
export function webPageEntry(banners: unknown): Banner | null {
  const list = recordsOf<Banner>(banners) ?? [];
  return list.find((banner) => banner.description === 'WebPage') ?? null;
}
