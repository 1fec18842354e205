/*
 * Checks the plain functions between the app and a web view: form encoding, the address gate, the
 * sender check on messages, message parsing and the request key. They take and return plain
 * values, so nothing is mocked and no state passes between tests. The tables give one case per
 * row, with the expected result last.
 */
import {
  formBody,
  isLoadableAddress,
  isShownPageMessage,
  readPageMessage,
  requestKey,
} from './pageRequest';

describe('form body', () => {
  it('keeps the bank fields intact, in their order', () => {
    // The empty MD still gives a pair, "MD=", so the receiver can tell an empty field from an
    // absent one.
    const body = formBody({ PaReq: 'ab+c/=', TermUrl: 'https://shop.example/3ds?x=1&y=2', MD: '' });
    expect(body).toBe(
      'PaReq=ab%2Bc%2F%3D&TermUrl=https%3A%2F%2Fshop.example%2F3ds%3Fx%3D1%26y%3D2&MD=',
    );
    // What a server reads back is exactly what was given.
    expect([...new URLSearchParams(body)]).toEqual([
      ['PaReq', 'ab+c/='],
      ['TermUrl', 'https://shop.example/3ds?x=1&y=2'],
      ['MD', ''],
    ]);
  });

  // A list of pairs takes the iterable branch of `formBody`, the object above the `Object.entries`
  // branch. Only a list can keep integer-like names in a chosen order, since an object sorts those
  // first.
  it.each<[string, [string, unknown][], string]>([
    [
      'pairs in list order',
      [
        ['b', '1'],
        ['a', '2'],
      ],
      'b=1&a=2',
    ],
    [
      'blanks and non-Latin text',
      [
        ['name', 'Jane Doe'],
        ['city', 'Kraaifontein é'],
      ],
      'name=Jane%20Doe&city=Kraaifontein%20%C3%A9',
    ],
    ['a name that would split the body', [['a&b=c', 'x']], 'a%26b%3Dc=x'],
    [
      'numbers, flags and missing values',
      [
        ['amount', 12.5],
        ['save', true],
        ['alias', null],
      ],
      'amount=12.5&save=true&alias=',
    ],
    ['no fields', [], ''],
  ])('%s', (_case, fields, expected) => {
    expect(formBody(fields)).toBe(expected);
  });
});

describe('loadable addresses', () => {
  it.each<[string | null, boolean]>([
    ['https://pay.gateway.example/checkout?id=1', true],
    ['http://localhost:8080/partners/track?id=3&view=maponly', true],
    ['HTTPS://Bank.Example/acs', true],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['brellista://cart', false],
    ['/relative/page', false],
    ['', false],
    [null, false],
  ])('%p loads: %p', (address, expected) => {
    expect(isLoadableAddress(address)).toBe(expected);
  });
});

describe('messages of the shown page', () => {
  const shown = 'https://acs.bank.example/challenge?session=9';
  // The sender 'null' is text, the way an opaque origin is written; it does not parse as an
  // address, so it matches nothing. The port and the scheme are parts of an origin, which is why
  // 8443 and http fail on the same host.
  it.each<[string, string | null, string | null, boolean]>([
    ['the shown page itself (iOS sends its address)', 'https://acs.bank.example/done', shown, true],
    ['the shown page by origin (Android)', 'https://acs.bank.example', shown, true],
    ['a frame of another site inside the page', 'https://ads.example/frame', shown, false],
    ['the same host on another port', 'https://acs.bank.example:8443/x', shown, false],
    ['the same host without TLS', 'http://acs.bank.example/x', shown, false],
    ['an opaque sender', 'null', shown, false],
    ['no sender', null, shown, false],
    ['no page shown yet', 'https://acs.bank.example/x', null, false],
  ])('%s: %p', (_case, sender, shownAddress, expected) => {
    expect(isShownPageMessage(sender, shownAddress)).toBe(expected);
  });
});

describe('page message text', () => {
  // A parsed null, 0 or '' is a valid message; only undefined means the text was not JSON. A
  // caller testing for falsy values would lose the first three.
  it.each<[string, unknown]>([
    ['{"status":2}', { status: 2 }],
    ['null', null],
    ['0', 0],
    ['""', ''],
    ['not json', undefined],
    ['', undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });
});

describe('request key', () => {
  it('changes with the body and headers of a post but not with a new object', () => {
    const post = { url: 'https://b.example', method: 'POST' as const, body: 'a=1' };
    // The copy is a new object with equal fields, so a redraw that rebuilds its request does not
    // load the page again.
    expect(requestKey({ ...post })).toBe(requestKey(post));
    expect(requestKey({ ...post, body: 'a=2' })).not.toBe(requestKey(post));
    expect(requestKey({ ...post, headers: { Referer: 'x' } })).not.toBe(requestKey(post));
    expect(requestKey({ url: 'https://b.example' })).not.toBe(requestKey(post));
  });
});
