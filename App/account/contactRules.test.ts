/*
 * Pins down the contact rules of the account forms as tables of input and expected result: the
 * texts a form opens with, the grouping of a phone, the marking of a name, and the records sent on
 * saving or deletion. The rules are called directly with plain objects and no state passes between
 * cases, so a row can be changed alone. A phone is grouped on screen but bare in a saved record.
 */
import {
  deletionRecord,
  detailsSave,
  emailTextFor,
  groupPhoneDigitsOnly,
  isPictureAddress,
  isValidName,
  nameMarked,
  personNameText,
  phoneTextFor,
  splitName,
} from './contactRules';

describe('opening texts', () => {
  it.each([
    [{ firstName: 'Thandi', lastName: 'Mokoena' }, 'Thandi Mokoena'],
    [{ firstName: 'Thandi', lastName: '' }, 'Thandi'],
    [{ firstName: null, lastName: 'Mokoena' }, 'Mokoena'],
    [{}, ''],
  ])('name of %p: %p', (person, name) => {
    expect(personNameText(person)).toBe(name);
  });

  // An opening phone is grouped only past six digits: 082555 stays as it is, 0825550 becomes 082
  // 555 0. The cart's phone steps in when the person's is empty.
  it.each([
    [{ phoneNumber: '0825550111' }, null, '082 555 0111'],
    [{ phoneNumber: '082555' }, null, '082555'],
    [{ phoneNumber: '0825550' }, null, '082 555 0'],
    [{ phoneNumber: '' }, { phoneNumber: '0831112222' }, '083 111 2222'],
    [{}, null, ''],
  ])('phone of %p with the cart %p: %p', (person, order, phone) => {
    expect(phoneTextFor(person, order)).toBe(phone);
  });

  // The person's own address comes first, but a temporary or empty one gives way to the cart's.
  // With no cart address a temporary one shows as empty.
  it.each([
    ['own address', { email: 'a@b.co.za', isTemp: false }, null, 'a@b.co.za'],
    ['temporary, no cart address', { email: 'x-temp@t.local', isTemp: true }, null, ''],
    [
      'temporary, the cart has one',
      { email: 'x-temp@t.local', isTemp: true },
      { emailAddress: 'c@d.com' },
      'c@d.com',
    ],
    ['no own address', { email: '' }, { emailAddress: 'c@d.com' }, 'c@d.com'],
  ])('e-mail, %s', (_case, person, order, email) => {
    expect(emailTextFor(person, order)).toBe(email);
  });
});

describe('phone typing', () => {
  // While typing, a blank appears at the fourth and the seventh digit, sooner than in an opening
  // text, and blanks already typed are placed afresh. A country code gets no special care: +27 82
  // 555 is just the digits 2782555.
  it.each([
    ['082', '082'],
    ['0825', '082 5'],
    ['082 555', '082 555'],
    ['0825550', '082 555 0'],
    ['0825550111', '082 555 0111'],
    ['082 5550 111', '082 555 0111'],
    ['0825550111999', '082 555 0111999'],
    ['', ''],
    // A browser keyboard types anything: only the digits stay.
    ['082abc', '082'],
    ['082-555-0111', '082 555 0111'],
    ['+27 82 555', '278 255 5'],
    ['phone', ''],
  ])('%p shows as %p', (typed, shown) => {
    expect(groupPhoneDigitsOnly(typed)).toBe(shown);
  });
});

describe('validity and red marks', () => {
  // Four characters are enough, the blank in Al B included. An empty name is invalid yet unmarked,
  // so marking is not simply the opposite of valid.
  it.each([
    ['Ann', false, true],
    ['Anna', true, false],
    ['', false, false],
    ['Al B', true, false],
  ])('name %p: valid %p, marked %p', (name, valid, marked) => {
    expect(isValidName(name)).toBe(valid);
    expect(nameMarked(name)).toBe(marked);
  });
});

describe('saving the details', () => {
  const person = { id: 7, firstName: 'Old', lastName: 'Name', isTemp: true, pets: [{ id: 1 }] };

  // The cut is at the first blank. With a leading blank nothing stands before it, so the first
  // name is null, not empty.
  it.each([
    ['Thandi Zodwa Mokoena', 'Thandi', 'Zodwa Mokoena'],
    ['Thandi', 'Thandi', ''],
    [' Thandi', null, 'Thandi'],
  ])('%p splits into %p and %p', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('sends the bare phone, the e-mail, isTemp false, and the order with the name as typed', () => {
    // The typed details win over both records: the order's 000 is replaced and isTemp turns from
    // true to false, while pets and products are kept.
    const saved = detailsSave(
      person,
      { id: 42, products: [{ id: 1 }], phoneNumber: '000' },
      { name: 'Thandi Zodwa Mokoena', phone: '082 555 0111', email: 't@example.com' },
    );
    expect(saved.person).toEqual({
      id: 7,
      pets: [{ id: 1 }],
      firstName: 'Thandi',
      lastName: 'Zodwa Mokoena',
      phoneNumber: '0825550111',
      email: 't@example.com',
      isTemp: false,
    });
    expect(saved.order).toEqual({
      id: 42,
      products: [{ id: 1 }],
      phoneNumber: '0825550111',
      emailAddress: 't@example.com',
      personName: 'Thandi Zodwa Mokoena',
    });
  });

  it('no current order still sends the three contact fields on an empty order', () => {
    expect(
      detailsSave(person, null, { name: 'Ann Lee', phone: '082 555 0111', email: 'a@b.com' }).order,
    ).toEqual({
      products: [],
      promotions: [],
      deliveryAmount: 0,
      phoneNumber: '0825550111',
      emailAddress: 'a@b.com',
      personName: 'Ann Lee',
    });
  });
});

describe('deletion record', () => {
  it('blanks the personal fields and keeps every other field', () => {
    const person = {
      id: 7,
      firstName: 'Thandi',
      lastName: 'Mokoena',
      phoneNumber: '0825550111',
      email: 't@example.com',
      profilePicUrl: 'https://x/p.jpg',
      supportChatId: 'support-7',
      seniorDiscount: true,
      schoolDaysLinked: true,
      isTemp: false,
      pets: [{ id: 1 }],
      refundCredit: 150,
    };
    // Texts become empty, the picture null and the flags false; id, pets and refundCredit must
    // come through.
    expect(deletionRecord(person)).toEqual({
      id: 7,
      firstName: '',
      lastName: '',
      phoneNumber: '',
      email: '',
      profilePicUrl: null,
      supportChatId: '',
      seniorDiscount: false,
      schoolDaysLinked: false,
      isTemp: false,
      pets: [{ id: 1 }],
      refundCredit: 150,
    });
  });
});

describe('picture addresses', () => {
  // The scheme decides, and not just any scheme will do: javascript: is refused along with plain
  // texts and null.
  it.each([
    ['https://shop.test/p.jpg', true],
    ['http://localhost/p.jpg', true],
    ['file:///data/p.jpg', true],
    ['content://media/1', true],
    ['data:image/jpeg;base64,AAA', true],
    ['blob:http://localhost/1', true],
    ['lead sent', false],
    ['', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%p is drawn as a picture: %p', (value, drawn) => {
    expect(isPictureAddress(value)).toBe(drawn);
  });
});
