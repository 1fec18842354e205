/*
 * Loads the FAQ and the delivery areas: each task calls the API, reads a list out of the answer
 * and stores it, or logs the failure and dispatches nothing. The launch task only dispatches the
 * FAQ request.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { requestFaq, setDeliveryAreas, setFaq } from '../actions';
import type { StoreDeps } from '../deps';
import type { DeliveryArea } from '../../services/types';
import { listOf, logFailure, type Answer } from './support';

/** After the restore: the FAQ is fetched at every launch. */
export function* startupTask(): SagaIterator {
  yield put(requestFaq());
}

export function* getFaqs({ api }: StoreDeps): SagaIterator {
  const result: Answer = yield call([api, api.getFaq]);
  const faq = listOf(result);
  // An empty array is truthy, so an empty list would be stored, not logged.
  if (faq) yield put(setFaq(faq));
  else logFailure('getFaq', result);
}

export function* getDeliveryAreas({ api }: StoreDeps): SagaIterator {
  const result: Answer = yield call([api, api.getDeliveryAreas]);
  const areas = listOf<DeliveryArea>(result);
  if (areas) yield put(setDeliveryAreas(areas));
  else logFailure('getDeliveryAreas', result);
}
