import { breedsOfSpecies, type BreedEntry } from '../breeds';

export interface WizardFields {
  petType: string | null;
  breeds: BreedEntry[];
  petName: string;
  /** Once released, the breed field stays for every later pet of the visit. */
  showBreed: boolean;
  petBreed: string | null;
  /** The chosen day ("YYYY-MM-DD") and the birthday text it gives. */
  day: string | null;
  DOB: string | null;
  step: 'details' | 'birthday';
}

export const EMPTY_WIZARD: WizardFields = {
  petType: null,
  breeds: [],
  petName: '',
  showBreed: false,
  petBreed: null,
  day: null,
  DOB: null,
  step: 'details',
};

const MIN_NAME = 3;

/** What "Next" does now: nothing (disabled), show the breed field, or go to the birthday. */
export function nextStep(fields: WizardFields): 'disabled' | 'releaseBreed' | 'birthday' {
  if (fields.petName.length < MIN_NAME) return 'disabled';
  if (fields.petBreed) return 'birthday';
  return fields.showBreed ? 'disabled' : 'releaseBreed';
}

/**
 * A species chosen: its breeds, and the name typed again. The chosen breed goes too, so a cat
 * never keeps a dog's breed.
 */
export function chooseSpecies(fields: WizardFields, species: string): WizardFields {
  return {
    ...fields,
    petType: species,
    breeds: breedsOfSpecies(species),
    petName: '',
    petBreed: null,
  };
}

/** A breed row chosen: a blank row names no breed and changes nothing. */
export function chooseBreed(fields: WizardFields, value: string): WizardFields {
  return value === '' ? fields : { ...fields, petBreed: value };
}

/** The form after "Back" from the first step or after a saved pet: only the released breed field stays. */
export function clearedWizard(fields: WizardFields): WizardFields {
  return { ...EMPTY_WIZARD, showBreed: fields.showBreed };
}
