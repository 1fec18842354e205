/*
 * Holds the delivery areas, which one action replaces as a whole.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { DeliveryArea } from '../../services/types';

export interface DeliveryAreaState {
  deliveryAreas: DeliveryArea[];
}

export const deliveryAreaInitialState: DeliveryAreaState = { deliveryAreas: [] };

export function deliveryAreaReducer(
  state: DeliveryAreaState = deliveryAreaInitialState,
  incoming: UnknownAction,
): DeliveryAreaState {
  const action = incoming as AppAction;
  if (action.type === types.SET_DELIVERY_AREAS) {
    // The loose comparison matches both null and undefined; either returns the same object, while
    // an empty array does replace the list.
    return action.deliveryAreas == null ? state : { ...state, deliveryAreas: action.deliveryAreas };
  }
  return state;
}
