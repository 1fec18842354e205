/*
 * Fetches the referral texts, promotions, vouchers and competitions, each in a task that makes one
 * API call and then dispatches a receive action even when the call failed. Failures are logged on
 * the way, and the reducers get null in place of the missing data.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  receiveCompetitions,
  receivePromotions,
  receiveReferalInfo,
  receiveVouchers,
  type requestCompetitions,
  type requestPromotions,
  type requestVouchers,
} from '../actions';
import type { StoreDeps } from '../deps';
import type { CompetitionDetails, Promotion, Voucher } from '../../services/types';
import { isRecord, listOf, logFailure, type Answer } from './support';

export function* fetchReferalinfo({ api }: StoreDeps): SagaIterator {
  const result: Answer = yield call([api, api.getReferalInfo]);
  if (!result.ok) logFailure('getReferalInfo', result);
  // A failed request empties the referral texts.
  yield put(receiveReferalInfo(result.ok && isRecord(result.data) ? result.data : null));
}

export function* fetchPromotions(
  { api }: StoreDeps,
  action: ReturnType<typeof requestPromotions>,
): SagaIterator {
  const result: Answer = yield call([api, api.getPromotions], action.token, action.showAll);
  if (!result.ok) logFailure('getPromotions', result);
  // Null keeps the previous list.
  yield put(receivePromotions(listOf<Promotion>(result)));
}

export function* fetchVouchers(
  { api, prefetchImage }: StoreDeps,
  action: ReturnType<typeof requestVouchers>,
): SagaIterator {
  const result: Answer = yield call([api, api.getVouchers], action.token);
  const vouchers = listOf<Voucher>(result);
  if (!vouchers) logFailure('getVouchers', result);
  // Without a list the loop has nothing to visit, and the null still goes out below.
  for (const voucher of vouchers ?? []) {
    const url = isRecord(voucher) ? voucher.imageUrl : undefined;
    // A lone space counts as no picture, just like an empty string.
    if (typeof url === 'string' && url !== '' && url !== ' ') {
      try {
        // The call is not yielded, so the vouchers reach the store without waiting for their
        // pictures.
        prefetchImage(url);
      } catch {
        // a picture that cannot be cached is loaded when shown
      }
    }
  }
  yield put(receiveVouchers(vouchers));
}

export function* fetchCompetitions(
  { api }: StoreDeps,
  action: ReturnType<typeof requestCompetitions>,
): SagaIterator {
  // Unlike the promotions request, this one passes nothing but the token.
  const result: Answer = yield call([api, api.getCompetitionsToken], action.token);
  if (!result.ok) logFailure('getCompetitionsToken', result);
  yield put(receiveCompetitions(listOf<CompetitionDetails>(result)));
}
