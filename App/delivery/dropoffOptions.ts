// The delivery information a map picker asks for, and how it is written into the drop-off fields
// that orders and saved places carry.

export type DestinationValue = 'House' | 'Complex' | 'Estate' | 'Apartment' | 'Office';

export interface DestinationType {
  /** Carried as the server list had it; Complex and Estate share 3, so the value is the key. */
  id: number;
  value: DestinationValue;
  label: DestinationValue;
}

export const DESTINATION_TYPES: readonly DestinationType[] = [
  { id: 1, value: 'House', label: 'House' },
  { id: 3, value: 'Complex', label: 'Complex' },
  { id: 3, value: 'Estate', label: 'Estate' },
  { id: 4, value: 'Apartment', label: 'Apartment' },
  { id: 5, value: 'Office', label: 'Office' },
];

export type BoxName = 'firstBox' | 'secondBox' | 'thirdBox';

export interface BoxLayout {
  /** The boxes shown for the type, in order; the last one always takes the whole row. */
  boxes: readonly BoxName[];
  placeholders: Readonly<Record<BoxName, string>>;
}

const SPECIAL = 'Special Instructions';
const UNIT = 'Unit #';

const named = (secondBox: string, order: readonly BoxName[]): BoxLayout => ({
  boxes: order,
  placeholders: { firstBox: UNIT, secondBox, thirdBox: SPECIAL },
});

export const BOX_LAYOUTS: Readonly<Record<DestinationValue, BoxLayout>> = {
  House: { boxes: ['thirdBox'], placeholders: { firstBox: '', secondBox: '', thirdBox: SPECIAL } },
  Complex: named('Complex name', ['firstBox', 'secondBox', 'thirdBox']),
  Estate: named('Street name', ['firstBox', 'secondBox', 'thirdBox']),
  Apartment: named('Block name', ['firstBox', 'secondBox', 'thirdBox']),
  // The business name comes before the unit.
  Office: named('Business name', ['secondBox', 'firstBox', 'thirdBox']),
};

/** What the dialog holds: the chosen type ("" for none) and its three boxes. */
export interface DeliveryInfo {
  deliveryType: DestinationValue | '';
  /** Unit number; null when read back from a place saved as a house. */
  firstBox: string | null;
  /** Complex, street, block or business name; null as above. */
  secondBox: string | null;
  /** Special instructions; none until a type is picked or read back. */
  thirdBox?: string;
}

export const NO_DELIVERY_INFO: DeliveryInfo = { deliveryType: '', firstBox: '', secondBox: '' };

/** The drop-off fields as a picker writes them, in the order it hands them back. */
export interface EncodedDropoff {
  unitDescription: string | null;
  specialInstructions: string;
  businessName: string | null;
}

/** The boxes as typed (untrimmed), with the type's name in front of the instructions. */
export function encodeDropoffOptions(info: DeliveryInfo): EncodedDropoff {
  const { deliveryType } = info;
  if (deliveryType === '')
    return { unitDescription: '', specialInstructions: '', businessName: '' };
  const instructions = `${deliveryType}: ${info.thirdBox ?? ''}`;
  if (deliveryType === 'House') {
    return { unitDescription: null, specialInstructions: instructions, businessName: null };
  }
  return {
    unitDescription: info.firstBox,
    specialInstructions: instructions,
    businessName: info.secondBox,
  };
}

// Tested in this order: a text can hold more than one, and the first found decides.
const MARKERS: readonly DestinationValue[] = ['Office', 'House', 'Complex', 'Estate', 'Apartment'];

export interface StoredDropoff {
  specialInstructions?: string | null;
  unitDescription?: string | null;
  businessName?: string | null;
}

/**
 * The dialog's state after reading stored drop-off fields back: the type named in the
 * instructions and the text after its colon. Instructions naming no type change nothing.
 */
export function readDropoffOptions(
  stored: StoredDropoff | null | undefined,
  current: DeliveryInfo,
): DeliveryInfo {
  const text = stored?.specialInstructions;
  if (typeof text !== 'string') return current;
  const type = MARKERS.find((marker) => text.includes(`${marker}:`));
  if (!type) return current;
  const pieces = text.split(': ');
  const thirdBox = pieces.length > 1 ? pieces[1] : text;
  if (type === 'House') return { ...current, deliveryType: type, thirdBox };
  return {
    deliveryType: type,
    firstBox: stored?.unitDescription ?? null,
    secondBox: stored?.businessName ?? null,
    thirdBox,
  };
}
