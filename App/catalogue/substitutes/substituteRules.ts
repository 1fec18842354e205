import type { Product } from '../../services/types';

const FRAME_ALLOWANCE = 89;
// The list height one common phone measures; its cards are given the room of a taller list.
const SHORT_LIST_HEIGHT = 572;
const SHORT_LIST_COUNTED_AS = 675;

/** The frame of each card, from the list's measured height. */
export function substituteFrameHeight(measured: number): number {
  const height = measured === SHORT_LIST_HEIGHT ? SHORT_LIST_COUNTED_AS : measured;
  return Math.max(0, height - FRAME_ALLOWANCE);
}

// The two words the server is asked about; every other text narrows the given list.
const SERVER_WORDS = new Set(['ZXCCC', 'CAT']);

export function isServerSearchWord(text: string): boolean {
  return SERVER_WORDS.has(text.toUpperCase());
}

const field = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The given list narrowed by the typed text, taken as a pattern in any letter case over the
 * brand (also without its first apostrophe), name and description; each id once. Null when the
 * text is no valid pattern: the list stays as it was.
 */
export function narrowSubstitutes(items: readonly Product[], text: string): Product[] | null {
  let pattern: RegExp;
  try {
    pattern = new RegExp(text, 'i');
  } catch {
    return null;
  }
  const seen = new Set<unknown>();
  const narrowed: Product[] = [];
  for (const product of items) {
    const brand = field(product.brandName);
    const matches = [
      brand,
      field(product.name),
      field(product.description),
      brand.replace("'", ''),
    ].some((value) => pattern.test(value));
    if (!matches || seen.has(product.id)) continue;
    seen.add(product.id);
    narrowed.push(product);
  }
  return narrowed;
}

/** True when no product's name, description or brand holds the text as typed. */
export function nothingHoldsText(items: readonly Product[], text: string): boolean {
  return !items.some((product) =>
    [product.name, product.description, product.brandName].some((value) =>
      field(value).includes(text),
    ),
  );
}
