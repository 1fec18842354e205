/**
 * Reading cost of a long chat: 2,000 messages of every kind read against the seed catalogue and
 * 50 promotions, first with fresh look-ups, then again from the readings kept with them.
 * Run with: npx tsx App/chat/bench/markup.bench.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chatMenuTable,
  chooseKind,
  markupIndex,
  readMessage,
  type MarkupLists,
} from '../messageMarkup';

/**
 * The path climbs three folders from this one, and a missing or malformed seed file throws here,
 * before any timing starts.
 */
const seed = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'devserver', 'seed', name), 'utf8'));

const catalogue = seed('products.json') as { stockCode: string }[];
const brands = seed('brands.json');
const promotions = Array.from({ length: 50 }, (_, i) => ({ id: i, code: `PROMO${i}` }));

const samples = [
  'Tap {Orders} to see your orders',
  'Check your "Orders"',
  'Your credit {R150} is ready',
  'Try {HI-AMC-12} for your dog',
  'Use {promo42} for 10% off',
  'Visit www.brellista.co.za for more',
  'Tap here to chat to our vet',
  'Your cart comes to <R100>',
  "We love {BAGS O'WAGS}",
  'Thanks, we will be in touch shortly. Have a lovely day!',
];
/**
 * The number at the end makes each text unique, so no text repeats within a pass. Message 12 is
 * sample 2, "Your credit {R150} is ready #12".
 */
const messages = Array.from({ length: 2000 }, (_, i) => `${samples[i % samples.length]} #${i}`);

const lists: MarkupLists = {
  brands,
  products: catalogue,
  promotions,
  menu: chatMenuTable,
  cannedReplies: [{ keyPhrase: 'how to track your order', messageUrl: 'https://v/1.mp4' }],
  mediaPrefixes: ['https://files.example/', 'https://content.example/'],
};

function readAll(index: ReturnType<typeof markupIndex>) {
  // Every pass starts with its own empty set, so the second pass does not begin with what the
  // first one claimed.
  const claimed = new Set<string>();
  let buttons = 0;
  for (const [i, message] of messages.entries()) {
    const reading = readMessage(message, index);
    const kind = chooseKind(reading, 'support', { isWelcome: false, isOwn: i % 3 === 0, claimed });
    if (kind.kind !== 'plain') buttons += 1;
  }
  return buttons;
}

const RUNS = 10;
const fresh: number[] = [];
const again: number[] = [];
let buttons = 0;
for (let run = 0; run < RUNS; run += 1) {
  const start = performance.now();
  // Building the index falls inside the timed part, so the first figure includes it. The second
  // pass must reuse this same index, as a new one would bring no kept readings.
  const index = markupIndex(lists, 'support');
  buttons = readAll(index);
  fresh.push(performance.now() - start);
  const second = performance.now();
  readAll(index);
  again.push(performance.now() - second);
}
/**
 * Sorting works in place, hence the copy. With ten runs this picks index 5, the upper of the two
 * middle values, not their average.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
console.log(
  `2,000 messages (${buttons} buttons), ${catalogue.length} products, 50 promotions: ` +
    `first reading ${median(fresh).toFixed(1)} ms, kept readings ${median(again).toFixed(1)} ms (medians of ${RUNS})`,
);
