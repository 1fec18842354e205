/*
 * Fetches brands, products, search results and add-on categories for the store. Each task calls
 * one API method, logs an answer that failed and still puts its receive action, so the reducers
 * hear of failures too. Only the search reads the store, for the token and cart id, and turns a
 * missing list into an empty one; the others pass on whatever `listOf` gives.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import {
  receiveAddonCatCategories,
  receiveAddonCategories,
  receiveBrands,
  receiveCatBrands,
  receiveProducts,
  receiveSearchResults,
  type requestAddonCatCategories,
  type requestAddonCategories,
  type requestBrands,
  type requestCatBrands,
  type requestSearchResults,
} from '../actions';
import type { StoreDeps } from '../deps';
import {
  DEFAULT_WAREHOUSE_ID,
  type Brand,
  type Category,
  type Product,
} from '../../services/types';
import { getCurrentOrder, getToken } from '../selectors';
import { isRecord, listOf, logFailure, type Answer } from './support';

export function* fetchBrands(
  { api }: StoreDeps,
  action: ReturnType<typeof requestBrands>,
): SagaIterator {
  // The `[api, method]` pair keeps `api` as `this` inside the method.
  const result: Answer = yield call([api, api.getBrands], action.categoryId, DEFAULT_WAREHOUSE_ID);
  if (!result.ok) logFailure('getBrands', result);
  yield put(receiveBrands(listOf<Brand>(result)));
}

/**
 * Sends the same request as `fetchBrands`; only the action that carries the answer differs.
 */
export function* fetchCatBrands(
  { api }: StoreDeps,
  action: ReturnType<typeof requestCatBrands>,
): SagaIterator {
  const result: Answer = yield call([api, api.getBrands], action.categoryId, DEFAULT_WAREHOUSE_ID);
  if (!result.ok) logFailure('getBrands', result);
  yield put(receiveCatBrands(listOf<Brand>(result)));
}

export function* fetchProducts({ api }: StoreDeps): SagaIterator {
  const result: Answer = yield call([api, api.findAllProducts]);
  if (!result.ok) logFailure('findAllProducts', result);
  yield put(receiveProducts(listOf(result)));
}

export function* fetchSearchResults(
  { api }: StoreDeps,
  action: ReturnType<typeof requestSearchResults>,
): SagaIterator {
  const token: string | null = yield select(getToken);
  const cart: ReturnType<typeof getCurrentOrder> = yield select(getCurrentOrder);
  // Takes category records and bare ids alike and drops what yields no number: `[{ id: 3 }, 7,
  // 'x']` becomes `[3, 7]`.
  const categoryIds = (action.categories ?? [])
    .map((category) => (isRecord(category) ? category.id : category))
    .filter((id): id is number => typeof id === 'number');
  const result: Answer = yield call(
    [api, api.findProducts],
    token,
    cart?.id,
    action.brandId ?? 0,
    categoryIds,
    [''],
    null,
    0,
    DEFAULT_WAREHOUSE_ID,
  );
  // The list decides here, not `result.ok`, so an answer without a usable list counts as failed.
  const results = listOf<Product>(result);
  if (!results) logFailure('findProducts', result);
  // The empty answer also ends `fetching` in the search reducer, which would otherwise stay true
  // after a failure.
  yield put(results ? receiveSearchResults(results, results.length) : receiveSearchResults([], 0));
}

export function* fetchAddonCategories(
  { api }: StoreDeps,
  action: ReturnType<typeof requestAddonCategories>,
): SagaIterator {
  // Uses the token carried by the action, not the stored one.
  const result: Answer = yield call([api, api.getCategories], action.token);
  if (!result.ok) logFailure('getCategories', result);
  yield put(receiveAddonCategories(listOf<Category>(result)));
}

export function* fetchAddonCatCategories(
  { api }: StoreDeps,
  action: ReturnType<typeof requestAddonCatCategories>,
): SagaIterator {
  const result: Answer = yield call([api, api.getCatCategories], action.token);
  if (!result.ok) logFailure('getCatCategories', result);
  yield put(receiveAddonCatCategories(listOf<Category>(result)));
}
