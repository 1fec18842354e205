// How the chats read a message: the shown text, the staff's markup (words in braces or quotes,
// stock codes, brands, promotion codes, refund amounts, links, canned phrases) and which kind of
// bubble wins. The message is always drawn as plain text; only these kinds make it a button.

export interface MenuEntry {
  name: string;
  /** The word in braces that names the entry; some entries have none. */
  key: string | null;
  route: string;
  showShare?: boolean;
}

/** The chat's menu words and the screens they open. */
export const chatMenuTable: readonly MenuEntry[] = [
  { name: 'Favourites', key: 'Favourites', route: 'Favourites' },
  { name: 'Brands', key: null, route: 'Brands' },
  { name: 'vet', key: null, route: 'VetChat' },
  { name: 'Orders', key: 'Orders', route: 'OrderHistory' },
  { name: 'Profile', key: 'Profile', route: 'Menu' },
  { name: 'FAQs', key: 'FAQs', route: 'Faq' },
  { name: 'Promotions', key: null, route: 'Promotions' },
  { name: 'Extras', key: 'Extras', route: 'Addons' },
  { name: 'Pets', key: 'Pets', route: 'PetList' },
  { name: 'Saved Places', key: 'Saved Places', route: 'UserFavouriteLocations' },
  { name: 'Share Hills', key: 'Share Hills', route: 'Referals' },
  { name: 'Payment Methods', key: 'Payment Methods', route: 'PaymentMethods' },
  { name: 'Share the App', key: 'Share the App', route: 'Menu', showShare: true },
];

/** The vet chat's menu: the same without the vet chat itself. */
export const vetChatMenuTable: readonly MenuEntry[] = chatMenuTable.filter(
  (entry) => entry.name !== 'vet',
);

export interface MarkupBrand {
  id?: unknown;
  name?: unknown;
}
export interface MarkupProduct {
  stockCode?: unknown;
  brandName?: unknown;
  variants?: unknown;
}
export interface MarkupPromotion {
  code?: unknown;
}
export interface CannedReply {
  keyPhrase?: unknown;
  messageUrl?: unknown;
}

/** Everything a reading looks words up in. */
export interface MarkupLists {
  brands: readonly MarkupBrand[];
  /** The support chat's whole catalogue, or the vet chat's prescription list. */
  products: readonly MarkupProduct[];
  promotions: readonly MarkupPromotion[];
  menu: readonly MenuEntry[];
  cannedReplies: readonly CannedReply[];
  /** Address prefixes of uploaded pictures and videos. */
  mediaPrefixes: readonly string[];
}

export type MarkupVariant = 'support' | 'vet';

/** The lists turned into look-ups, made once per change of a list. */
export interface MarkupIndex {
  variant: MarkupVariant;
  brandByName: Map<string, MarkupBrand>;
  menuByKey: Map<string, MenuEntry>;
  menuByName: Map<string, MenuEntry>;
  /** A product's or one of its sizes' stock code → the product's own stock code. */
  productCode: Map<string, string>;
  promotionByCode: Map<string, MarkupPromotion>;
  cannedReplies: { keyPhrase: string; entry: CannedReply }[];
  mediaPrefixes: string[];
  /** Readings already made with these lists, by message text. */
  readings: Map<string, MarkupReading>;
}

const firstWins = <K, V>(map: Map<K, V>, key: K, value: V) => {
  if (!map.has(key)) map.set(key, value);
};

export function markupIndex(lists: MarkupLists, variant: MarkupVariant): MarkupIndex {
  const brandByName = new Map<string, MarkupBrand>();
  for (const brand of lists.brands) {
    if (typeof brand?.name === 'string') firstWins(brandByName, brand.name, brand);
  }
  const menuByKey = new Map<string, MenuEntry>();
  const menuByName = new Map<string, MenuEntry>();
  for (const entry of lists.menu) {
    if (entry.key !== null) firstWins(menuByKey, entry.key, entry);
    firstWins(menuByName, entry.name, entry);
  }
  // In list order, as a search of the list would find them: a product by its own code or a size's.
  const productCode = new Map<string, string>();
  for (const product of lists.products) {
    if (typeof product?.stockCode !== 'string') continue;
    firstWins(productCode, product.stockCode, product.stockCode);
    if (!Array.isArray(product.variants)) continue;
    for (const variant of product.variants as { stockCode?: unknown }[]) {
      if (typeof variant?.stockCode === 'string') {
        firstWins(productCode, variant.stockCode, product.stockCode);
      }
    }
  }
  const promotionByCode = new Map<string, MarkupPromotion>();
  for (const promotion of lists.promotions) {
    if (typeof promotion?.code === 'string' && promotion.code !== '') {
      firstWins(promotionByCode, promotion.code.toLowerCase(), promotion);
    }
  }
  return {
    variant,
    brandByName,
    menuByKey,
    menuByName,
    productCode,
    promotionByCode,
    cannedReplies:
      variant === 'support'
        ? lists.cannedReplies
            .filter((c) => typeof c?.keyPhrase === 'string' && c.keyPhrase !== '')
            .map((entry) => ({ keyPhrase: entry.keyPhrase as string, entry }))
        : [],
    mediaPrefixes: lists.mediaPrefixes.filter((prefix) => prefix !== ''),
    readings: new Map(),
  };
}

/** What a message's words name; several can be found, `chooseKind` picks one. */
export interface MarkupReading {
  shown: string;
  share?: true;
  /** The product's own stock code. */
  product?: string;
  vet?: true;
  menu?: MenuEntry;
  facebook?: true;
  instagram?: true;
  promotion?: MarkupPromotion;
  rate?: true;
  brand?: MarkupBrand;
  /** Rand. */
  refund?: number;
  cartPrice?: true;
  link?: string;
  canned?: CannedReply;
  media?: true;
}

/** The shown text: the message without its braces. */
export function shownText(message: string): string {
  return message.replace(/[{}]/g, '');
}

const LINK = /[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b/;

/** The address of a link message: its first word with "https://" or "www.". */
export function linkAddress(message: string): string {
  const word = message
    .replace(/\u201C/g, '"')
    .split(' ')
    .find((w) => w.includes('https://') || w.includes('www.'));
  if (word === undefined) return 'https://';
  return word.includes('https://') ? word : `https://${word}`;
}

const leadingNumber = (text: string, letter: 'R' | 'P'): number | null => {
  const match = new RegExp(`^${letter}(\\d+)`).exec(text);
  return match ? Number(match[1]) : null;
};

const before = (text: string, mark: string) => text.slice(0, text.indexOf(mark));

/** A message's reading, made once per text and index. */
export function readMessage(message: string, index: MarkupIndex): MarkupReading {
  let reading = index.readings.get(message);
  if (!reading) {
    reading = readMarkup(message, index);
    index.readings.set(message, reading);
  }
  return reading;
}

/** Reads a message's markup; the result depends only on the text and the index. */
export function readMarkup(message: string, index: MarkupIndex): MarkupReading {
  const reading: MarkupReading = { shown: shownText(message) };
  const support = index.variant === 'support';
  const isMedia = index.mediaPrefixes.some((prefix) => message.includes(prefix));
  if (isMedia) reading.media = true;

  const canned = index.cannedReplies.find((c) => message.includes(c.keyPhrase));
  if (canned) reading.canned = canned.entry;

  if (!isMedia && LINK.test(message)) {
    reading.link = linkAddress(message);
    return reading;
  }
  if (support && /vet/.test(message.toLowerCase()) && /tap/.test(message.toLowerCase())) {
    reading.vet = true;
    return reading;
  }

  if (support && message.includes('<')) {
    for (const part of message.split('<')) {
      if (part.split('>')[0].includes('R')) reading.cartPrice = true;
    }
    return reading;
  }

  const cut = message.includes('{') ? '{' : message.includes('"') ? '"' : null;
  if (cut === null) return reading;

  let refundAmount: number | null = null;
  let cartPriceKnown = false;
  const product = (token: string) => index.productCode.get(token);

  for (const piece of message.split(cut)) {
    if (piece.includes('}')) {
      const token = before(piece, '}');
      const brand = index.brandByName.get(token);
      const menu = index.menuByKey.get(token);
      const code = product(token);
      if (brand) reading.brand = brand;
      else if (menu) reading.menu = menu;
      else if (code !== undefined) reading.product = code;
      else if (refundAmount !== null) reading.refund = refundAmount;
      if (support) {
        const lower = token.toLowerCase();
        if (lower === 'rate' || lower === 'review') reading.rate = true;
        if (lower === 'instagram') reading.instagram = true;
        if (lower === 'facebook') reading.facebook = true;
        const promotion = index.promotionByCode.get(lower);
        if (promotion) reading.promotion = promotion;
      }
    }

    const quote = piece.includes('"') ? '"' : piece.includes('\u201D') ? '\u201D' : null;
    if (quote !== null) {
      const token = before(piece, quote);
      const brand = index.brandByName.get(token);
      const menu = quote === '"' ? index.menuByKey.get(token) : index.menuByName.get(token);
      const code = product(token);
      if (brand) reading.brand = brand;
      else if (menu) reading.menu = menu;
      else if (code !== undefined) reading.product = code;
      else if (support && token.includes('share')) reading.share = true;
      continue;
    }

    const amount = leadingNumber(piece, 'R');
    if (amount !== null) refundAmount = amount;
    if (support && leadingNumber(piece, 'P') !== null) cartPriceKnown = true;
    const brand = index.brandByName.get(piece);
    const menu = index.menuByName.get(piece);
    const code = product(piece);
    if (brand) reading.brand = brand;
    else if (menu) reading.menu = menu;
    else if (code !== undefined) reading.product = code;
    else if (refundAmount !== null) reading.refund = refundAmount;
    else if (cartPriceKnown) reading.cartPrice = true;
    else if (support && piece.includes('share')) reading.share = true;
  }
  return reading;
}

export type MessageKind =
  | { kind: 'welcome' }
  | { kind: 'share' }
  | { kind: 'product'; stockCode: string }
  | { kind: 'vet' }
  | { kind: 'menu'; entry: MenuEntry }
  | { kind: 'facebook' }
  | { kind: 'instagram' }
  | { kind: 'promotion'; promotion: MarkupPromotion }
  | { kind: 'rate' }
  | { kind: 'brand'; brand: MarkupBrand }
  | { kind: 'refund'; amount: number }
  | { kind: 'cartPrice' }
  | { kind: 'link'; address: string }
  | { kind: 'canned'; reply: CannedReply }
  | { kind: 'media' }
  | { kind: 'plain' };

export interface KindContext {
  /** A local welcome (or greeting) entry. */
  isWelcome: boolean;
  /** Sent by the customer. */
  isOwn: boolean;
  /** Texts of the refund claims already made from this device. */
  claimed: ReadonlySet<string>;
}

/** The kind that wins, in the chat's order; refunds only for others' messages not yet claimed. */
export function chooseKind(
  reading: MarkupReading,
  variant: MarkupVariant,
  context: KindContext,
): MessageKind {
  if (context.isWelcome) return { kind: 'welcome' };
  const unclaimed = !context.isOwn && !context.claimed.has(reading.shown);
  if (variant === 'vet') {
    // The customer's own words never become the vet's buttons.
    const staff = !context.isOwn;
    if (staff && reading.product !== undefined)
      return { kind: 'product', stockCode: reading.product };
    if (staff && reading.menu) return { kind: 'menu', entry: reading.menu };
    if (staff && reading.brand) return { kind: 'brand', brand: reading.brand };
    if (reading.refund !== undefined && unclaimed)
      return { kind: 'refund', amount: reading.refund };
    if (reading.link !== undefined) return { kind: 'link', address: reading.link };
    if (reading.media) return { kind: 'media' };
    return { kind: 'plain' };
  }
  if (reading.share) return { kind: 'share' };
  if (reading.product !== undefined) return { kind: 'product', stockCode: reading.product };
  if (reading.vet) return { kind: 'vet' };
  if (reading.menu) return { kind: 'menu', entry: reading.menu };
  if (reading.facebook) return { kind: 'facebook' };
  if (reading.instagram) return { kind: 'instagram' };
  if (reading.promotion) return { kind: 'promotion', promotion: reading.promotion };
  if (reading.rate) return { kind: 'rate' };
  if (reading.brand) return { kind: 'brand', brand: reading.brand };
  if (reading.refund !== undefined && unclaimed) return { kind: 'refund', amount: reading.refund };
  if (reading.cartPrice && unclaimed) return { kind: 'cartPrice' };
  if (reading.link !== undefined) return { kind: 'link', address: reading.link };
  if (reading.canned) return { kind: 'canned', reply: reading.canned };
  if (reading.media) return { kind: 'media' };
  return { kind: 'plain' };
}

/** Where a link message may go: a wallet page outside the app, a secure page inside it, or nowhere. */
export function linkTarget(
  address: string,
  walletPrefixes: readonly string[],
): { opens: 'outside' | 'page'; address: string } | null {
  if (walletPrefixes.some((prefix) => prefix !== '' && address.startsWith(prefix))) {
    return { opens: 'outside', address };
  }
  try {
    const url = new URL(address);
    const host = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(url.hostname);
    return url.protocol === 'https:' && host ? { opens: 'page', address } : null;
  } catch {
    return null;
  }
}
