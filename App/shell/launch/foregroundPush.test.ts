/*
 * Tabulates which order lists a foreground push refreshes; each boolean is an `isCompleted` value,
 * in request order.
 */
import { foregroundOrderRefresh } from './foregroundPush';

describe('foregroundOrderRefresh', () => {
  // The empty results each lack one condition: the `completed` field, the token, an order screen
  // or the message itself.
  it.each([
    [
      'completed list first for "TRUE"',
      { screen: 'CompletedOrders', completed: 'TRUE' },
      't',
      [true, false],
    ],
    ['current list first', { screen: 'CurrentOrders', completed: 'false' }, 't', [false, true]],
    ['nothing without completed', { screen: 'CurrentOrders' }, 't', []],
    ['nothing before a token', { screen: 'CurrentOrders', completed: 'true' }, null, []],
    ['nothing for another screen', { screen: 'Promotions', completed: 'true' }, 't', []],
    ['nothing for no message', null, 't', []],
  ])('%s', (_name, message, token, expected) => {
    expect(foregroundOrderRefresh(message as never, token)).toEqual(expected);
  });
});
