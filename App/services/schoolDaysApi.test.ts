/*
 * Checks the path and the exact body text of each School-Days call. A row holds a method's name, a
 * function that runs it, the path and the expected fields without the token, which the shared test
 * body puts in front. Base URL, settings and fetch are all handed in, so neither the app's config
 * values nor the global fetch play a part.
 */
import { createSchoolDaysApi, type SchoolDaysSettings } from './schoolDaysApi';

/**
 * The postal code is text here, as in the config, while the transaction row expects the number
 * 2196, so the conversion is covered too.
 */
const settings: SchoolDaysSettings = {
  SCHOOL_DAYS_AUTH_TOKEN: 'AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE',
  STORE_LATITUDE: -26.1,
  STORE_LONGITUDE: 28.05,
  STORE_POSTAL_CODE: '2196',
};

/**
 * Gives each row its own client and its own list, so `sent[0]` is that row's request.
 */
function client() {
  const sent: { url: string; method?: string; body: string }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method, body: String(init.body) });
    // A new Response for each call, since its body can be read only once.
    return new Response('{"EDUNumber":"EDU1"}', {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof globalThis.fetch;
  return {
    api: createSchoolDaysApi('https://partner.test/PartnerService', { fetch, settings }),
    sent,
  };
}

it.each([
  [
    'memberCheck',
    (api: ReturnType<typeof client>['api']) => api.memberCheck('a@b.co', '0821234567'),
    '/MemberCheck',
    { EmailAddress: 'a@b.co', MobileNumber: '0821234567', PartnerReference: '' },
  ],
  [
    'register',
    (api: ReturnType<typeof client>['api']) =>
      api.register('Ann temp', 'a@b.co', '0821234567', { SchoolName: 'PARK HIGH' }),
    '/MemberSignUp',
    {
      EmailAddress: 'a@b.co',
      MobileNumber: '0821234567',
      fullName: 'Ann temp',
      AcceptTsAndCs: true,
      SchoolSupported: { SchoolName: 'PARK HIGH' },
      PartnerReference: '',
    },
  ],
  [
    'searchSchools',
    (api: ReturnType<typeof client>['api']) => api.searchSchools(' Park'),
    '/SearchSchools',
    { SearchCriteria: ' Park' },
  ],
  [
    'transaction',
    (api: ReturnType<typeof client>['api']) =>
      api.transaction('EDU1', 123, '2026-01-01T10:00:00Z', '456.50', 9.13),
    '/RegisterTransaction',
    {
      MemberIdentifier: 'EDU1',
      TransactionReference: 123,
      TransactionDateTime: '2026-01-01T10:00:00Z',
      SpendValue: '456.50',
      SchoolDaysValue: 9.13,
      StoreName: 'Brellista',
      StoreLatitude: -26.1,
      StoreLongitude: 28.05,
      SuburbPostalCode: 2196,
    },
  ],
])('%s posts its fields in order, the partner token first', async (_name, run, path, fields) => {
  const { api, sent } = client();
  const answer = await run(api);
  expect(answer.ok).toBe(true);
  expect(sent[0].url).toBe(`https://partner.test/PartnerService${path}`);
  expect(sent[0].method).toBe('POST');
  // Compares the text and not the parsed object: JSON.stringify writes these keys in the order
  // they were added, so a moved field fails even with equal values, nested ones included.
  expect(sent[0].body).toBe(
    JSON.stringify({ AuthToken: settings.SCHOOL_DAYS_AUTH_TOKEN, ...fields }),
  );
});
