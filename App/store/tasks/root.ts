/*
 * Connects dispatched actions to the tasks that serve them. The root task starts its watchers
 * together, and most tasks are wrapped in guard under a name of their own. The watchers append the
 * action after deps, which is why tasks take their parameters in that order. Work that needs its
 * own ordering is forked once and listens for itself: cartSaves, for example, queues saves instead
 * of letting a newer one cancel the last. Some actions are therefore served twice, as
 * CLEAR_CURRENT_ORDER and REHYDRATE are also watched inside cartSaves.
 */
import type { Action, UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, fork, takeEvery, takeLatest } from 'redux-saga/effects';
import { REHYDRATE } from 'redux-persist';

import { types } from '../actions';
import type { StoreDeps } from '../deps';
import {
  deleteUserTask,
  customerReloads,
  loginTask,
  registerTask,
  removeFavouriteTask,
  personSaves,
  setFavouriteTask,
} from './account';
import {
  fetchAddonCatCategories,
  fetchAddonCategories,
  fetchBrands,
  fetchCatBrands,
  fetchProducts,
  fetchSearchResults,
} from './catalogue';
import { getDeliveryAreas, getFaqs, startupTask } from './content';
import { dataLoaded } from './deviceAccount';
import {
  clearOrderTask,
  cartSaves,
  getOrderHistory,
  removeFromOrderTask,
  updateCurrentOrderStatus,
} from './orders';
import { fetchCompetitions, fetchPromotions, fetchReferalinfo, fetchVouchers } from './promotions';
import { guard } from './support';

// The current and the completed order list are separate bindings, so asking for both refreshes both.
const currentOrderHistory = (action: Action) =>
  action.type === types.REQUEST_ORDER_HISTORY && (action as UnknownAction).isCompleted !== true;
/**
 * The exact opposite of the test above: a request whose isCompleted is missing or anything but
 * true counts as current, so each request starts one of the two bindings, never both or neither.
 */
const completedOrderHistory = (action: Action) =>
  action.type === types.REQUEST_ORDER_HISTORY && (action as UnknownAction).isCompleted === true;

/**
 * One binding per action type; a newer action of a binding cancels the task still waiting, so
 * only the newest answer is stored.
 */
export function* rootTask(deps: StoreDeps): SagaIterator {
  // These effects do not block, so all watchers are in place before the root task waits on the
  // forks. A watcher sees only actions dispatched after it started, so the root task has to run
  // before the restore dispatches REHYDRATE, or the device account would not be set up.
  yield all([
    takeLatest(types.REQUEST_BRANDS, guard('fetchBrands', fetchBrands), deps),
    takeLatest(types.REQUEST_CAT_BRANDS, guard('fetchCatBrands', fetchCatBrands), deps),
    takeLatest(types.REQUEST_PRODUCTS, guard('fetchProducts', fetchProducts), deps),
    takeLatest(types.REQUEST_REFERALINFO, guard('fetchReferalinfo', fetchReferalinfo), deps),
    takeLatest(types.REQUEST_PROMOTIONS, guard('fetchPromotions', fetchPromotions), deps),
    takeLatest(types.REQUEST_VOUCHERS, guard('fetchVouchers', fetchVouchers), deps),
    takeLatest(types.REQUEST_COMPETITIONS, guard('fetchCompetitions', fetchCompetitions), deps),
    takeLatest(
      types.REQUEST_ADDON_CATEGORIES,
      guard('fetchAddonCategories', fetchAddonCategories),
      deps,
    ),
    takeLatest(
      types.REQUEST_ADDON_CATCATEGORIES,
      guard('fetchAddonCatCategories', fetchAddonCatCategories),
      deps,
    ),
    takeLatest(types.REQUEST_SEARCH_RESULTS, guard('fetchSearchResults', fetchSearchResults), deps),
    takeLatest(types.STARTUP, guard('startup', startupTask)),
    fork(customerReloads, deps),
    takeLatest(types.SET_FAVOURITE, guard('setFavourite', setFavouriteTask), deps),
    // Each removal tells the server, however quickly they follow one another (the account deletion).
    takeEvery(types.REMOVE_FAVOURITE, guard('removeFavourite', removeFavouriteTask), deps),
    fork(personSaves, deps),
    takeLatest(types.DELETE_USER, guard('deleteUser', deleteUserTask), deps),
    takeLatest(currentOrderHistory, guard('getOrderHistory', getOrderHistory), deps),
    takeLatest(completedOrderHistory, guard('getOrderHistory', getOrderHistory), deps),
    fork(cartSaves, deps),
    takeLatest(
      types.REMOVE_FROM_ORDER_REQUEST,
      guard('removeFromOrder', removeFromOrderTask),
      deps,
    ),
    takeLatest(types.CLEAR_CURRENT_ORDER, guard('clearOrder', clearOrderTask)),
    takeLatest(
      types.REQUEST_CURRENT_ORDER_STATUS,
      guard('updateCurrentOrderStatus', updateCurrentOrderStatus),
      deps,
    ),
    takeLatest(types.REQUEST_DELIVERY_AREAS, guard('getDeliveryAreas', getDeliveryAreas), deps),
    takeLatest(types.REQUEST_FAQ, guard('getFaqs', getFaqs), deps),
    takeLatest(types.REGISTER, guard('register', registerTask), deps),
    takeLatest(types.LOGIN, guard('login', loginTask), deps),
    takeLatest(REHYDRATE, guard('dataLoaded', dataLoaded), deps),
  ]);
}
