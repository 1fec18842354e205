/*
 * Checks the selectors against states made by the real root reducer: each case replays actions
 * from the initial state and reads the outcome through a selector, so action creators and reducers
 * are exercised too.
 */
import * as a from './actions';
import { createRootReducer } from './reducers';
import {
  selectCartLines,
  selectHasUnseenPromotion,
  selectOpenOrderCount,
  type RootState,
} from './selectors';

const reducer = createRootReducer(800);
const stateAfter = (...actions: { type: string }[]): RootState =>
  actions.reduce(reducer, reducer(undefined, { type: 'INIT' }));

describe('selectors', () => {
  it('counts open orders: neither cancelled nor delivered; missing statuses count as open', () => {
    const state = stateAfter(
      a.setOrderHistory(
        [{ status: 4 }, { deliveryStatus: 4 }, { status: 0, deliveryStatus: 2 }, {}],
        false,
      ),
    );
    // Either field at 4 closes an order, so the first two drop out; the third and the empty record
    // remain.
    expect(selectOpenOrderCount(state)).toBe(2);
  });

  it.each([
    ['no promotions', [], 0, false],
    ['nothing seen yet', [{ id: 5 }], 0, true],
    ['a newer promotion', [{ id: 5 }, { id: 9 }], 5, true],
    ['all seen', [{ id: 5 }, { id: 9 }], 9, false],
  ])('unseen promotion: %s', (_name, promotions, lastSeen, unseen) => {
    // With ids 5 and 9 the highest is 9: last seen 5 leaves one unseen, 9 leaves none.
    const state = stateAfter(a.receivePromotions(promotions), a.setLastPromotionId(lastSeen));
    expect(selectHasUnseenPromotion(state)).toBe(unseen);
  });

  it('cart lines keep one reference while the cart is unchanged, also when there is none', () => {
    const empty = stateAfter();
    const other = reducer(empty, a.setDateSeen(true));
    // `toBe` compares identity, so an equal but newly built array would fail.
    expect(selectCartLines(other)).toBe(selectCartLines(empty));
    const withCart = reducer(other, a.createOrderSuccess({ products: [{ id: 1 }] }));
    expect(selectCartLines(withCart)).toEqual([{ id: 1 }]);
    expect(selectCartLines(reducer(withCart, a.setDateSeen(false)))).toBe(
      selectCartLines(withCart),
    );
  });
});
