/*
 * Tracks the device position, its address and the saved places. The favourites cases work together
 * to keep a default marked: adding marks the new place, removing marks a sole survivor, and
 * choosing a default clears the mark on the others.
 */
import type { UnknownAction } from 'redux';

import { newUuid } from '../../platform/uuid';
import { types, type AppAction } from '../actions';
import type { DevicePosition, FavouriteLocation, GeocodedAddress } from '../../services/types';

export interface LocationState {
  currentLocation: DevicePosition | null;
  currentAddress: GeocodedAddress | null;
  favourites: FavouriteLocation[];
}

export const locationInitialState: LocationState = {
  currentLocation: null,
  currentAddress: null,
  favourites: [],
};

export function locationReducer(
  state: LocationState = locationInitialState,
  incoming: UnknownAction,
): LocationState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.SET_LOCATION:
      return { ...state, currentLocation: action.location };
    case types.SET_ADDRESS:
      return { ...state, currentAddress: action.address };
    case types.ADD_LOCATION_FAVOURITE: {
      // The app keeps one saved place: a new one replaces the list and is the default.
      const place: FavouriteLocation = {
        id: newUuid(),
        address: action.address,
        location: action.location,
        dropoffOptions: action.dropoffOptions,
        default: true,
      };
      return { ...state, favourites: [place] };
    }
    case types.REMOVE_LOCATION_FAVOURITE: {
      // The fallback covers a state whose favourites are missing at run time, although the type
      // requires them.
      const favourites = state.favourites ?? [];
      if (!favourites.some((place) => place.id === action.id)) return state;
      const rest = favourites.filter((place) => place.id !== action.id);
      // A single survivor becomes the default whatever its mark was: with a (default) and b,
      // removing a leaves b marked.
      return {
        ...state,
        favourites: rest.length === 1 ? [{ ...rest[0], default: true }] : rest,
      };
    }
    case types.SET_LOCATION_FAVOURITE_DEFAULT: {
      const favourites = state.favourites ?? [];
      // An unknown id would leave no default at all; keep the list as it is.
      if (!favourites.some((place) => place.id === action.id)) return state;
      return {
        ...state,
        favourites: favourites.map((place) => {
          const isDefault = place.id === action.id;
          // A place whose mark is already right keeps its object, so only changed places are
          // copied. A missing mark differs from false and is written out.
          return place.default === isDefault ? place : { ...place, default: isDefault };
        }),
      };
    }
    default:
      return state;
  }
}
