import {
  canSaveDetails,
  competitionScreenParams,
  emailMarked,
  groupPhone,
  isValidEmail,
  isValidPhone,
  phoneMarked,
  personWithDetails,
  prefillDetails,
  splitName,
} from './competitionEntryRules';

describe('the phone number', () => {
  it.each([
    ['082', '082'],
    ['0825', '082 5'],
    ['082555', '082 555'],
    ['0825550', '082 555 0'],
    ['0825550199', '082 555 0199'],
    ['082 555 0199', '082 555 0199'],
    ['08 255 501 99', '082 555 0199'],
  ])('%j is shown as %j', (typed, shown) => {
    expect(groupPhone(typed)).toBe(shown);
  });

  it.each([
    ['082 555 0199', true, false],
    ['0825550199', true, true],
    ['082 555 019', false, true],
    ['182 555 0199', false, true],
    ['', false, false],
  ])('%j is valid: %s, marked red: %s', (text, valid, marked) => {
    expect(isValidPhone(text)).toBe(valid);
    expect(phoneMarked(text)).toBe(marked);
  });
});

describe('the e-mail address', () => {
  it.each([
    ['thandi@example.co.za', true],
    ['t.mokoena-1@mail.example.com', true],
    ['thandi@example', false],
    ['thandi@@example.com', false],
    ['thandi@example.comm', false],
    ['thandi@example.c', false],
    ['thandi example@mail.com', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('refuses a long wrong address at once', () => {
    const long = `${'a.'.repeat(5000)}@${'b.'.repeat(5000)}!`;
    const started = Date.now();
    expect(isValidEmail(long)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });

  it.each([
    ['a@b.co', false],
    ['a@b.co!x', true],
    ['thandi@example.co.za', false],
  ])('%j is marked red: %s', (text, marked) => {
    expect(emailMarked(text)).toBe(marked);
  });
});

describe('the name', () => {
  it.each([
    ['Thandi Mokoena van Wyk', 'Thandi', 'Mokoena van Wyk'],
    ['Thandi', 'Thandi', ''],
    ['', null, ''],
  ])('%j is saved as %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('saves the person with the typed details, no longer temporary', () => {
    expect(
      personWithDetails(
        { id: 7, isTemp: true, email: 'x-temp@temp' },
        { name: 'Lerato Dlamini', phone: '082 555 0199', email: 'lerato@example.co.za' },
      ),
    ).toEqual({
      id: 7,
      isTemp: false,
      firstName: 'Lerato',
      lastName: 'Dlamini',
      phoneNumber: '0825550199',
      email: 'lerato@example.co.za',
    });
  });
});

describe('the details dialog', () => {
  it.each([
    [{ firstName: 'Thandi', lastName: 'Mokoena' }, null, 'Thandi Mokoena'],
    [{ lastName: 'Mokoena' }, null, 'Mokoena'],
    [{}, null, ''],
  ])('opens with the name of %j', (person, order, name) => {
    expect(prefillDetails(person, order).name).toBe(name);
  });

  it('takes the phone from the cart when the person has none, and no temporary e-mail', () => {
    expect(
      prefillDetails(
        { isTemp: true, email: 'abc-temp@temp.example' },
        { phoneNumber: '0825550199', emailAddress: 'cart@example.co.za' },
      ),
    ).toEqual({ name: '', phone: '082 555 0199', email: 'cart@example.co.za' });
  });

  it.each([
    ['Ali', false],
    ['Alia', true],
  ])('saves with the name %j: %s', (name, enabled) => {
    expect(canSaveDetails({ name, phone: '082 555 0199', email: 'a@example.com' })).toBe(enabled);
  });

  it("hands the competition screen the competition's texts and its id", () => {
    expect(
      competitionScreenParams(
        {
          name: 'Win a year of food',
          DiskImageUrl: 'https://x/c.png',
          badgetext: 'WIN',
          endDate: '2026-12-31',
        },
        40,
      ),
    ).toMatchObject({
      title: 'Win a year of food',
      diskImage: 'https://x/c.png',
      competitionId: 40,
      competitionBadgeText: 'WIN',
      endDate: '2026-12-31',
      hasImage: true,
    });
  });
});
