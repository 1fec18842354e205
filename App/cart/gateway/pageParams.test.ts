/*
 * Checks how a bank's redirect becomes a form post: the list of name and value entries turns into
 * an encoded body in list order, and a redirect without a loadable web address gives null instead
 * of a request.
 */
import { cardPageRequest } from './pageParams';

describe('the card-registration page request', () => {
  it('posts the listed fields in their order, each value encoded', () => {
    const request = cardPageRequest({
      url: 'https://bank.test/3ds/card/8011',
      parameters: [
        { name: 'PaReq', value: 'a b+c' },
        { name: 'MD', value: '8011' },
        { name: 'TermUrl', value: 'https://shop.test/done?x=1&y=2' },
      ],
    });
    expect(request).toEqual({
      url: 'https://bank.test/3ds/card/8011',
      method: 'POST',
      body: 'PaReq=a%20b%2Bc&MD=8011&TermUrl=https%3A%2F%2Fshop.test%2Fdone%3Fx%3D1%26y%3D2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Read back as a form, the body gives 'a b+c' again: the plus was sent as %2B, since a bare
    // one would decode to a space.
    expect(new URLSearchParams(request?.method === 'POST' ? request.body : '').get('PaReq')).toBe(
      'a b+c',
    );
  });

  it.each<[string, unknown, string | null]>([
    ['no redirect', undefined, null],
    ['a script address', { url: 'javascript:alert(1)', parameters: [] }, null],
    [
      'fields as a map: not this page’s shape',
      { url: 'https://bank.test/p', parameters: { MD: '1' } },
      '',
    ],
    [
      'entries without a name are left out',
      { url: 'https://bank.test/p', parameters: [{ value: 'x' }, null, { name: 'MD', value: 7 }] },
      'MD=7',
    ],
  ])('%s', (_case, redirect, body) => {
    const request = cardPageRequest(redirect);
    // An empty body is still a post, so '' has to stay distinct from null, which means no request.
    expect(request === null ? null : request.method === 'POST' ? request.body : 'GET').toBe(body);
  });
});
