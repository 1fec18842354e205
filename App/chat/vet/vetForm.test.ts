/*
 * Checks the pure rules of the vet form with tables of inputs and expected results, without
 * drawing anything. The `values` helper supplies a form that can be saved, and each case overrides
 * just the fields it is about. The cases go from typing and validity through the SAVE bar and the
 * row marks to the record sent and the search box text.
 */
import {
  isValidSavc,
  NOTHING_LOADED,
  rowNeedsAttention,
  saveLabel,
  saveLooksActive,
  searchBoxText,
  splitName,
  typedSavc,
  vetRecord,
  type LoadedValues,
  type VetFormValues,
} from './vetForm';

describe('typing', () => {
  // Exactly three characters bring the separator. Two are too few, and longer text is merely put
  // in capitals, so "abc/1234" gets no blanks.
  it.each([
    ['abc', 'ABC / '],
    ['ABC / 1234', 'ABC / 1234'],
    ['ab', 'AB'],
    ['abc/1234', 'ABC/1234'],
  ])('SAVC %p shows %p', (typed, shown) => {
    expect(typedSavc(typed)).toBe(shown);
  });
});

describe('validity', () => {
  // Blanks are removed before matching, so "AB1 / 2345" is tested as "AB1/2345". Three digits or
  // four leading characters fail.
  it.each([
    ['ABC / 1234', true],
    ['abc/1234', true],
    ['AB1 / 2345', true],
    ['ABC / 123', false],
    ['ABCD / 1234', false],
    ['', false],
  ])('SAVC %p valid: %p', (savc, valid) => {
    expect(isValidSavc(savc)).toBe(valid);
  });
});

/**
 * The SAVC number is left empty because `canSave` does not look at it. `extra` is spread last, so
 * a null in it replaces the default.
 */
const values = (extra: Partial<VetFormValues> = {}): VetFormValues => ({
  name: 'Naledi Dlamini',
  phone: '082 123 4567',
  email: 'n@vet.co.za',
  speciality: 'Cats',
  savc: '',
  certificate: undefined,
  picture: undefined,
  ...extra,
});

describe('the SAVE bar', () => {
  // The second case has two faults and expects the phone's label, which fixes the order of the
  // checks: phone, name, e-mail.
  it.each<[string, Partial<VetFormValues>, string]>([
    ['all valid', {}, 'SAVE'],
    ['a short number first', { phone: '082', name: '' }, 'ENTER CONTACT NUMBER'],
    ['no name', { name: '' }, 'ENTER YOUR NAME'],
    ['a bad e-mail', { email: 'n@vet' }, 'ENTER YOUR EMAIL ADDRESS'],
    ['an address with blanks around it', { email: ' n@vet.co.za ' }, 'SAVE'],
  ])('%s', (_name, change, label) => {
    expect(saveLabel(values(change))).toBe(label);
  });

  // Name, phone and e-mail equal those of `values`, so a case differs from the loaded vet just
  // where it says so.
  const loaded: LoadedValues = {
    name: 'Naledi Dlamini',
    phone: '082 123 4567',
    email: 'n@vet.co.za',
    savc: 'ABC / 1234',
    certificate: 'https://c/cert.jpg',
  };
  // In the third case both the SAVC number and the certificate differ from NOTHING_LOADED
  // (undefined is not ''), which gives true before validity is asked. In the first the number is
  // still '', so the result comes from the valid form and the unset loaded name. Speciality is not
  // compared.
  it.each<[string, Partial<VetFormValues>, LoadedValues, boolean]>([
    ['a first registration, valid, no SAVC yet', {}, NOTHING_LOADED, true],
    ['a first registration, not valid, no SAVC yet', { email: '' }, NOTHING_LOADED, false],
    [
      'a first registration with an SAVC number, not valid',
      { savc: 'ABC / 1', email: '' },
      NOTHING_LOADED,
      true,
    ],
    [
      'a loaded vet, nothing changed',
      { savc: 'ABC / 1234', certificate: 'https://c/cert.jpg' },
      loaded,
      false,
    ],
    [
      'a loaded vet with a new number',
      { phone: '082 999 4567', savc: 'ABC / 1234', certificate: 'https://c/cert.jpg' },
      loaded,
      true,
    ],
    [
      'a loaded vet, only the speciality changed',
      { speciality: 'Dogs', savc: 'ABC / 1234', certificate: 'https://c/cert.jpg' },
      loaded,
      false,
    ],
    ['a loaded vet, certificate deleted', { savc: 'ABC / 1234', certificate: null }, loaded, true],
  ])('%s: dark blue %p', (_name, change, loadedValues, active) => {
    expect(saveLooksActive(values(change), loadedValues)).toBe(active);
  });

  it.each<[Parameters<typeof rowNeedsAttention>[0], Partial<VetFormValues>, boolean]>([
    ['savc', { savc: 'ABC / 123' }, true],
    ['savc', { savc: 'ABC / 1234' }, false],
    ['phone', { phone: '012345' }, true],
    ['speciality', { speciality: '' }, true],
    ['name', {}, false],
  ])('%s row red: %p', (row, change, red) => {
    expect(rowNeedsAttention(row, values(change))).toBe(red);
  });
});

describe('the record sent', () => {
  // The cut is at the first blank: index 5 in the second name leaves the remaining words together
  // as the last name. A blank at index 0 gives an empty first part, sent as null.
  it.each<[string, { firstName: string | null; lastName: string }]>([
    ['Naledi', { firstName: 'Naledi', lastName: '' }],
    ['Andre van der Merwe', { firstName: 'Andre', lastName: 'van der Merwe' }],
    [' Dlamini', { firstName: null, lastName: 'Dlamini' }],
  ])('name %p', (name, split) => {
    expect(splitName(name)).toEqual(split);
  });

  const place = { formattedAddress: '5 Oak Ave, Parkview', latitude: -26.16, longitude: 28.02 };
  const person = { id: 1001, supportChatId: 'support-1001' };

  it('registers without the server’s fields', () => {
    const record = vetRecord(values({ savc: 'ABC / 1234' }), person, place, null);
    // `toEqual` compares the whole record, so an `Id` or a set `status` would fail it. The unset
    // pictures must arrive as null.
    expect(record).toEqual({
      personId: 1001,
      firstName: 'Naledi',
      lastName: 'Dlamini',
      phoneNumber: '0821234567',
      supportChatId: 'support-1001',
      formattedAddress: '5 Oak Ave, Parkview',
      latitude: -26.16,
      longitude: 28.02,
      speciality: 'Cats',
      savcRegistration: 'ABC / 1234',
      email: 'n@vet.co.za',
      savcCertificateUrl: null,
      profilePictureUrl: null,
    });
  });

  it('updates with the loaded Id and status', () => {
    // Status 0 must survive: the fields are added because `existing` is there, whatever their
    // values.
    const record = vetRecord(values({ certificate: null }), person, place, { id: 104, status: 0 });
    expect(record).toMatchObject({ Id: 104, status: 0, savcCertificateUrl: null });
  });
});

describe('place search box', () => {
  // The first address is cut after 35 characters, which takes in the blank after the third comma.
  // An address whose first part is "NW" shows the country instead, and an empty one leaves just
  // the dots.
  it.each([
    [
      '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
      '5 Oak Ave, Parkview, Johannesburg, ...',
    ],
    ['NW, 2759, South Africa', 'South Africa...'],
    ['', '...'],
  ])('%p → %p', (address, shown) => {
    expect(searchBoxText(address)).toBe(shown);
  });
});
