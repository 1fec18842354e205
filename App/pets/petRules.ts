import { asRecord, listOf } from '../services/guards';
import type { Pet, Product } from '../services/types';

/** A product id that names something: a number other than 0. */
export function isSetId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id !== 0;
}

/**
 * The pet's food: the product with its `favouriteId`, else the first size with that id, going
 * through the products in list order.
 */
export function petFood(
  pet: Pet | null | undefined,
  products: readonly Product[] | null | undefined,
): Product | null {
  const id = pet?.favouriteId;
  if (!isSetId(id)) return null;
  const list = listOf(products);
  const product = list.find((candidate) => candidate.id === id);
  if (product) return product;
  for (const candidate of list) {
    const size = listOf(candidate.variants).find((variant) => variant.id === id);
    if (size) return size;
  }
  return null;
}

/** The pet's tick and flea treatment: the product with its `addonId` (sizes are not searched). */
export function petTreatment(
  pet: Pet | null | undefined,
  products: readonly Product[] | null | undefined,
): Product | null {
  const id = pet?.addonId;
  if (!isSetId(id)) return null;
  return listOf(products).find((candidate) => candidate.id === id) ?? null;
}

/** The longest pet name the forms take; the name band and dialog titles stay readable. */
export const PET_NAME_MAX_LENGTH = 30;

const TITLE_NAME_LENGTH = 20;

/** A pet's name as a dialog title holds it: a long name cut short with an ellipsis. */
export function titleName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > TITLE_NAME_LENGTH ? `${text.slice(0, TITLE_NAME_LENGTH - 1)}…` : text;
}

/**
 * The pet screens' title case: every blank-separated piece with its first character upper case
 * and the rest lower case; the blanks stay where they were. A value that is not text is unchanged.
 */
export function titleCase(value: unknown): string {
  if (typeof value !== 'string') return value === null || value === undefined ? '' : String(value);
  return value
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export type TreatmentBadge = { height: number; width: number; left: number; bottom: number };

const BADGE_BY_BRAND: Readonly<Record<string, TreatmentBadge>> = {
  NEXGARD: { height: 130, width: 90, left: 18, bottom: 182 },
  SPECTRA: { height: 130, width: 90, left: 18, bottom: 182 },
  FRONTLINE: { height: 130, width: 90, left: 18, bottom: 182 },
  REVOLUTION: { height: 130, width: 90, left: 18, bottom: 172 },
  SIMPARICA: { height: 150, width: 105, left: 15, bottom: 196 },
  ADVANTAGE: { height: 150, width: 105, left: 15, bottom: 200 },
};
const CAT_BRAVECTO_BADGE: TreatmentBadge = { height: 140, width: 90, left: 16, bottom: 196 };
const OTHER_BADGE: TreatmentBadge = { height: 130, width: 70, left: 16, bottom: 196 };

/** Where a pet card draws its treatment's picture, and how big, by the treatment's brand. */
export function treatmentBadge(treatment: Product | null | undefined): TreatmentBadge {
  const brand = treatment?.brandName;
  if (brand === 'BRAVECTO' && treatment?.species === 'Cat') return CAT_BRAVECTO_BADGE;
  return (typeof brand === 'string' && BADGE_BY_BRAND[brand]) || OTHER_BADGE;
}

/**
 * The instant-ordering cards: the pets without a food of 0 (a missing food still shows). With
 * more than one and a `petIndex`, the pet at that position comes first and the others follow in
 * reverse order; when that pet is not shown, the list only runs in reverse.
 */
export function instantOrderPets(
  pets: readonly Pet[] | null | undefined,
  petIndex: unknown,
): Pet[] {
  const all = listOf(pets);
  const shown = all.filter((pet) => pet.favouriteId !== 0);
  if (shown.length < 2 || typeof petIndex !== 'number' || !Number.isInteger(petIndex)) {
    return shown;
  }
  const first = all[petIndex];
  const ordered =
    first && shown.includes(first) ? [...shown.filter((p) => p !== first), first] : shown;
  return [...ordered].reverse();
}

/**
 * The pet list's pages: the server's order; with two or more pets and a `petIndex` pet record,
 * the pet of that id comes first and the others follow in reverse order.
 */
export function petListPages(pets: readonly Pet[] | null | undefined, petIndex: unknown): Pet[] {
  const all = listOf(pets);
  if (all.length < 2 || typeof petIndex !== 'object' || petIndex === null) return all;
  const id = (petIndex as Pet).id;
  const first = all.find((pet) => pet.id === id);
  const ordered = first ? [...all.filter((p) => p !== first), first] : all;
  return [...ordered].reverse();
}

const MOST_DOTS = 3;

/** How many page dots a carousel of `count` pets shows: none for one, at most three. */
export function dotCount(count: number): number {
  return count > 1 ? Math.min(count, MOST_DOTS) : 0;
}

/** The default picture of a pet without one: the dog's for a dog, the cat's for any other. */
export function defaultPictureKey(pet: Pet | null | undefined): 'dogcat' | 'catdog' {
  return pet?.type === 'Dog' ? 'dogcat' : 'catdog';
}

/** The pet's picture address, as the server spells it when it reads a pet. */
export function petPicture(pet: Pet | null | undefined): string | null {
  const address = pet?.ProfilePictureUrl;
  return typeof address === 'string' && address !== '' ? address : null;
}

/** The pet list's route parameters; only the competition's texts are read as they are shown. */
export interface PetListParams {
  competitionId?: unknown;
  competition?: unknown;
  modalTextBefore?: string;
  modalTextBlue?: string;
  modalTextAfter?: string;
  addNewPet?: unknown;
  fromPet?: unknown;
  petIndex?: unknown;
}

const shownText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function readPetListParams(raw: unknown): PetListParams {
  const p = asRecord(raw) ?? {};
  return {
    ...p,
    modalTextBefore: shownText(p.modalTextBefore),
    modalTextBlue: shownText(p.modalTextBlue),
    modalTextAfter: shownText(p.modalTextAfter),
  };
}
