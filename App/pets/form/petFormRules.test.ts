/*
 * Pins down the pure rules behind the pet form, with no rendering and no store. The cases go
 * through the form's life in order: checking a birthday, opening rows and the button, building the
 * record, reading a kept snapshot and choosing the exit. Most are tables, so a new edge case is
 * one more line.
 */
import {
  formExit,
  formPet,
  formView,
  isValidDOB,
  longBirthday,
  readSnapshot,
} from './petFormRules';

describe('a birthday text', () => {
  // Texts under eight characters fail before the calendar is looked at: "29/2/04" has seven and is
  // refused, "29/02/04" has eight and passes as a leap day. 1900 fails and 2000 passes by the
  // century rule, and "5/3-2020" fails because its separators differ.
  it.each([
    ['29/2/2020', true],
    ['29/2/2000', true],
    ['05/03/2020', true],
    ['5-3-2020', true],
    ['10/10/20', true],
    ['5.3.2020', true],
    ['29/2/2021', false],
    ['29/2/1900', false],
    ['30/2/2020', false],
    ['31/4/2020', false],
    ['5/3-2020', false],
    ['1/1/20', false],
    ['1/1/1500', false],
    ['00/3/2020', false],
    ['005/3/2020', false],
    ['5/13/2020', false],
    ['29/2/00', false],
    ['29/02/04', true],
    ['29/2/04', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidDOB(text)).toBe(valid);
  });

  it('shows as the long British date', () => {
    // Months count from 0 in a Date, so 2 is March.
    expect(longBirthday(new Date(2020, 2, 5))).toBe('5 March 2020');
  });
});

describe('rows and the main button', () => {
  const base = { busy: false, unchanged: false };
  // The columns end with button text, dark and enabled. The text names the first gap in the order
  // name, breed, birthday, picture. A missing picture leaves the button light but enabled, so a
  // pet can be saved without one.
  it.each([
    ['A', '', '', null, { breed: false, picture: false }, 'Enter your pets name', false, false],
    ['Al', '', '', null, { breed: true, picture: false }, 'Select a breed', false, false],
    ['Al', 'Boxer', '', null, { breed: true, picture: false }, 'Add a Birthday', false, false],
    [
      'Al',
      'Boxer',
      '5/3/2020',
      null,
      { breed: true, picture: true },
      'Add a pic of Al',
      false,
      true,
    ],
    [
      'Al',
      'Boxer',
      '5/3/2020',
      'https://x/al.jpg',
      { breed: true, picture: true },
      'Save',
      true,
      true,
    ],
    [
      '',
      '',
      '5/3/2020',
      null,
      { breed: false, picture: true },
      'Enter your pets name',
      false,
      false,
    ],
  ])(
    'name %j, breed %j, birthday %j, picture %j',
    (name, breed, birthdayText, picture, rows, text, dark, enabled) => {
      const view = formView({ ...base, name, breed, birthdayText, picture });
      expect(view.rows).toMatchObject(rows);
      // Food and picture both open with the birthday, so one expected value serves for the two.
      expect(view.rows.food).toBe(rows.picture);
      expect(view.button).toEqual({ text, dark, enabled });
    },
  );

  it('keeps the button inert while saving and while a stored pet is unchanged', () => {
    // These fields are complete, which leaves busy or unchanged as the sole reason for a disabled
    // button.
    const fields = { name: 'Al', breed: 'Boxer', birthdayText: '5/3/2020', picture: null };
    expect(formView({ ...fields, busy: true, unchanged: false }).button.enabled).toBe(false);
    expect(formView({ ...fields, busy: false, unchanged: true }).button.enabled).toBe(false);
  });
});

describe('the pet sent', () => {
  it('has the form field order, no food or treatment as null, and no picture value', () => {
    const pet = formPet({
      personId: 7,
      name: 'Al',
      type: 'Dog',
      breed: 'Boxer',
      foodId: null,
      treatmentId: null,
      birthdayText: '5/3/2020',
      picture: null,
    });
    // Comparing the key list checks order as well as presence, and shows that profilePictureUrl is
    // absent rather than null.
    expect(Object.keys(pet)).toEqual([
      'personId',
      'name',
      'type',
      'breed',
      'favouriteId',
      'addonId',
      'dateOfBirth',
    ]);
    expect(pet).toMatchObject({ favouriteId: null, addonId: null });
  });
});

describe('the snapshot', () => {
  // The comma in "Rex, Jr" proves the JSON path: cutting at commas would give "Rex" and " Jr".
  // Plain text fails to parse and is then split.
  it.each([
    [
      'the JSON the pet screens write',
      JSON.stringify({ name: 'Rex, Jr', breed: 'Boxer', dateOfBirth: '5/3/2020' }),
      'Rex, Jr',
      'Boxer',
      '5/3/2020',
    ],
    ['the plain comma text', 'Rex,Boxer,5/3/2020', 'Rex', 'Boxer', '5/3/2020'],
    ['a birthday that is no date', 'Rex,Boxer,soon', 'Rex', 'Boxer', null],
  ])('%s', (_what, text, name, breed, birthdayText) => {
    expect(readSnapshot(text)).toMatchObject({ name, breed, birthdayText });
  });

  it.each([[''], [null]])('%j is no snapshot', (text) => {
    expect(readSnapshot(text)).toBeNull();
  });
});

describe('after the save', () => {
  // Passed as a function because formExit calls it for the VetChat exit alone.
  const vetChat = () => ({ fromOut: true });
  // The pairs of flags fix the precedence: direct beats fromVet, and fromVet beats fromProduct.
  it.each([
    [
      { direct: true, fromVet: true },
      { kind: 'back', screens: 1 },
    ],
    [
      { fromVet: true, fromProduct: true },
      { kind: 'route', route: 'VetChat', params: { fromOut: true } },
    ],
    [{ fromProduct: true }, { kind: 'back', screens: 2 }],
    [{}, { kind: 'route', route: 'PetList', params: { fromPet: false } }],
  ])('%j goes %j', (params, exit) => {
    expect(formExit(params, vetChat)).toEqual(exit);
  });
});
