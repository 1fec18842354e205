import type { Brand, Product, ServerFields } from '../types';

/** The pet a list serves, as the pet screens hand it over. */
export interface ListPet extends ServerFields {
  id?: number | null;
  name?: string | null;
  type?: string | null;
  breed?: string | null;
  dateOfBirth?: string | null;
  favouriteId?: number | null;
  addonId?: number | null;
  ProfilePictureUrl?: string | null;
  profilePictureUrl?: string | null;
}

export interface ListCategory extends ServerFields {
  id?: number | null;
  name?: string | null;
}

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
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function records<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function readListParams(raw: unknown): ListParams {
  const p = isRecord(raw) ? raw : {};
  return {
    title: text(p.title),
    selectedBrand: records<Product>(p.selectedBrand),
    categories: records<ListCategory>(p.categories) ?? [],
    brand: isRecord(p.brand) ? (p.brand as Brand) : null,
    promotionId: numberOrNull(p.promotionId),
    warehouseId: numberOrNull(p.warehouseId),
    toggleSearchOn: p.toggleSearchOn === true,
    searchText: text(p.searchText),
    fromPet: p.fromPet === true,
    pet: isRecord(p.pet) ? (p.pet as ListPet) : null,
    competitionId: p.competitionId ?? null,
    fromReminders: p.fromReminders === true,
    fromChat: p.fromChat === true,
    fromVetChat: p.fromVetChat === true,
    hideSearchAddon: p.hideSearchAddon === true,
    tour: p.tour,
    brandName: typeof p.brandName === 'string' ? p.brandName : null,
  };
}
