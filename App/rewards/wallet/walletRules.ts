/*
 * Turns a voucher and the catalogue into a navigation target, leaving the navigation itself to the
 * caller. Selections are made by filtering the catalogue, so they keep its order whatever order
 * the voucher uses.
 */
import { isRecord, text } from '../../services/guards';
import type { Product, Voucher } from '../../services/types';

export type ShowMeTarget =
  | { kind: 'navigate'; route: 'PromotionItems'; params: Record<string, unknown> }
  | { kind: 'nothing' };

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A null or undefined catalogue counts as empty, which leads to an empty selection instead of an
 * exception.
 */
const catalogueOf = (all: readonly Product[] | null | undefined) =>
  (Array.isArray(all) ? all : []).filter((p): p is Product => isRecord(p));

/** "Show me" of a voucher: its brands' products, else its own products, else nothing. */
export function voucherShowMe(
  voucher: Voucher | null | undefined,
  allProducts: readonly Product[] | null | undefined,
): ShowMeTarget {
  if (!voucher) return { kind: 'nothing' };
  const brands = list(voucher.brands)
    .map((b) => (isRecord(b) ? text(b.name) : undefined))
    .filter((name): name is string => !!name);
  const title = voucher.name;
  // The raw list decides, not the names found in it: brands whose names match nothing still
  // navigate, with an empty selection, and the voucher's own products are not consulted.
  if (list(voucher.brands).length > 0) {
    const names = new Set(brands);
    const selectedBrand = catalogueOf(allProducts).filter(
      (p) => typeof p.brandName === 'string' && names.has(p.brandName),
    );
    // Only 'Cat' carries the promotion id; 'Dog', 'Both' and a missing type get fromChat instead.
    const params =
      voucher.petType === 'Cat'
        ? { title, selectedBrand, categories: [], promotionId: voucher.id }
        : { title, selectedBrand, fromChat: true, categories: [] };
    return { kind: 'navigate', route: 'PromotionItems', params };
  }
  const products = list(voucher.products);
  if (products.length > 0) {
    const ids = new Set(products.map((p) => (isRecord(p) ? p.id : undefined)));
    const selectedBrand = catalogueOf(allProducts).filter((p) => ids.has(p.id));
    return {
      kind: 'navigate',
      route: 'PromotionItems',
      params: { title, selectedBrand, fromChat: true, categories: [] },
    };
  }
  return { kind: 'nothing' };
}
