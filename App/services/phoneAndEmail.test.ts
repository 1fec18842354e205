/*
 * Pins the contact rules of the forms in tables: what counts as a valid phone number or e-mail
 * address, when a field turns red, and how digits are grouped. Several tables run two related
 * functions on the same text, so the inputs on which they differ stand side by side. The functions
 * keep no state, so rows can be added or reordered freely.
 */
import {
  containsEmail,
  emailMarked,
  groupPhone,
  groupPhoneAsTyped,
  isValidEmail,
  isValidPhoneNumber,
  phoneMarked,
  phoneOnOpening,
  withoutBlanks,
} from './phoneAndEmail';

describe('the phone number', () => {
  // Valid and marked are not opposites. '0821234567' is valid yet marked, because its ten
  // characters are short of the twelve that the grouped form fills, and '' is neither.
  it.each<[unknown, boolean, boolean]>([
    ['0821234567', true, true],
    ['082 123 4567', true, false],
    ['08 255 501 99', true, false],
    ['082 555 011', false, true],
    ['082123456', false, true],
    ['08212345678', false, true],
    ['082 123 45678', false, true],
    ['8821234567', false, true],
    ['825 550 1112', false, true],
    ['182 555 0111', false, true],
    // Only a browser lets anything but digits through; the server keeps ten digits.
    ['082 123 456a', false, true],
    ['+27 82 123 4', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('%j: valid %s, marked %s', (phone, valid, marked) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
    // `phoneMarked` takes only text, so the undefined row checks validity alone.
    if (typeof phone === 'string') expect(phoneMarked(phone)).toBe(marked);
  });

  // The two groupings differ only while three or fewer characters remain without blanks: '082 '
  // becomes '082' in the first and keeps its blank in the second. From the fourth character on
  // they agree.
  it.each([
    ['', '', ''],
    ['0', '0', '0'],
    ['082', '082', '082'],
    ['0 8', '08', '0 8'],
    ['082 ', '082', '082 '],
    ['08 ', '08', '08 '],
    // Deleting the last digit of a group takes its blank only once fewer digits remain.
    ['082 123 ', '082 123', '082 123'],
    ['082 12', '082 12', '082 12'],
    ['0821', '082 1', '082 1'],
    ['082123', '082 123', '082 123'],
    ['0821234', '082 123 4', '082 123 4'],
    ['082 1234', '082 123 4', '082 123 4'],
    ['0821234567', '082 123 4567', '082 123 4567'],
    ['082 123 4567', '082 123 4567', '082 123 4567'],
    ['082 5550 111', '082 555 0111', '082 555 0111'],
    ['08 255 501 99', '082 555 0199', '082 555 0199'],
    ['0825550111999', '082 555 0111999', '082 555 0111999'],
    ['082-555', '082 -55 5', '082 -55 5'],
  ])('typing %j shows %j, or %j where short text stays as typed', (typed, grouped, asTyped) => {
    // For '0821234567' the first cut gives '082 1234567' and the second, after seven characters,
    // gives '082 123 4567'. Extra digits stay in the last group and are not dropped.
    expect(groupPhone(typed)).toBe(grouped);
    expect(groupPhoneAsTyped(typed)).toBe(asTyped);
  });

  it.each<[unknown, string]>([
    ['0821234567', '082 123 4567'],
    ['0825550', '082 555 0'],
    ['082555', '082555'],
    ['012345', '012345'],
    ['082 555 0111', '082 555 0111'],
    ['', ''],
    [undefined, ''],
    [821234567, ''],
  ])('stored %j opens as %j', (stored, shown) => {
    // The limit counts the stored text's characters: '082555' has six and stays whole, '0825550'
    // has seven and is grouped. A number instead of text opens as an empty field.
    expect(phoneOnOpening(stored)).toBe(shown);
  });

  it('is sent without its blanks', () => {
    expect(withoutBlanks(' 082 123 4567 ')).toBe('0821234567');
    expect(withoutBlanks(null)).toBe('');
  });
});

describe('the e-mail address', () => {
  it.each<[unknown, boolean, boolean]>([
    ['thandi@example.co.za', true, true],
    ['thandi.mokoena@example.com', true, true],
    ['t.mokoena-1@mail.example.com', true, true],
    ['t-m@mail-server.org', true, true],
    ['a_b@c.io', true, true],
    ['jane@example.co', true, true],
    ['a@b.co', true, true],
    ['thandi.m-k@mail.example.co.za', true, true],
    ['thandi@example.info.za', true, true],
    ['a@b.c', false, true],
    ['thandi@example.c', false, true],
    ['thandi@example.info', false, true],
    ['a b@c.com', false, true],
    ['@b.com', false, false],
    ['thandi@example.comm', false, true],
    ['thandi@example', false, false],
    ['name@examplecoza', false, false],
    ['thandi@@example.com', false, true],
    ['.thandi@example.com', false, true],
    ['thandi..m@example.com', false, true],
    ['jane@', false, false],
    ['@example.com', false, false],
    ['thandi @example.com', false, true],
    ['my name@example.com ', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('%j: a whole address %s, one somewhere in it %s', (email, whole, somewhere) => {
    expect(isValidEmail(email)).toBe(whole);
    expect(containsEmail(email)).toBe(somewhere);
  });

  it.each([
    ['', false],
    ['a@b', false],
    ['abc@d.e', false],
    ['jane@ex', false],
    ['abcd@e.f', true],
    ['abcdefgh', true],
    ['a@b.co!x', true],
    ['abcd@e.fg', false],
    ['abc@d.co', false],
    ['thandi@example.co.za', false],
  ])('%j is marked red: %s (only above 7 characters)', (email, marked) => {
    expect(emailMarked(email)).toBe(marked);
  });

  // The long runs match almost to the end and then fail on the '!' or the missing dot, which is
  // where a pattern with several ways to match would try them all. The one-second limit covers the
  // four checks together.
  it('answers a long text that almost matches at once', () => {
    const started = Date.now();
    expect(isValidEmail(`${'a'.repeat(5000)}@${'b.'.repeat(3000)}!`)).toBe(false);
    expect(isValidEmail(`${'a.'.repeat(5000)}@${'b.'.repeat(5000)}!`)).toBe(false);
    expect(isValidEmail(`${'a-'.repeat(4000)}!`)).toBe(false);
    expect(containsEmail(`${'a'.repeat(5000)}@${'b'.repeat(5000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
