import { asRecord, recordsOf } from '../../services/guards';
import type { Brand, Category, Pet, Product } from '../../services/types';
import { flagsFromParams, type FilterFlags } from './filterModel';

/** The pet a list serves, as the pet screens hand it over. */
export type ListPet = Pet;

export type ListCategory = Category;

/** The product list's route parameters, narrowed; what a caller leaves out has its default. */
export interface ListParams {
  title: string;
  /** The caller's products; null when none were given. */
  selectedBrand: readonly Product[] | null;
  categories: readonly ListCategory[];
  brand: Brand | null;
  promotionId: number | null;
  warehouseId: number | null;
  toggleSearchOn: boolean;
  searchText: string;
  fromPet: boolean;
  pet: ListPet | null;
  competitionId: unknown;
  fromReminders: boolean;
  fromChat: boolean;
  fromVetChat: boolean;
  hideSearchAddon: boolean;
  tour: unknown;
  brandName: string | null;
  /** The filters the caller switched on. */
  filterFlags: FilterFlags;
}

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function readListParams(raw: unknown): ListParams {
  const p = asRecord(raw) ?? {};
  return {
    title: text(p.title),
    selectedBrand: recordsOf<Product>(p.selectedBrand),
    categories: recordsOf<ListCategory>(p.categories) ?? [],
    brand: asRecord<Brand>(p.brand),
    promotionId: numberOrNull(p.promotionId),
    warehouseId: numberOrNull(p.warehouseId),
    toggleSearchOn: p.toggleSearchOn === true,
    searchText: text(p.searchText),
    fromPet: p.fromPet === true,
    pet: asRecord<Pet>(p.pet),
    competitionId: p.competitionId ?? null,
    fromReminders: p.fromReminders === true,
    fromChat: p.fromChat === true,
    fromVetChat: p.fromVetChat === true,
    hideSearchAddon: p.hideSearchAddon === true,
    tour: p.tour,
    brandName: typeof p.brandName === 'string' ? p.brandName : null,
    filterFlags: flagsFromParams(p),
  };
}
