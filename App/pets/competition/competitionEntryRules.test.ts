/*
 * Checks the pure rules that carry contact details between a person record and the details dialog,
 * in both directions, and that build the competition screen's parameters. Inputs are literal
 * objects, so no case needs a server or a store.
 */
import {
  canSaveDetails,
  competitionScreenParams,
  personWithDetails,
  prefillDetails,
  splitName,
} from './competitionEntryRules';

describe('the name', () => {
  // The split falls at the first space, so a surname of several words stays whole. An empty name
  // gives a null first name but an empty last name.
  it.each([
    ['Thandi Mokoena van Wyk', 'Thandi', 'Mokoena van Wyk'],
    ['Thandi', 'Thandi', ''],
    ['', null, ''],
  ])('%j is saved as %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('saves the person with the typed details, no longer temporary', () => {
    // The id survives, the spaces leave the phone number, and the typed address replaces the
    // temporary one.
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
  // The second row shows that a missing first name leaves no space in front of the last.
  it.each([
    [{ firstName: 'Thandi', lastName: 'Mokoena' }, null, 'Thandi Mokoena'],
    [{ lastName: 'Mokoena' }, null, 'Mokoena'],
    [{}, null, ''],
  ])('opens with the name of %j', (person, order, name) => {
    expect(prefillDetails(person, order).name).toBe(name);
  });

  it('takes the phone from the cart when the person has none, and no temporary e-mail', () => {
    // The cart's digits come back grouped as three, three and four.
    expect(
      prefillDetails(
        { isTemp: true, email: 'abc-temp@temp.example' },
        { phoneNumber: '0825550199', emailAddress: 'cart@example.co.za' },
      ),
    ).toEqual({ name: '', phone: '082 555 0199', email: 'cart@example.co.za' });
  });

  // Phone and e-mail are the same in both rows, so the name decides: three letters are too few,
  // four are enough.
  it.each([
    ['Ali', false],
    ['Alia', true],
  ])('saves with the name %j: %s', (name, enabled) => {
    expect(canSaveDetails({ name, phone: '082 555 0199', email: 'a@example.com' })).toBe(enabled);
  });

  it("hands the competition screen the competition's texts and its id", () => {
    // toMatchObject lets the result hold further keys; those listed show the renaming, such as
    // badgetext to competitionBadgeText.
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
