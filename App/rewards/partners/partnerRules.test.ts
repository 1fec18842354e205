/*
 * Pins down where a partner tile leads and how names become slugs and titles.
 */
import { partnerTiles, schoolTitle, tileSlug, tileTarget } from './partnerRules';

/**
 * Relies on partnerTiles returning the school tile first and the partner tile second.
 */
const [school, partner] = partnerTiles({
  PARTNER_SCHOOL_DAYS_LOGO_URL: 'https://img.test/sd.svg',
  PARTNER_SITE_LOGO_URL: 'https://img.test/p.svg',
  PARTNER_SITE_URL: 'https://partner.test/',
});
const PAGE = { title: 'GET A QUOTE', previousPage: 'Partners' };

// Only a number that is present and null leads to the sign-up; a missing field or a missing person
// goes to Settings.
it.each([
  ['no member (number null)', { eduNumber: null }, { route: 'Signup', params: PAGE }],
  ['a record without the field', {}, { route: 'Settings', params: PAGE }],
  ['a member', { eduNumber: 'EDU123' }, { route: 'Settings', params: PAGE }],
  ['no person record', null, { route: 'Settings', params: PAGE }],
])('the school tile for %s', (_name, person, target) => {
  expect(tileTarget(school!, person)).toEqual({ kind: 'navigate', ...target });
});

it('the partner tile opens its site whoever asks', () => {
  expect(tileTarget(partner!, { eduNumber: null })).toEqual({
    kind: 'link',
    url: 'https://partner.test/',
  });
});

it.each([
  ['schooldays', 'schooldays'],
  ['Zuki Pet Co.', 'zuki-pet-co-'],
  ['A1b', 'a-b'],
])('the slug of %p is %p', (name, slug) => {
  // Digits are replaced as well, and neighbouring characters are not merged into one dash.
  expect(tileSlug(name)).toBe(slug);
});

it.each([
  ["ST JOHN'S COLLEGE", "St John'S College"],
  ["o'reilly high", "O'Reilly High"],
  ['2ND AVENUE PRIMARY', '2nd Avenue Primary'],
  ['laerskool DE kruin', 'Laerskool De Kruin'],
  ['top_school-north', 'Top_school-North'],
  ['', ''],
  [null, ''],
])('the school name %j is shown as %j', (name, shown) => {
  // The capital S after the apostrophe is expected, and anything but a string gives empty text.
  expect(schoolTitle(name)).toBe(shown);
});
