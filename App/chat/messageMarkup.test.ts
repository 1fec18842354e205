/*
 * Checks how a chat message's text turns into one bubble kind, and where a link may lead. Small
 * lists become an index, the message is read against it, and the kind is picked from that reading
 * and the sender, by the same steps for both chats. Every such call builds its own index, so no
 * reading is shared between cases. The link cases skip all this and call their function directly
 * with wallet prefixes.
 */
import {
  chatMenuTable,
  chooseKind,
  linkTarget,
  markupIndex,
  readMarkup,
  vetChatMenuTable,
  type MarkupLists,
  type MessageKind,
} from './messageMarkup';

/**
 * Both hosts contain a dot and would match the link pattern, so the media cases also prove that a
 * known prefix rules the link out.
 */
const MEDIA = 'https://files.example/';
const CONTENT = 'https://content.example/';

/**
 * A size's code leads to its product, so HI-AMC-12 is found as HI-AMC-25. The null promotion code
 * must be skipped without disturbing its neighbours. Lonely Brand has no product, which shows that
 * brands are looked up in their own list.
 */
const lists: MarkupLists = {
  brands: [
    { id: 1, name: "Hill's Science Plan" },
    { id: 15, name: "BAGS O'WAGS" },
    { id: 99, name: 'Lonely Brand' },
  ],
  products: [
    {
      stockCode: 'HI-AMC-25',
      brandName: "Hill's Science Plan",
      variants: [{ stockCode: 'HI-AMC-12' }],
    },
    {
      stockCode: 'HP-KDK-15',
      brandName: "Hill's Prescription Diet",
      variants: [{ stockCode: 'HP-KDK-12' }],
    },
    { stockCode: 'BW-BBX-100', brandName: "BAGS O'WAGS", variants: [] },
  ],
  promotions: [{ code: 'SAVE10' }, { code: null }, { code: 'WINTER50' }],
  menu: chatMenuTable,
  cannedReplies: [{ keyPhrase: 'how to track your order', messageUrl: 'https://v/track.mp4' }],
  mediaPrefixes: [MEDIA, CONTENT],
};

const PERSON = 1001;
const STAFF = 0;

/**
 * Only PERSON counts as the customer. The welcome kind is out of reach because isWelcome is fixed
 * to false, and calling readMarkup instead of readMessage leaves the stored readings out of play.
 */
function kindOf(
  message: string,
  sender: number,
  options: { variant?: 'support' | 'vet'; claims?: string[]; lists?: MarkupLists } = {},
): MessageKind {
  const variant = options.variant ?? 'support';
  const index = markupIndex(options.lists ?? lists, variant);
  const reading = readMarkup(message, index);
  return chooseKind(reading, variant, {
    isWelcome: false,
    isOwn: sender === PERSON,
    claimed: new Set(options.claims ?? []),
  });
}

/**
 * Compares the name alone, since a menu entry also carries its key and route.
 */
const menu = (name: string) => ({
  kind: 'menu',
  entry: expect.objectContaining({ name }),
});

describe('support chat reading', () => {
  it.each<[string, number, unknown]>([
    ['Tap {Orders} to see your orders', STAFF, menu('Orders')],
    ['Check your "Orders"', STAFF, menu('Orders')],
    ['{Brands}', STAFF, { kind: 'plain' }],
    ['See our "Brands"', STAFF, menu('Brands')],
    [
      '{Share the App}',
      STAFF,
      { kind: 'menu', entry: expect.objectContaining({ route: 'Menu', showShare: true }) },
    ],
    ['Your credit {R150} is ready', STAFF, { kind: 'refund', amount: 150 }],
    ['Your credit {R150} is ready', PERSON, { kind: 'plain' }],
    ['Your credit {R150.50} is ready', STAFF, { kind: 'link', address: 'https://' }],
    ['Use a code e.g. {Orders}', STAFF, { kind: 'link', address: 'https://' }],
    [
      'Visit www.brellista.co.za today',
      STAFF,
      { kind: 'link', address: 'https://www.brellista.co.za' },
    ],
    ['{Orders} please share', STAFF, { kind: 'share' }],
    ['Tap here to chat to our vet', STAFF, { kind: 'vet' }],
    ['TAP HERE FOR THE VET {Orders}', STAFF, { kind: 'vet' }],
    ['Your cart comes to <R100>', STAFF, { kind: 'cartPrice' }],
    ['Your cart comes to <R100>', PERSON, { kind: 'plain' }],
    ['{save10} for 10% off', STAFF, { kind: 'promotion', promotion: { code: 'SAVE10' } }],
    ['Try {HI-AMC-12}', STAFF, { kind: 'product', stockCode: 'HI-AMC-25' }],
    ['Try {HI-AMC-25}', PERSON, { kind: 'product', stockCode: 'HI-AMC-25' }],
    ["Love {BAGS O'WAGS}", STAFF, { kind: 'brand', brand: { id: 15, name: "BAGS O'WAGS" } }],
    ['{Lonely Brand} is new', STAFF, { kind: 'brand', brand: { id: 99, name: 'Lonely Brand' } }],
    [
      'Here is how to track your order',
      STAFF,
      { kind: 'canned', reply: expect.objectContaining({ keyPhrase: 'how to track your order' }) },
    ],
    ['Please {rate} us', STAFF, { kind: 'rate' }],
    ['Follow us on {Instagram}', STAFF, { kind: 'instagram' }],
    ['Like us on {facebook}', STAFF, { kind: 'facebook' }],
    [`${MEDIA}media%2F1001%2Fimage-1`, PERSON, { kind: 'media' }],
    [`${CONTENT}abc.jpg`, STAFF, { kind: 'media' }],
    ['Just saying hello', STAFF, { kind: 'plain' }],
    ['“Orders”', STAFF, { kind: 'plain' }],
  ])('%s (from %i)', (message, sender, expected) => {
    expect(kindOf(message, sender)).toEqual(expected);
  });

  // Claims are compared with the shown text, so the claim is written without the braces that the
  // message has.
  it('turns a claimed refund into plain text', () => {
    expect(
      kindOf('Your credit {R150} is ready', STAFF, { claims: ['Your credit R150 is ready'] }),
    ).toEqual({
      kind: 'plain',
    });
  });

  it('makes a promotion code a button only once the list holds it', () => {
    const without = { ...lists, promotions: [] };
    expect(kindOf('{WINTER50}', STAFF, { lists: without })).toEqual({ kind: 'plain' });
    expect(kindOf('{WINTER50}', STAFF)).toEqual({
      kind: 'promotion',
      promotion: { code: 'WINTER50' },
    });
  });

  it('reads the shown text without braces, keeping quotes and angle brackets', () => {
    const index = markupIndex(lists, 'support');
    expect(readMarkup('Your {R150} and <R100> "x"', index).shown).toBe('Your R150 and <R100> "x"');
  });
});

describe('vet chat reading', () => {
  // Filtering leaves only HP-KDK-15 and its size, so {HI-AMC-25} names nothing in this chat.
  const vetLists: MarkupLists = {
    ...lists,
    products: lists.products.filter((p) => p.brandName === "Hill's Prescription Diet"),
    menu: vetChatMenuTable,
  };
  const vet = (message: string, sender: number, claims: string[] = []) =>
    kindOf(message, sender, { variant: 'vet', lists: vetLists, claims });

  // Menu words and stock codes sent by the customer stay plain, yet links and media work for both
  // senders. Share is read in the support chat only, so "{Orders} please share" falls to the menu
  // here.
  it.each<[string, number, unknown]>([
    ['Open {Orders}', STAFF, menu('Orders')],
    ['Open "Orders"', STAFF, menu('Orders')],
    ['Open {Orders}', PERSON, { kind: 'plain' }],
    ['{HP-KDK-15}', STAFF, { kind: 'product', stockCode: 'HP-KDK-15' }],
    ['{HP-KDK-12}', STAFF, { kind: 'product', stockCode: 'HP-KDK-15' }],
    ['{HP-KDK-15}', PERSON, { kind: 'plain' }],
    ['{HI-AMC-25}', STAFF, { kind: 'plain' }],
    ['{R50}', STAFF, { kind: 'refund', amount: 50 }],
    ['{Lonely Brand}', STAFF, { kind: 'brand', brand: { id: 99, name: 'Lonely Brand' } }],
    ['Talk to the "vet"', STAFF, { kind: 'plain' }],
    ['Tap here to chat to our vet', STAFF, { kind: 'plain' }],
    ['{Orders} please share', STAFF, menu('Orders')],
    ['{save10}', STAFF, { kind: 'plain' }],
    ['<R100> P100', STAFF, { kind: 'plain' }],
    [`${CONTENT}pic.jpg`, STAFF, { kind: 'media' }],
    [`${MEDIA}media/1001/image-1`, PERSON, { kind: 'media' }],
    ['see www.vets.co.za', PERSON, { kind: 'link', address: 'https://www.vets.co.za' }],
  ])('%s (from %i)', (message, sender, expected) => {
    expect(vet(message, sender)).toEqual(expected);
  });

  it('makes {R50} plain once the claims hold it', () => {
    expect(vet('{R50}', STAFF, ['R50'])).toEqual({ kind: 'plain' });
  });
});

describe('where a link goes', () => {
  const wallets = ['https://snapscan.example/pay/', 'https://zapper.example/'];
  it.each<[string, unknown]>([
    ['https://www.brellista.co.za', { opens: 'page', address: 'https://www.brellista.co.za' }],
    [
      'https://snapscan.example/pay/51',
      { opens: 'outside', address: 'https://snapscan.example/pay/51' },
    ],
    ['https://', null],
    ['javascript:alert(1)//https://', null],
    ['https://"www.quoted.co.za"', null],
    ['http://plain.example', null],
    ['see:https://x.example', null],
  ])('%s', (address, expected) => {
    expect(linkTarget(address, wallets)).toEqual(expected);
  });
});
