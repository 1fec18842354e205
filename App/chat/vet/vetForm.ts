// Rules of the vets' registration form: typing, validity, the SAVE bar and the record sent.
import { containsEmail, isValidPhoneNumber } from '../../services/phoneAndEmail';

/** The SAVC number as typed: " / " after the third character, all in capitals. */
export function typedSavc(text: string): string {
  return (text.length === 3 ? `${text} / ` : text).toUpperCase();
}

export const isValidName = (name: string) => name.length >= 1;

// This form takes an address anywhere in its text, blanks allowed.
const isValidVetEmail = containsEmail;

export const isValidSavc = (savc: string) => /^[A-Za-z0-9]{3}\/\d{4}$/.test(savc.replace(/ /g, ''));

/** A value the form holds: text, or a picture address that may be unset or deleted (null). */
export type Loaded<T> = T | undefined;

export interface VetFormValues {
  name: string;
  phone: string;
  email: string;
  speciality: string;
  savc: string;
  certificate: string | null | undefined;
  picture: string | null | undefined;
}

/** What a loaded record gave, for the SAVE bar's look; unset before a vet is loaded. */
export interface LoadedValues {
  name: Loaded<string>;
  phone: Loaded<string>;
  email: Loaded<string>;
  savc: string;
  certificate: string | null | undefined;
}

export const NOTHING_LOADED: LoadedValues = {
  name: undefined,
  phone: undefined,
  email: undefined,
  savc: '',
  certificate: '',
};

export function canSave(values: Pick<VetFormValues, 'name' | 'phone' | 'email'>): boolean {
  return (
    isValidName(values.name) && isValidPhoneNumber(values.phone) && isValidVetEmail(values.email)
  );
}

export function saveLabel(values: Pick<VetFormValues, 'name' | 'phone' | 'email'>): string {
  if (!isValidPhoneNumber(values.phone)) return 'ENTER CONTACT NUMBER';
  if (!isValidName(values.name)) return 'ENTER YOUR NAME';
  if (!isValidVetEmail(values.email)) return 'ENTER YOUR EMAIL ADDRESS';
  return 'SAVE';
}

/** Dark blue for a change worth saving; grey when it cannot save or nothing changed. */
export function saveLooksActive(values: VetFormValues, loaded: LoadedValues): boolean {
  if (values.savc !== loaded.savc && values.certificate !== loaded.certificate) return true;
  if (!canSave(values)) return false;
  const unchanged =
    values.name === loaded.name &&
    values.email === loaded.email &&
    values.certificate === loaded.certificate &&
    values.phone === loaded.phone;
  return !unchanged;
}

export type VetRow = 'name' | 'phone' | 'email' | 'speciality' | 'savc';

/** The red edit button marks a row to see to. */
export function rowNeedsAttention(row: VetRow, values: VetFormValues): boolean {
  switch (row) {
    case 'name':
      return values.name === '';
    case 'phone':
      return values.phone === '' || !isValidPhoneNumber(values.phone);
    case 'email':
      return values.email === '' || !isValidVetEmail(values.email);
    case 'speciality':
      return values.speciality === '';
    case 'savc':
      return values.savc === '' || !isValidSavc(values.savc);
  }
}

/** The name split at its first blank; a name that begins with a blank has no first name. */
export function splitName(name: string): { firstName: string | null; lastName: string } {
  const blank = name.indexOf(' ');
  if (blank < 0) return { firstName: name === '' ? null : name, lastName: '' };
  const first = name.slice(0, blank);
  return { firstName: first === '' ? null : first, lastName: name.slice(blank + 1) };
}

/** The name field of a loaded record. */
export function joinedName(first: unknown, last: unknown): string {
  const parts = [first, last].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.join(' ');
}

export interface PracticePlace {
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

/** The record SAVE sends; an update carries the loaded `Id` and `status` as well. */
export function vetRecord(
  values: VetFormValues,
  person: { id?: unknown; supportChatId?: unknown },
  place: PracticePlace,
  existing: { id: unknown; status: unknown } | null,
): Record<string, unknown> {
  const { firstName, lastName } = splitName(values.name);
  const record: Record<string, unknown> = {
    personId: person.id ?? null,
    firstName,
    lastName,
    phoneNumber: values.phone.replace(/ /g, ''),
    supportChatId: person.supportChatId ?? null,
    formattedAddress: place.formattedAddress,
    latitude: place.latitude,
    longitude: place.longitude,
    speciality: values.speciality,
    savcRegistration: values.savc,
    email: values.email,
    savcCertificateUrl: values.certificate ?? null,
    profilePictureUrl: values.picture ?? null,
  };
  if (existing) {
    record.Id = existing.id;
    record.status = existing.status;
  }
  return record;
}

/** What the place-search box shows for the current address. */
export function searchBoxText(formattedAddress: unknown): string {
  const address = typeof formattedAddress === 'string' ? formattedAddress : '';
  if (address.split(',')[0] === 'NW') return 'South Africa...';
  return `${address.slice(0, 35)}...`;
}

/** The box's first text: the current address up to its first comma. */
export function firstAddressPart(formattedAddress: unknown): string {
  return typeof formattedAddress === 'string' ? formattedAddress.split(',')[0] : '';
}

/** The picture buttons' size for the window's height. */
export function pictureButtonSizes(windowHeight: number) {
  const low = windowHeight < 700;
  return {
    diameter: Math.max(0, windowHeight - (low ? 480 : 744)),
    camera: Math.max(0, windowHeight - (low ? 460 : 780)),
    cameraShift: low ? { left: -30, top: -25 } : { left: 0, top: 0 },
  };
}
