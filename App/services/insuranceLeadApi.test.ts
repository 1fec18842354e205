/*
 * Checks the lead request as it leaves through fetch: address, headers and body. The client under
 * test takes no fetch of its own, so the global one is replaced before each test by a fake that
 * records every call and returns a JSON answer.
 */
import { createInsuranceLeadApi } from './insuranceLeadApi';

type Call = { url: string; method: string; headers: Record<string, string>; body: string };

let calls: Call[];
let answer: () => Response | Promise<Response>;
const realFetch = globalThis.fetch;

beforeEach(() => {
  calls = [];
  // A function rather than one shared Response, because a response body can be read only once.
  answer = () => new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } });
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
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
  // Puts the real fetch back so the fake does not outlive the test.
  globalThis.fetch = realFetch;
});

// Keys in the order they were written, so the wire order is checked too.
const sent = (call: Call) => Object.entries(JSON.parse(call.body) as Record<string, unknown>);

describe('insurance lead client', () => {
  // Built before the fake is installed, which works because the HTTP client looks up the global
  // fetch on each request, not when it is created.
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
    // The path is appended to the base address, so its /affiliates part stays.
    expect(calls[0].url).toBe('https://insurer.test/affiliates/api/v1/leads/create-lead');
    expect(calls[0].headers).toEqual(expect.objectContaining({ 'out-api-key': '' }));
    // Comparing lists of entries fixes the order of the top-level keys; the nested objects are
    // compared without regard to order.
    expect(sent(calls[0])).toEqual(body);
  });
});
