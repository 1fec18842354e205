/*
 * Keeps fetched content, two layout heights and three "seen" marks, with each handled action
 * replacing a single field. The starting value is made by a function because the picture height
 * depends on the window, while the card height starts the same for all windows.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';

export interface ContentState {
  faq: unknown;
  cachedVideo: unknown[];
  imageHeight: number;
  cardHeight: number;
  dateSeen: boolean;
  reminderSeen: boolean;
  productSeen: boolean;
}

/** Product picture height for a window of the given height. */
export function imageHeightFor(windowHeight: number): number {
  return windowHeight < 870 ? 413 : 436;
}

export function createContentInitialState(windowHeight: number): ContentState {
  return {
    faq: [],
    cachedVideo: [],
    imageHeight: imageHeightFor(windowHeight),
    cardHeight: 672,
    dateSeen: false,
    reminderSeen: false,
    productSeen: false,
  };
}

// The store builds its own initial value from the window measured at app start.
const contentDefaultState: ContentState = createContentInitialState(0);

/**
 * Called with no state, this falls back to the value built for height 0, so imageHeight starts at
 * 413.
 */
export function contentReducer(
  state: ContentState = contentDefaultState,
  incoming: UnknownAction,
): ContentState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.SET_FAQ:
      // An absent faq returns the same state object, so redux sees no change in this slice.
      return action.faq === null || action.faq === undefined
        ? state
        : { ...state, faq: action.faq };
    case types.SET_VIDEOS:
      return { ...state, cachedVideo: action.videos };
    case types.SET_IMAGE_HEIGHT:
      return { ...state, imageHeight: action.height };
    case types.SET_CARD_HEIGHT:
      return { ...state, cardHeight: action.height };
    case types.SET_DATE_SEEN:
      return { ...state, dateSeen: action.dateSeen };
    case types.SET_REMINDER_SEEN:
      return { ...state, reminderSeen: action.reminderSeen };
    case types.SET_PRODUCT_SEEN:
      return { ...state, productSeen: action.productSeen };
    default:
      return state;
  }
}
