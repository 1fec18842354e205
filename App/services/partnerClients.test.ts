/*
 * Records the requests that the School-Days and insurance lead clients make by putting a fake in
 * place of the global fetch. A test calls a client method, then reads the URL, headers and body
 * from `calls`, while `answer` decides what the fake gives back. Both are set afresh before each
 * test and the real fetch returns afterwards, so the tests don't depend on one another.
 */
import { createInsuranceLeadApi } from './insuranceLeadApi';
import { createSchoolDaysApi } from './schoolDaysApi';

type Call = { url: string; method: string; headers: Record<string, string>; body: string };

let calls: Call[];
/**
 * A function and not a ready Response: a Response body can be read only once, and a rejection
 * should come into being only when the request is made.
 */
let answer: () => Response | Promise<Response>;
/**
 * Taken while the module loads, before any `beforeEach` has run, so it holds the real function and
 * not a fake.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  calls = [];
  answer = () => new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } });
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before `answer` runs, so a request that then fails is still listed.
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: String(init?.body),
    });
    return answer();
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

// Keys in the order they were written, so the wire order is checked too.
const sent = (call: Call) => Object.entries(JSON.parse(call.body) as Record<string, unknown>);

describe('School-Days client', () => {
  // Built while the tests are being collected, before `beforeEach` installs the fake. The requests
  // are recorded only as long as the client looks up the global fetch at the time of the request.
  const api = createSchoolDaysApi('https://partner.test/PartnerService');

  it.each([
    [
      'member check',
      () => api.memberCheck('jane@example.com', '0821234567'),
      'https://partner.test/PartnerService/MemberCheck',
      [
        ['AuthToken', ''],
        ['EmailAddress', 'jane@example.com'],
        ['MobileNumber', '0821234567'],
        ['PartnerReference', ''],
      ],
    ],
    [
      'school search, even with an empty text',
      () => api.searchSchools(''),
      'https://partner.test/PartnerService/SearchSchools',
      [
        ['AuthToken', ''],
        ['SearchCriteria', ''],
      ],
    ],
    [
      'sign-up with the school record whole',
      () =>
        api.register('Jane temp', 'jane@example.com', '', {
          SchoolName: "ST MARY'S",
          SchoolIdentifier: 7,
          Town: 'X',
        }),
      'https://partner.test/PartnerService/MemberSignUp',
      [
        ['AuthToken', ''],
        ['EmailAddress', 'jane@example.com'],
        ['MobileNumber', ''],
        ['fullName', 'Jane temp'],
        ['AcceptTsAndCs', true],
        ['SchoolSupported', { SchoolName: "ST MARY'S", SchoolIdentifier: 7, Town: 'X' }],
        ['PartnerReference', ''],
      ],
    ],
  ])('%s', async (_what, call, url, body) => {
    await call();
    // Exactly one request: a retry or a doubled post fails here.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(calls[0].method).toBe('POST');
    // The order is checked at the top level only; a nested object such as `SchoolSupported` is
    // compared without regard to the order of its keys.
    expect(sent(calls[0])).toEqual(body);
  });

  // This client was given no settings of its own, so the coordinates and postal code expected
  // below come from the app's config, and changing them there breaks this test.
  it('reports a purchase with the spend as text and the share and postal code as numbers', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await api.transaction('EDU-1', 123, '2026-06-03T10:00:00Z', '456.50', 9.13);
    // Restored before the expectation, so a mismatch there can't leave the console muted for later
    // tests.
    log.mockRestore();
    expect(sent(calls[0])).toEqual([
      ['AuthToken', ''],
      ['MemberIdentifier', 'EDU-1'],
      ['TransactionReference', 123],
      ['TransactionDateTime', '2026-06-03T10:00:00Z'],
      ['SpendValue', '456.50'],
      ['SchoolDaysValue', 9.13],
      ['StoreName', 'Brellista'],
      ['StoreLatitude', -26.1076],
      ['StoreLongitude', 28.0567],
      ['SuburbPostalCode', 2196],
    ]);
  });

  it('answers a failure without throwing', async () => {
    // fetch rejects with a TypeError when the network fails; the client has to turn that into an
    // answer with `ok: false`.
    answer = () => Promise.reject(new TypeError('offline'));
    await expect(api.memberCheck('a@b.co', null)).resolves.toEqual(
      expect.objectContaining({ ok: false }),
    );
  });
});

describe('insurance lead client', () => {
  const api = createInsuranceLeadApi('https://insurer.test/affiliates');

  it.each([
    [
      'a whole person',
      { phoneNumber: '0821234567', email: 'jane@example.com', firstName: 'Jane', lastName: 'Doe' },
      [
        ['phone-number', '0821234567'],
        ['custom-properties', { AdditNotes: ' Brellista Pet Leads ', email: 'jane@example.com' }],
        ['contact-person', { 'first-name': 'Jane', 'last-name': 'Doe' }],
      ],
    ],
    [
      'missing fields left out, nulls kept',
      { phoneNumber: null, lastName: '' },
      [
        ['phone-number', null],
        ['custom-properties', { AdditNotes: ' Brellista Pet Leads ' }],
        ['contact-person', { 'last-name': '' }],
      ],
    ],
  ])('posts %s', async (_what, person, body) => {
    await api.sendLead(person);
    expect(calls[0].url).toBe('https://insurer.test/affiliates/api/v1/leads/create-lead');
    expect(calls[0].headers).toEqual(expect.objectContaining({ 'out-api-key': '' }));
    // The body has been through JSON, so a field missing from the expected list was really not
    // sent, while null and '' were sent as they are.
    expect(sent(calls[0])).toEqual(body);
  });
});
