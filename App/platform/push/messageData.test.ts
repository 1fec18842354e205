/*
 * Checks how raw push payloads are narrowed to the four known text fields, first from values
 * already parsed and then from JSON text. Both tables separate a record without usable fields,
 * which gives an empty message, from a payload that is no record, which gives null.
 */
import { parsePushMessageText, readPushMessageData } from './messageData';

describe('push message data', () => {
  it.each<[string, unknown, unknown]>([
    [
      'text fields kept',
      { screen: 'Cart', params: '{"a":1}', completed: 'true', showMap: 'false' },
      { screen: 'Cart', params: '{"a":1}', completed: 'true', showMap: 'false' },
    ],
    [
      'flags and numbers read as text',
      { screen: 'CurrentOrders', completed: true, showMap: 1 },
      { screen: 'CurrentOrders', completed: 'true', showMap: '1' },
    ],
    [
      'nested params turned back into JSON text',
      { screen: 'Cart', params: { title: 'x' } },
      { screen: 'Cart', params: '{"title":"x"}' },
    ],
    [
      'other shapes dropped',
      { screen: ['Cart'], completed: { a: 1 }, params: null, extra: 'kept out' },
      {},
    ],
    ['an empty record is a message without fields', {}, {}],
    ['null is no message', null, null],
    ['a list is no message', [{ screen: 'Cart' }], null],
    ['text is no message', 'Cart', null],
  ])('%s', (_name, raw, expected) => {
    expect(readPushMessageData(raw)).toEqual(expected);
  });

  it.each<[string | null, unknown]>([
    ['{"screen":"Faq"}', { screen: 'Faq' }],
    ['{"screen":', null],
    ['"Faq"', null],
    ['', null],
    [null, null],
  ])('reads %p as %j', (text, expected) => {
    // The text "Faq" in quotes is valid JSON, so it passes the parser and is turned away
    // afterwards for not being a record.
    expect(parsePushMessageText(text)).toEqual(expected);
  });
});
