// What the profile's taps set going. Each runs to its end on its own one-shot timers, even when
// the customer has left the profile meanwhile.
import type { Dispatch } from 'redux';

import type { PickAnswer } from '../../platform/imagePicker';
import { newUuid } from '../../platform/uuid';
import type { Api } from '../../services/api';
import { listOf } from '../../services/guards';
import type { Person } from '../../services/types';
import {
  clearCurrentOrder,
  clearFavouritePaymentMethod,
  createOrder,
  deleteUser,
  removeFavourite,
  saveUser,
  type RootState,
  requestUser,
} from '../../store';
import { deletionRecord, detailsSave, type DetailsTexts } from '../contactRules';

export const DETAILS_SAVE_DELAY_MS = 100;
export const PICTURE_SAVE_DELAY_MS = 1500;
export const REMOVALS_AT_MS = 1000;
export const RELOAD_AT_MS = 3000;

export interface ProfileDeps {
  dispatch: Dispatch;
  getState: () => RootState;
  api: Pick<
    Api,
    'getUser' | 'removePet' | 'removeReminder' | 'removePaymentMethod' | 'saveContent'
  >;
}

/** "Save" in "Your details": the person and the cart get the three contact fields. */
export function saveDetailsSoon({ dispatch, getState }: ProfileDeps, texts: DetailsTexts): void {
  setTimeout(() => {
    const { user, order } = getState();
    const saved = detailsSave(user, order.currentOrder, texts);
    dispatch(saveUser(user.token, saved.person));
    dispatch(createOrder(user.token, saved.order));
  }, DETAILS_SAVE_DELAY_MS);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The picker's answer for the profile picture. `hideSheet` hides the source sheet, which stays
 * up after a picker error so the customer can try again.
 */
export async function takeProfilePicture(
  { dispatch, getState, api }: ProfileDeps,
  answer: PickAnswer,
  hideSheet: () => void,
): Promise<void> {
  if (answer.status === 'error') return;
  hideSheet();
  if (answer.status === 'cancelled') return;
  const { user } = getState();
  if (answer.status === 'delete') {
    dispatch(saveUser(user.token, { ...user, profilePicUrl: null }));
    return;
  }
  const uploaded = await api.saveContent(newUuid(), answer.file.uri);
  const address = uploaded.ok && typeof uploaded.data === 'string' ? uploaded.data.trim() : '';
  if (!WEB_ADDRESS.test(address)) return;
  // Saved over the person as it is by then: a reload meanwhile is not undone.
  setTimeout(() => {
    const now = getState().user;
    dispatch(saveUser(now.token, { ...now, profilePicUrl: address }));
  }, PICTURE_SAVE_DELAY_MS);
}

const ids = <T extends { id?: unknown }>(list: T[] | null | undefined) =>
  listOf(list).filter((entry) => typeof entry?.id === 'number');

/**
 * Deletes the account's data: the blanked person to the server and the cart emptied at once; a
 * second later every pet, reminder, favourite and card of the person then held; the person
 * reloaded at three seconds. Nothing waits for the answers.
 */
export function deleteAccount({ dispatch, getState, api }: ProfileDeps): void {
  const { user } = getState();
  const token = user.token;
  dispatch(deleteUser(token, deletionRecord(user)));
  dispatch(clearCurrentOrder());

  setTimeout(() => {
    const person: Person = getState().user;
    for (const pet of ids(person.pets)) void api.removePet(token, pet.id as number);
    for (const reminder of ids(person.reminders)) {
      void api.removeReminder(token, reminder.id as number);
    }
    for (const product of [...listOf(person.favourites)]) dispatch(removeFavourite(token, product));
    const cards = ids(person.paymentMethods);
    for (const card of cards) void api.removePaymentMethod(token, card.id as number);
    if (cards.length > 0) dispatch(clearFavouritePaymentMethod());
  }, REMOVALS_AT_MS);

  setTimeout(() => {
    dispatch(requestUser({ token }));
  }, RELOAD_AT_MS);
}
