/*
 * Runs posted page texts through the two message readers and compares only the kind of the answer.
 * The payment-page reader is also given the address the page was opened on and ignores a message
 * from another origin; the card-registration reader gets no address and takes JSON that is not a
 * saved card as empty.
 */
import { readCardPageMessage, readPaymentPageMessage } from './pageMessages';

/**
 * The path and query take no part in the comparison: this address and the bare origin in `from`
 * count as the same.
 */
const PAGE = 'https://pay.ozow.test/page/123?x=1';
const from = (data: string, origin = 'https://pay.ozow.test') => ({ data, origin });

it.each([
  ['a card from the page origin', from('{"id":8011,"cardLastDigits":"4242","alias":""}'), 'card'],
  ['null', from('null'), 'empty'],
  ['an empty text', from('""'), 'empty'],
  ['false', from('false'), 'empty'],
  ['0', from('0'), 'empty'],
  [
    'a card from another origin',
    from('{"id":1,"cardLastDigits":"4242"}', 'https://evil.test'),
    'ignore',
  ],
  [
    'a card from the same host on another port',
    from('{"id":1,"cardLastDigits":"1"}', 'https://pay.ozow.test:8443'),
    'ignore',
  ],
  ['text that is not JSON', from('paid!'), 'ignore'],
  ['a record without cardLastDigits', from('{"id":1}'), 'ignore'],
  ['a card whose id is text', from('{"id":"1","cardLastDigits":"4242"}'), 'ignore'],
  ['a status message', from('{"status":2}'), 'ignore'],
])('%s: %s', (_case, message, kind) => {
  expect(readPaymentPageMessage(message, PAGE).kind).toBe(kind);
});

it('a page opened on no web address takes no message', () => {
  // The reader returns before it looks at the data, so even 'null', otherwise an empty message, is
  // ignored.
  expect(readPaymentPageMessage(from('null'), null).kind).toBe('ignore');
});

describe('the card-registration page', () => {
  it.each([
    ['a card', '{"id":8011,"cardLastDigits":"3220","isPending":false}', 'card'],
    ['null', 'null', 'empty'],
    ['false', 'false', 'empty'],
    ['an empty text', '""', 'empty'],
    ['a record without a numeric id', '{"id":"8011","cardLastDigits":"3220"}', 'empty'],
    ['a record without last digits', '{"id":8011}', 'empty'],
    ['a list', '[{"id":8011,"cardLastDigits":"3220"}]', 'empty'],
    ['text that is not JSON', 'authorised', 'ignore'],
  ])('%s: %s', (_case, data, kind) => {
    expect(readCardPageMessage({ data, origin: 'https://acs.bank.test' }).kind).toBe(kind);
  });
});
