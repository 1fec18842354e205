/*
 * Checks the pure badge rules on plain values, without a store or rendering. Many rows pass
 * missing lists, absent fields or wrong types, because the rules accept unknown input and must
 * answer with a number, a boolean or null instead of throwing.
 */
import {
  countOpenOrders,
  hasUnseenPromotion,
  supportChatStatusPath,
  unreadCountOf,
} from './badgeRules';

describe('open orders', () => {
  it.each([
    [
      'two current, one delivered',
      [
        { status: 1, deliveryStatus: 2 },
        { status: 1, deliveryStatus: 4 },
      ],
      1,
    ],
    [
      'only cancelled or delivered',
      [
        { status: 4, deliveryStatus: 1 },
        { status: 2, deliveryStatus: 4 },
      ],
      0,
    ],
    ['without status fields they count', [{}, { id: 7 }], 2],
    ['missing list', undefined, 0],
    ['bad entries are skipped', [null, 'x', { status: 1 }], 1],
  ])('%s', (_name, list, expected) => {
    expect(countOpenOrders(list)).toBe(expected);
  });
});

describe('unseen promotion', () => {
  // The highest id decides, not the position in the list: 79558 and 79600 against a stored 79558
  // give 79600 > 79558, so true. An empty list is false even though nothing was ever seen.
  it.each([
    ['first launch with promotions', [{ id: 10 }], undefined, true],
    ['stored 0 counts as never seen', [{ id: 10 }], 0, true],
    ['highest equals the stored id', [{ id: 79558 }, { id: 12 }], 79558, false],
    ['a newer promotion', [{ id: 79558 }, { id: 79600 }], 79558, true],
    ['list lower than the stored id', [{ id: 500 }], 79558, false],
    ['empty list', [], undefined, false],
    ['ids missing count from 0', [{}, { id: 'x' }], 5, false],
  ])('%s', (_name, promotions, lastSeen, expected) => {
    expect(hasUnseenPromotion(promotions, lastSeen)).toBe(expected);
  });
});

describe('chat status', () => {
  it('builds the person’s status path only with a chat id', () => {
    expect(supportChatStatusPath({ id: 42, supportChatId: 'abc' })).toBe('chats/abc/users/42');
    expect(supportChatStatusPath({ id: 42, supportChatId: null })).toBeNull();
    // An empty chat id would build "chats//users/42", so it is refused like null.
    expect(supportChatStatusPath({ id: 42, supportChatId: '' })).toBeNull();
  });

  // Numeric text is not converted: '5' reads as 0.
  it.each([
    [{ unreadCount: 3 }, 3],
    [{ unreadCount: 0 }, 0],
    [{}, 0],
    [{ unreadCount: '5' }, 0],
    [null, 0],
  ])('unread count of %j is %s', (data, expected) => {
    expect(unreadCountOf(data)).toBe(expected);
  });
});
