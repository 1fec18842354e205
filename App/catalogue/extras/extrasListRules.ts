import { buildNewOrder, type NewOrderInput } from '../../cart';
import { isFiniteNumber, listOf } from '../../services/guards';
import type { Brand, Order, Product } from '../../services/types';

/** A list of dog and cat products is split by species; "Both" counts as neither. */
export function splitsBySpecies(products: readonly Product[] | null | undefined): boolean {
  const list = listOf(products);
  return list.some((p) => p.species === 'Dog') && list.some((p) => p.species === 'Cat');
}

/** The products shown: one species of a split list (all of an unsplit one), by stock code. */
export function shownExtras(
  results: readonly Product[],
  input: { split: boolean; catProducts: boolean },
): Product[] {
  const species = input.catProducts ? 'Cat' : 'Dog';
  const kept = input.split ? listOf(results).filter((p) => p.species === species) : listOf(results);
  return [...kept].sort((a, b) =>
    String(a.stockCode ?? '').localeCompare(String(b.stockCode ?? '')),
  );
}

/** Whether the server is asked for the list: not from a chat, for a pet, or an unsplit list. */
export function searchRuns(input: {
  fromChat: boolean;
  fromVetChat: boolean;
  pet: unknown;
  fromPromo: unknown;
}): boolean {
  return !input.fromChat && !input.fromVetChat && !input.pet && input.fromPromo !== true;
}

/** The brand of the search: the store's one brand when it holds exactly one, else the caller's. */
export function searchBrand(
  brand: Brand | null,
  storeBrands: readonly Brand[] | null | undefined,
): Brand | null {
  const list = listOf(storeBrands);
  return list.length === 1 ? (list[0] ?? null) : brand;
}

/** The list with the server's answer after it, leaving out products already listed. */
export function withAnswer(list: readonly Product[], answer: readonly Product[]): Product[] {
  const listed = new Set(list.map((p) => p.id));
  const added = listOf(answer).filter((p) => {
    if (p.id != null && listed.has(p.id)) return false;
    listed.add(p.id);
    return true;
  });
  return [...list, ...added];
}

/**
 * The order an extras add sends: the list's new order keeping the courier choice, taking only
 * the saved place's position (never its address text) when the order has no address.
 */
export function extrasOrder<O extends Order>(input: NewOrderInput<O>): O {
  const next = buildNewOrder({ ...input, defaultPlace: null, keepCourier: true });
  const coords = input.defaultPlace?.location?.coords;
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (
    input.order.formattedAddress === null &&
    isFiniteNumber(latitude) &&
    isFiniteNumber(longitude)
  ) {
    return { ...next, latitude, longitude };
  }
  return next;
}
