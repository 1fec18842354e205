/*
 * Table tests of the helpers behind the donation, the school programme and the insurance lead
 * marker. Each helper gets plain records and is judged by its return value alone, with nothing
 * rendered or mocked.
 */
import {
  charityPicture,
  isSchoolMember,
  personWithLeadMark,
  schoolItems,
  signUpDetails,
  signUpSwitchDisabled,
} from './giving';
import { withDonation } from './donation';
import type { Person } from '../../services/types';

describe('donation', () => {
  it('keeps the charity when the donation is edited', () => {
    const order = {
      id: 1,
      donationCharity: 'Highveld Animal Rescue',
      makeDonation: true,
      donationAmount: 10,
    };
    // Spreading the order into the expected value requires `id` and `donationCharity` to pass
    // through unchanged, while the typed '75' replaces 10 as a number.
    expect(withDonation(order, { message: '', amount: '75', from: 'Jane' })).toEqual({
      ...order,
      donationMessage: '',
      donationAmount: 75,
      donationFrom: 'Jane',
    });
  });

  // A title that is not in the list and a missing title both give null.
  it.each([
    ['Highveld Animal Rescue', '/images/charities/1.svg'],
    ['Unknown Shelter', null],
    [undefined, null],
  ])('the picture of %j', (title, picture) => {
    expect(
      charityPicture(
        [{ title: 'Highveld Animal Rescue', imageUrl: '/images/charities/1.svg' }],
        title,
      ),
    ).toBe(picture);
  });
});

describe('school programme', () => {
  // One sign of membership is enough: the first argument, `schoolDaysLinked` or `eduNumber`. Null
  // and false count as absent.
  it.each([
    [false, {}, false],
    [true, {}, true],
    [false, { schoolDaysLinked: true }, true],
    [false, { eduNumber: 'EDU-1' }, true],
    [false, { eduNumber: null, schoolDaysLinked: false }, false],
  ])('member %s with %j sees the member form: %s', (customer, person, member) => {
    expect(isSchoolMember(customer, person)).toBe(member);
  });

  // In these rows a name or an email alone is enough to enable the switch.
  it.each([
    [{ name: '', phone: '', email: '' }, true],
    [{ name: '', phone: '', email: 'jane@example.com' }, false],
    [{ name: 'Jane', phone: '', email: '' }, false],
  ])('sign-up switch with %j disabled: %s', (confirmed, disabled) => {
    expect(signUpSwitchDisabled(confirmed)).toBe(disabled);
  });

  it('lists the schools in title case, keeping the records', () => {
    const school = { SchoolName: "ST MARY'S DIOCESAN school", SchoolIdentifier: 4 };
    // Only `label` changes case; `value` keeps the name as received. The `id` is 0, not the
    // school's identifier 4, and the apostrophe starts no new word, so "MARY'S" becomes "Mary's".
    expect(schoolItems({ MatchingSchools: [school] })).toEqual({
      schools: [school],
      items: [{ id: 0, value: "ST MARY'S DIOCESAN school", label: "St Mary's Diocesan School" }],
    });
    expect(schoolItems({ error: 'x' })).toBeNull();
  });

  // An empty or missing last name is filled with 'temp'. The order's phone number is used when the
  // person has none, and with a null order the mobile is an empty text.
  it.each([
    [
      { firstName: 'Jane', lastName: 'Doe', phoneNumber: '0821234567', email: 'j@x.co' },
      {},
      'Jane Doe',
      '0821234567',
    ],
    [
      { firstName: 'Jane', lastName: '', email: 'j@x.co' },
      { phoneNumber: '0831234567' },
      'Jane temp',
      '0831234567',
    ],
    [{ firstName: 'Jane', email: 'j@x.co' }, null, 'Jane temp', ''],
  ])('signs %j up', (person, order, fullName, mobile) => {
    expect(signUpDetails(person, order)).toEqual({ fullName, email: 'j@x.co', mobile });
  });
});

describe('insurance lead marker', () => {
  // Null, an empty text and a missing field all take the marker, while an existing picture address
  // is kept.
  it.each<[Person, string]>([
    [{ profilePictureUrl: null }, 'lead sent'],
    [{ profilePictureUrl: '' }, 'lead sent'],
    [{}, 'lead sent'],
    [{ profilePictureUrl: 'https://files.example/id.jpg' }, 'https://files.example/id.jpg'],
  ])('%j keeps %j', (person, field) => {
    expect(personWithLeadMark(person).profilePictureUrl).toBe(field);
  });
});
