/*
 * Checks the lead body on its own, then the client around it, using an HTTP client built on a fake
 * fetch that is passed in, so the global fetch is left alone. One send is answered with success
 * and one fails in the network, and both must resolve to an answer.
 */
import { createHttpClient } from './http';
import { create, leadRequest } from './insurerLeads';

describe('insurance lead', () => {
  it.each([
    [
      {
        phoneNumber: '0825550111',
        email: 't@example.co.za',
        firstName: 'Thandi',
        lastName: 'Mokoena',
      },
      {
        'phone-number': '0825550111',
        'custom-properties': { AdditNotes: ' Brellista Pet Leads ', email: 't@example.co.za' },
        'contact-person': { 'first-name': 'Thandi', 'last-name': 'Mokoena' },
      },
    ],
    [
      { phoneNumber: '', lastName: '', email: null },
      {
        'phone-number': '',
        'custom-properties': { AdditNotes: ' Brellista Pet Leads ', email: null },
        'contact-person': { 'last-name': '' },
      },
    ],
    [{}, { 'custom-properties': { AdditNotes: ' Brellista Pet Leads ' }, 'contact-person': {} }],
  ])('%p is sent as %p, in the service field order', (person, body) => {
    // The cases separate absent from empty: a missing field leaves its key out, while an empty
    // string or a null is sent as it is. An empty person still yields both nested objects, with
    // contact-person as {}.
    const request = leadRequest(person);
    expect(request).toEqual(body);
    // toEqual ignores key order, so the serialised texts are compared as well, which fixes the
    // order at both levels.
    expect(JSON.stringify(request)).toBe(JSON.stringify(body));
  });

  it('posts to the lead path with the affiliate key header and no authorisation', async () => {
    const fetch = jest.fn(
      async () =>
        new Response('{"success":true}', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    );
    const client = create(
      'https://insurer.test/affiliates',
      createHttpClient({
        baseURL: 'https://insurer.test/affiliates',
        headers: { 'out-api-key': 'KEY' },
        fetch,
      }),
    );
    const answer = await client.sendLead({ phoneNumber: '0825550111' });
    expect(answer.ok).toBe(true);
    // The fake is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The base address is handed to both create and the HTTP client, yet /affiliates must appear
    // once.
    expect(url).toBe('https://insurer.test/affiliates/api/v1/leads/create-lead');
    expect(init.method).toBe('POST');
    const headers = init.headers as Record<string, string>;
    // The key comes from the default headers of the HTTP client passed in, which are merged into
    // each request.
    expect(headers['out-api-key']).toBe('KEY');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('answers a failed network as not ok, never throwing', async () => {
    const fetch = jest.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is how fetch
      // reports a network failure. The HTTP client catches it and answers with ok false and no
      // status.
      throw new TypeError('Network request failed');
    });
    const client = create(
      'https://insurer.test',
      createHttpClient({ baseURL: 'https://insurer.test', fetch }),
    );
    await expect(client.sendLead({})).resolves.toMatchObject({ ok: false });
  });
});
