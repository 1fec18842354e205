/*
 * Checks the delivery dialog's rules in both directions: which boxes a destination type shows, how
 * typed boxes become stored drop-off fields, and how stored fields become boxes again. The type
 * has no stored field of its own and travels as a prefix of the instructions, so the reading cases
 * turn on finding it in free text. The last test joins both halves.
 */
import {
  BOX_LAYOUTS,
  DESTINATION_TYPES,
  NO_DELIVERY_INFO,
  encodeDropoffOptions,
  readDropoffOptions,
  type DeliveryInfo,
} from './dropoffOptions';

const typed = (
  deliveryType: DeliveryInfo['deliveryType'],
  firstBox: string,
  secondBox: string,
  thirdBox?: string,
): DeliveryInfo => ({ deliveryType, firstBox, secondBox, thirdBox });

describe('destination types', () => {
  it('lists the five types in order, Complex and Estate sharing one id', () => {
    // Pairs value with id because Complex and Estate both map to 3, so an id alone cannot tell
    // them apart. The order counts too, as toEqual compares arrays by position.
    expect(DESTINATION_TYPES.map((t) => [t.value, t.id])).toEqual([
      ['House', 1],
      ['Complex', 3],
      ['Estate', 3],
      ['Apartment', 4],
      ['Office', 5],
    ]);
  });

  // The third column is the prompt of secondBox; House shows only thirdBox, so its undefined skips
  // that check. Office lists the named box before the unit, unlike the other types that show
  // three.
  it.each([
    ['House', ['thirdBox'], undefined],
    ['Complex', ['firstBox', 'secondBox', 'thirdBox'], 'Complex name'],
    ['Estate', ['firstBox', 'secondBox', 'thirdBox'], 'Street name'],
    ['Apartment', ['firstBox', 'secondBox', 'thirdBox'], 'Block name'],
    ['Office', ['secondBox', 'firstBox', 'thirdBox'], 'Business name'],
  ] as const)('%s shows %j', (type, boxes, nameHint) => {
    const layout = BOX_LAYOUTS[type];
    expect(layout.boxes).toEqual(boxes);
    expect(layout.placeholders.thirdBox).toBe('Special Instructions');
    if (nameHint) {
      expect(layout.placeholders).toMatchObject({ firstBox: 'Unit #', secondBox: nameHint });
    }
  });
});

describe('encodeDropoffOptions', () => {
  // House stores null for its first two boxes, while a Complex with empty boxes stores ''. With no
  // type chosen, even a filled third box is not stored. ' back door ' behind 'Office: ' gives two
  // blanks in a row, as nothing is trimmed.
  it.each<[string, DeliveryInfo, ReturnType<typeof encodeDropoffOptions>]>([
    [
      'a house keeps only the instructions',
      typed('House', 'ignored', 'ignored', 'Ring bell'),
      { unitDescription: null, specialInstructions: 'House: Ring bell', businessName: null },
    ],
    [
      'an empty third box leaves the trailing blank',
      typed('House', '', '', ''),
      { unitDescription: null, specialInstructions: 'House: ', businessName: null },
    ],
    [
      'a complex with every box typed',
      typed('Complex', '5', 'Oak Park', 'Ring bell'),
      { unitDescription: '5', specialInstructions: 'Complex: Ring bell', businessName: 'Oak Park' },
    ],
    [
      'a complex with the boxes left empty',
      typed('Complex', '', '', ''),
      { unitDescription: '', specialInstructions: 'Complex: ', businessName: '' },
    ],
    [
      'texts stay untrimmed',
      typed('Office', ' 12 ', ' Acme ', ' back door '),
      {
        unitDescription: ' 12 ',
        specialInstructions: 'Office:  back door ',
        businessName: ' Acme ',
      },
    ],
    [
      'no type known gives three empty texts',
      { ...NO_DELIVERY_INFO, thirdBox: 'kept in the box' },
      { unitDescription: '', specialInstructions: '', businessName: '' },
    ],
  ])('%s', (_name, info, expected) => {
    expect(encodeDropoffOptions(info)).toEqual(expected);
  });

  it('hands the fields back in the order the pickers use', () => {
    // toEqual ignores the order of object keys, so the order is checked through Object.keys.
    expect(Object.keys(encodeDropoffOptions(typed('Estate', '1', '2', '3')))).toEqual([
      'unitDescription',
      'specialInstructions',
      'businessName',
    ]);
  });
});

describe('readDropoffOptions', () => {
  // A distinct text in each box shows whether a result kept the dialog's state or took the stored
  // fields.
  const before = typed('Apartment', 'typed 1', 'typed 2', 'typed 3');

  // The text is split at ': ' and the second piece is kept: 'House: by the gate: second text'
  // gives 'by the gate'. 'House: gate Office: desk' gives 'gate Office', with Office as the type
  // because that marker is looked for first. A house leaves the first two boxes as they were; the
  // other types overwrite them, with null for a null or absent field.
  it.each<[string, Parameters<typeof readDropoffOptions>[0], DeliveryInfo]>([
    [
      'a house: only the text after the first colon, later pieces dropped',
      { specialInstructions: 'House: by the gate: second text' },
      { deliveryType: 'House', firstBox: 'typed 1', secondBox: 'typed 2', thirdBox: 'by the gate' },
    ],
    [
      'an office with the alternate number: the number is dropped',
      {
        specialInstructions: 'Office: Reception Alternate contact number: 082 123 4567',
        unitDescription: '3',
        businessName: 'Acme',
      },
      {
        deliveryType: 'Office',
        firstBox: '3',
        secondBox: 'Acme',
        thirdBox: 'Reception Alternate contact number',
      },
    ],
    [
      '"Office:" further on wins over a leading "House:"',
      {
        specialInstructions: 'House: gate Office: desk',
        unitDescription: null,
        businessName: null,
      },
      { deliveryType: 'Office', firstBox: null, secondBox: null, thirdBox: 'gate Office' },
    ],
    [
      'a complex takes its boxes from the stored fields',
      { specialInstructions: 'Complex: Ring bell', unitDescription: '5', businessName: 'Oak Park' },
      { deliveryType: 'Complex', firstBox: '5', secondBox: 'Oak Park', thirdBox: 'Ring bell' },
    ],
    [
      'an estate with empty instructions',
      { specialInstructions: 'Estate: ', unitDescription: '', businessName: 'Main' },
      { deliveryType: 'Estate', firstBox: '', secondBox: 'Main', thirdBox: '' },
    ],
    ['free text without a type changes nothing', { specialInstructions: 'Leave at door' }, before],
    ['a type without its colon changes nothing', { specialInstructions: 'House 12' }, before],
    ['no instructions change nothing', { unitDescription: '5' }, before],
    ['nothing stored changes nothing', null, before],
  ])('%s', (_name, stored, expected) => {
    expect(readDropoffOptions(stored, before)).toEqual(expected);
  });

  it('reads back what it wrote', () => {
    const info = typed('Complex', '5', 'Oak Park', 'Ring bell');
    // The round trip holds because the third box contains no ': ', at which the reader would cut
    // it, and because a Complex stores all three boxes, which a House does not.
    expect(readDropoffOptions(encodeDropoffOptions(info), NO_DELIVERY_INFO)).toEqual(info);
  });
});
