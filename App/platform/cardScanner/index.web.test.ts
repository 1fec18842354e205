/*
 * Tests the browser scan in two halves: the reader that turns an unknown value into a card or
 * null, and the request that feeds it. The reader's cases need no network; the scanner's cases put
 * a mock in place of the global fetch.
 */
import { cardScanUrl, scanCard } from './index.web';
import { readScannedCard } from './scannedCard';

const card = {
  cardNumber: '4111111111111111',
  expiryMonth: 3,
  expiryYear: 2027,
  cardholderName: 'T Mokoena',
};

describe('scanned card', () => {
  // The malformed cards spread the good one and change a single field, so that field alone
  // explains the refusal. Text parts are converted: '03' becomes 3.
  it.each<[string, unknown, unknown]>([
    ['a whole card', card, card],
    [
      'blanks in the number, month and year as text, no holder',
      { cardNumber: '4111 1111 1111 1111', expiryMonth: '03', expiryYear: '2027' },
      { ...card, cardholderName: '' },
    ],
    ['nothing', null, null],
    ['a short number', { ...card, cardNumber: '4111' }, null],
    ['letters in the number', { ...card, cardNumber: '4111x11111111111' }, null],
    ['month 13', { ...card, expiryMonth: 13 }, null],
    ['month 0', { ...card, expiryMonth: 0 }, null],
    ['a two-digit year', { ...card, expiryYear: 27 }, null],
  ])('%s', (_case, value, expected) => {
    expect(readScannedCard(value)).toEqual(expected);
  });
});

describe('card scanner', () => {
  const answer = (status: number, body: unknown) =>
    jest.fn().mockResolvedValue({ ok: status < 300, status, json: async () => body });

  it('asks the devserver once per scan and hands on its card', async () => {
    const fetchMock = answer(200, { card });
    global.fetch = fetchMock;
    await expect(scanCard()).resolves.toEqual(card);
    expect(fetchMock).toHaveBeenCalledWith(
      cardScanUrl(),
      expect.objectContaining({ method: 'POST' }),
    );
  });

  // Three ways to null: a good response whose card is null, a 500 that stops before the body is
  // read, and a rejected fetch that ends in the catch.
  it.each<[string, jest.Mock]>([
    ['no card set', answer(200, { card: null })],
    ['a failed request', answer(500, { message: 'boom' })],
    ['no answer', jest.fn().mockRejectedValue(new Error('offline'))],
  ])('gives nothing for %s', async (_case, fetchMock) => {
    global.fetch = fetchMock;
    await expect(scanCard()).resolves.toBeNull();
  });
});
