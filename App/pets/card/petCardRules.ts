import { listOf } from '../../services/guards';
import type { Pet, Product } from '../../services/types';
import { titleCase } from '../petRules';

export type MenuAction = 'picture' | 'addPet' | 'deletePet' | 'logDose' | 'treatment' | 'food';

export interface MenuEntry {
  label: string;
  /** The option value the menu reports. */
  value: string;
  action: MenuAction;
  /** The food and treatment entries stand out from the three plain ones. */
  bold: boolean;
  disabled: boolean;
}

const plain = (label: string, value: string, action: MenuAction): MenuEntry => ({
  label,
  value,
  action,
  bold: false,
  disabled: false,
});

/** The entries of a pet card's "Actions" menu below its heading, by the pet's food and treatment. */
export function menuEntries(food: Product | null, treatment: Product | null): MenuEntry[] {
  const entries = [
    plain('Change pic', 'Profile Pic', 'picture'),
    plain('Add another pet', 'Add Pet', 'addPet'),
    plain('Delete pet', 'Delete pet', 'deletePet'),
  ];
  const bold = (label: string, value: string, action: MenuAction, disabled = false) =>
    entries.push({ label, value, action, bold: true, disabled });
  if (treatment) bold(`Give ${titleCase(treatment.brandName)}`, 'Give Bravecto', 'logDose');
  // A treatment is assigned once the pet has a food.
  if (!treatment) bold('Assign tick & flea', 'Add meds', 'treatment', food === null);
  if (!food) bold('Assign food', 'Add favourite', 'food');
  if (treatment) bold('Edit tick and flea', 'Add meds', 'treatment');
  if (food) bold('Edit food', 'Add favourite', 'food');
  return entries;
}

/** A pet's species for its product lists: "Cat" for a cat, "Dog" for any other pet. */
export function petSpecies(pet: Pet | null | undefined): 'Cat' | 'Dog' {
  return pet?.type === 'Cat' ? 'Cat' : 'Dog';
}

/** The person's favourite foods for this pet: not add-ons, of the pet's species. */
export function foodFavourites(
  favourites: readonly Product[] | null | undefined,
  pet: Pet | null | undefined,
): Product[] {
  const species = petSpecies(pet);
  return listOf(favourites).filter((p) => p.isAddon !== true && p.species === species);
}

/** The person's favourite treatments for this pet: add-ons of type "Meds", of its species. */
export function treatmentFavourites(
  favourites: readonly Product[] | null | undefined,
  pet: Pet | null | undefined,
): Product[] {
  const species = petSpecies(pet);
  return listOf(favourites).filter(
    (p) => p.isAddon === true && p.type === 'Meds' && p.species === species,
  );
}

/** The carousel picture of a favourite treatment, by its brand. */
export function treatmentPictureSize(brandName: string | null | undefined): {
  width: number;
  height: number;
} {
  switch (brandName) {
    case 'SPECTRA':
    case 'FRONTLINE':
      return { width: 200, height: 300 };
    case 'NEXGARD':
      return { width: 210, height: 310 };
    case 'REVOLUTION':
      return { width: 220, height: 320 };
    default:
      return { width: 160, height: 255 };
  }
}

/** The brand catalogue opened to choose a pet's food. */
export function brandsPetParams(pet: Pet, competitionId: unknown, fromFavourites: boolean) {
  const title = `Choose ${pet.name ?? ''}'s food`;
  if (pet.type === 'Cat') return { fromPet: true, pet, title, competitionId, showCatbrands: true };
  return fromFavourites
    ? { fromPet: true, pet, title, competitionId }
    : { pet, title, fromPet: true };
}

/** The extras screen opened to choose a pet's treatment. */
export function addonsPetParams(pet: Pet) {
  const cat = pet.type === 'Cat';
  return {
    title: pet.type === 'Dog' ? ' Treatments for dogs' : 'Treatments for cats',
    fromPet: true,
    pet,
    fromCat: cat,
    goToCat: cat,
    fromCatPet: cat,
    fromPromo: true,
  };
}

/** A pet's name, breed and birthday as the pet form's snapshot keeps them. */
export function petFormSnapshot(pet: Pick<Pet, 'name' | 'breed' | 'dateOfBirth'>): string {
  return JSON.stringify({
    name: pet.name ?? '',
    breed: pet.breed ?? '',
    dateOfBirth: pet.dateOfBirth ?? '',
  });
}
