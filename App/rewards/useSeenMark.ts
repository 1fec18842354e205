import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { setLastPromotionId, type RootState } from '../store';
import { highestPromotionId } from './promotionRules';

/**
 * Marks every promotion as seen, which clears the Promos tab's tint: `mark` sets the highest id
 * (0 for none); promotions that arrive while the screen is shown count once their request ended.
 */
export function useSeenMark() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const promotions = useSelector((s: RootState) => s.promotions.promotions);
  const fetching = useSelector((s: RootState) => s.promotions.fetching);

  const mark = useCallback(() => {
    const { promotions: slice } = store.getState();
    const highest = highestPromotionId(slice.promotions);
    if (slice.lastSeenPromotionId !== highest) dispatch(setLastPromotionId(highest));
  }, [dispatch, store]);

  useEffect(() => {
    if (!fetching && Array.isArray(promotions) && promotions.length > 0) mark();
  }, [promotions, fetching, mark]);

  return mark;
}
