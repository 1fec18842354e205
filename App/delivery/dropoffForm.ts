// The drop-off options form's rules: the alternate number as it is shown, and what "DONE" hands on.

/** Ten digits and their two blanks. */
export const ALTERNATE_NUMBER_MAX_LENGTH = 12;

export const ALTERNATE_NUMBER_WORDS = ' Alternate contact number: ';

/** What the customer typed into the form; untouched fields stay absent. */
export interface DropoffFormInput {
  deliverToDoor: boolean;
  alternateText: string;
  unitDescription?: string;
  businessName?: string;
  /** The tips as typed, without the number. */
  tips?: string;
}

export interface DropoffFormResult {
  deliverToDoor: boolean;
  alternateText: string;
  unitDescription?: string;
  businessName?: string;
  specialInstructions?: string;
}

/**
 * The form's result: the tips followed by the alternate number when one was given. Built from
 * the typed tips each time, so pressing "DONE" again never adds the number twice.
 */
export function dropoffFormResult({ tips, ...input }: DropoffFormInput): DropoffFormResult {
  const result: DropoffFormResult = { ...input };
  if (input.alternateText !== '') {
    result.specialInstructions = `${tips ?? ''}${ALTERNATE_NUMBER_WORDS}${input.alternateText}`;
  } else if (tips !== undefined) {
    result.specialInstructions = tips;
  }
  return result;
}
