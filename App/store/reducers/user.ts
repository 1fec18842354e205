import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import { isRecord } from '../../services/guards';
import { sameAnswer } from '../../services/sameAnswer';
import type { Person } from '../../services/types';
import type { FavouritePaymentMethod } from '../records';

/**
 * The customer: the slice's own fields plus every field of the server's person record, whose
 * lists (`favourites`, `paymentMethods`, `pets`) start empty and are then the server's as sent.
 */
export interface UserState extends Person {
  token: string | null;
  opens: number;
  vet: unknown;
  favouritePaymentMethod: FavouritePaymentMethod | null;
}

export const userInitialState: UserState = {
  token: null,
  opens: 0,
  favourites: [],
  paymentMethods: [],
  pets: [],
  vet: null,
  favouritePaymentMethod: null,
};

export function userReducer(
  state: UserState = userInitialState,
  incoming: UnknownAction,
): UserState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.SET_TOKEN:
      return { ...state, token: action.token };
    case types.SET_OPENS:
      return { ...state, opens: (state.opens ?? 0) + 1 };
    case types.SET_FAVOURITE: {
      const product = action.product;
      const favourites = state.favourites ?? [];
      if (!isRecord(product) || typeof product.name !== 'string' || product.name === '') {
        return state;
      }
      if (favourites.some((favourite) => favourite.id === product.id)) return state;
      return { ...state, favourites: [...favourites, product] };
    }
    case types.REMOVE_FAVOURITE: {
      const favourites = state.favourites ?? [];
      const id = isRecord(action.product) ? action.product.id : undefined;
      if (!favourites.some((favourite) => favourite.id === id)) return state;
      return { ...state, favourites: favourites.filter((favourite) => favourite.id !== id) };
    }
    case types.SET_PAYMENT_METHOD: {
      const card = action.paymentMethod;
      if (!isRecord(card)) return state;
      const cards = state.paymentMethods ?? [];
      const known = cards.some((saved) => saved.id === card.id);
      return {
        ...state,
        paymentMethods: known
          ? cards.map((saved) => (saved.id === card.id ? card : saved))
          : [...cards, card],
      };
    }
    case types.SET_FAVOURITE_PAYMENT_METHOD:
      return {
        ...state,
        favouritePaymentMethod: {
          paymentMethodType: action.paymentMethodType,
          paymentMethod: action.paymentMethod,
        },
      };
    case types.CLEAR_FAVOURITE_PAYMENT_METHOD:
      return { ...state, favouritePaymentMethod: null };
    case types.RECEIVE_USER: {
      if (!isRecord(action.user)) return state;
      // One level deep: the record's lists replace the slice's lists whole. The token is the
      // device account's own and never comes from a person record.
      const { token: _ignored, ...person } = action.user;
      // A reload that brings what the slice holds changes nothing, so nothing redraws for it.
      const changed = Object.entries(person).some(
        ([field, value]) => !sameAnswer((state as Record<string, unknown>)[field], value),
      );
      return changed ? { ...state, ...person, token: state.token } : state;
    }
    case types.SET_APP_REVIEWED:
      return { ...state, reviewed: action.reviewed };
    default:
      return state;
  }
}
