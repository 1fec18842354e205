/*
 * Checks the pure rules behind the competition's details dialog and entry form, mostly as tables
 * of inputs and expected results. The first group covers the prefilled texts and the person saved
 * by the dialog. The second follows the entry form through its action bar, address check, name
 * split, per-field saving, dimming and picture size. No rendering or store is involved, so each
 * case is a plain call with literal objects.
 */
import {
  actionBarText,
  detailsPerson,
  detailsPrefill,
  fieldChanges,
  formDimmed,
  formPrefill,
  isValidFormEmail,
  pictureBox,
  splitFormName,
} from './competitionRules';

describe('details dialog', () => {
  // Each field falls back on its own. In the second row the last name stands alone, the phone
  // comes from the cart because the person has none, and the person's own address is skipped only
  // because isTemp is true.
  it.each([
    [
      'the person first',
      { firstName: 'Thandi', lastName: 'Mokoena', phoneNumber: '0825550111', email: 't@x.co.za' },
      { phoneNumber: '0839999999', emailAddress: 'o@x.co.za' },
      { name: 'Thandi Mokoena', phone: '082 555 0111', email: 't@x.co.za' },
    ],
    [
      'the cart when the person has none; a temporary person takes the cart address',
      { firstName: null, lastName: 'Mokoena', isTemp: true, email: 'uuid-temp@x' },
      { phoneNumber: '0839999999', emailAddress: 'o@x.co.za' },
      { name: 'Mokoena', phone: '083 999 9999', email: 'o@x.co.za' },
    ],
    [
      'a short stored number stays as it is',
      { firstName: 'Ann', phoneNumber: '082555' },
      null,
      { name: 'Ann', phone: '082555', email: '' },
    ],
    ['nothing at all', null, null, { name: '', phone: '', email: '' }],
  ])('prefill: %s', (_name, person, order, fields) => {
    expect(detailsPrefill(person, order)).toEqual(fields);
  });

  it('the entry form takes the name of the cart first', () => {
    expect(formPrefill({ firstName: 'Thandi', lastName: 'M' }, { personName: 'T M' }).name).toBe(
      'T M',
    );
    // An empty cart name counts as no name, so the person's first and last name are joined
    // instead.
    expect(formPrefill({ firstName: 'Thandi', lastName: 'M' }, { personName: '' }).name).toBe(
      'Thandi M',
    );
  });

  // The starting point for both save tests: isTemp is true and the address is the one that has to
  // survive until a valid one replaces it.
  const temp = {
    id: 3,
    email: 'f1e2-temp@temp.test',
    isTemp: true,
    firstName: null,
    lastName: null,
    phoneNumber: null,
  };

  it('a temporary person saving empty fields keeps its log-in address and stays temporary', () => {
    expect(detailsPerson(temp, { name: '', phone: '', email: '' })).toEqual(temp);
  });

  // Blanks around and between words are dropped: the first word becomes the first name, the other
  // three are joined as "van der Merwe". The phone "082 555" fails its check, so phoneNumber stays
  // null.
  it('only the checked fields are written; a valid address ends the temporary account', () => {
    expect(
      detailsPerson(temp, { name: ' Thandi  van der Merwe', phone: '082 555', email: 'a@b.co' }),
    ).toEqual({
      ...temp,
      firstName: 'Thandi',
      lastName: 'van der Merwe',
      email: 'a@b.co',
      isTemp: false,
    });
    // The reverse mix: the phone passes and is stored without blanks, while "nope" leaves both the
    // address and isTemp alone. A single word also sets lastName to an empty string, replacing the
    // null.
    expect(detailsPerson(temp, { name: 'Sipho', phone: '082 555 0111', email: 'nope' })).toEqual({
      ...temp,
      firstName: 'Sipho',
      lastName: '',
      phoneNumber: '0825550111',
    });
  });
});

describe('entry form', () => {
  const complete = { phone: '082 555 0111', name: 'Thandi', email: 't@x.co' };
  // The gaps are reported in a fixed order: phone, name, email, terms. With all three fields empty
  // only the phone is asked for. A name of one blank passes, since only the empty string counts as
  // missing.
  it.each([
    [{ ...complete, phone: '182 555 0111' }, true, 'ENTER CONTACT NUMBER'],
    [{ ...complete, phone: '082 555' }, true, 'ENTER CONTACT NUMBER'],
    [{ ...complete, name: '' }, false, 'ENTER YOUR NAME'],
    [{ ...complete, name: ' ' }, false, 'ACCEPT TERMS AND CONDITIONS'],
    [{ ...complete, email: 't@x' }, true, 'ENTER YOUR EMAIL ADDRESS'],
    [{ ...complete, phone: '', name: '', email: '' }, false, 'ENTER CONTACT NUMBER'],
    [complete, false, 'ACCEPT TERMS AND CONDITIONS'],
    [complete, true, ''],
  ])('%p with terms accepted %p reads %p', (fields, accepted, label) => {
    expect(actionBarText(fields, accepted)).toBe(label);
  });

  it.each([
    ['x@y.z', true],
    ['any thing@host.c_1', true],
    ['x@y', false],
    ['@y.z', false],
  ])('form address %p is valid: %p', (address, valid) => {
    expect(isValidFormEmail(address)).toBe(valid);
  });

  // The split is at the first blank, without trimming. A leading blank therefore gives an empty
  // first part, saved as null, and the whole word lands in lastName; detailsPerson would drop that
  // blank.
  it.each([
    ['Thandi', { firstName: 'Thandi', lastName: '' }],
    ['Thandi van Wyk', { firstName: 'Thandi', lastName: 'van Wyk' }],
    [' Thandi', { firstName: null, lastName: 'Thandi' }],
    ['', { firstName: null, lastName: '' }],
  ])('the name %p saves as %p', (name, parts) => {
    expect(splitFormName(name)).toEqual(parts);
  });

  // Phone and email lose their blanks before saving, and the name is kept as typed for the cart.
  // "as const" keeps the field names as literals, which fieldChanges needs for its FormField
  // parameter.
  it.each([
    ['phone', '082 555 0111', { phoneNumber: '0825550111' }, { phoneNumber: '0825550111' }],
    ['name', 'Thandi M', { personName: 'Thandi M' }, { firstName: 'Thandi', lastName: 'M' }],
    ['email', ' t@x.co ', { emailAddress: 't@x.co' }, { email: 't@x.co', isTemp: false }],
  ] as const)('saving the %s field', (field, value, order, person) => {
    expect(fieldChanges(field, value)).toEqual({ order, person });
  });

  // This name has to equal SHOP.insurancePromotionName, otherwise the second row would come out
  // dimmed.
  const listed = [{ id: 9, name: 'OUTsurance' }];
  it.each([
    [false, null, listed, false],
    [true, null, listed, false],
    [true, { promotions: [{ name: 'OUTsurance' }] }, listed, true],
    [true, null, [], true],
    [true, { promotions: [] }, [{ name: 'Other' }], true],
  ])('hasImage %p, cart %p, list %p: dimmed %p', (hasImage, order, list, dimmed) => {
    expect(formDimmed(hasImage, order, list)).toBe(dimmed);
  });

  // Height decides first: 932 is above 850, so both platforms get 430 + 67 by 430 + 80. At 844
  // only Android takes the taller box, 390 + 97 by 390 + 218. A height of exactly 800 is not above
  // the limit and gets the default, 360 + 77 by 360.
  it.each([
    [{ width: 390, height: 844 }, 'ios', { width: 467, height: 390 }],
    [{ width: 390, height: 844 }, 'android', { width: 487, height: 608 }],
    [{ width: 360, height: 800 }, 'android', { width: 437, height: 360 }],
    [{ width: 430, height: 932 }, 'android', { width: 497, height: 510 }],
    [{ width: 430, height: 932 }, 'web', { width: 497, height: 510 }],
  ])('window %p on %s: picture box %p', (window, os, box) => {
    expect(pictureBox(window, os)).toEqual(box);
  });
});
