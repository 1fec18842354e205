/*
 * Holds promotions, competitions, vouchers and the referral texts behind one loading flag, plus
 * the id of the last promotion seen. Four requests raise the flag and the first answer of any kind
 * lowers it, so it does not tell which fetch is still running.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { CompetitionDetails, Promotion, ReferralInfo, Voucher } from '../../services/types';

export interface PromotionsState {
  promotions: Promotion[];
  competitions: CompetitionDetails[];
  vouchers: Voucher[];
  fetching: boolean;
  /** The referral programme's texts; null until fetched or after a failed fetch. */
  referalPromo: ReferralInfo | null;
  lastSeenPromotionId: number;
}

export const promotionsInitialState: PromotionsState = {
  promotions: [],
  competitions: [],
  vouchers: [],
  fetching: false,
  referalPromo: null,
  lastSeenPromotionId: 0,
};

export function promotionsReducer(
  state: PromotionsState = promotionsInitialState,
  incoming: UnknownAction,
): PromotionsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.REQUEST_PROMOTIONS:
    case types.REQUEST_VOUCHERS:
    case types.REQUEST_COMPETITIONS:
    case types.REQUEST_REFERALINFO:
      return { ...state, fetching: true };
    // Null keeps the promotions already held, as it does for vouchers and competitions; the
    // referral texts below are instead emptied.
    case types.RECEIVE_PROMOTIONS:
      return {
        ...state,
        fetching: false,
        promotions: action.promotions ?? state.promotions,
      };
    case types.RECEIVE_VOUCHERS:
      return { ...state, fetching: false, vouchers: action.vouchers ?? state.vouchers };
    case types.RECEIVE_COMPETITIONS:
      return { ...state, fetching: false, competitions: action.competitions ?? state.competitions };
    case types.RECEIVE_REFERALINFO:
      // A failed fetch empties it.
      return { ...state, fetching: false, referalPromo: action.referalPromo ?? null };
    case types.SET_LAST_PROMOTION_ID:
      // The id is stored as given, without comparing it to the held one, so a lower id replaces a
      // higher one.
      return { ...state, lastSeenPromotionId: action.promotionId };
    default:
      return state;
  }
}
