import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import type { GeocodedAddress, Order } from '../../services/types';
import { createOrder, type RootState } from '../../store';
import { encodeDropoffOptions } from '../dropoffOptions';
import { CONFIRM_AFTER_SELECT_MS } from './pickerRules';
import type { DeliveryInfoApi } from './useDeliveryInfo';

interface Options {
  dialog: DeliveryInfoApi;
  later: Later;
  /** The bar's confirm, run again a moment after the dialog's Select. */
  confirm: () => void;
  screenNow: () => { originalAddress?: string };
  positionNow: () => { address: GeocodedAddress };
  /** Whether a Select with no destination type still writes into the order. */
  writesWithoutType: boolean;
}

/**
 * The delivery-information dialog's Select and the map's own button for it. Opened by the bar, a
 * Select saves and confirms again a moment later; opened by the button, it writes the
 * information straight into the current order. The button starts the dialog empty for an
 * address the screen did not open with, until a Select was made.
 */
export function useDeliveryInfoButtons({
  dialog,
  later,
  confirm,
  screenNow,
  positionNow,
  writesWithoutType,
}: Options) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { now: dialogNow, markSaved, endSettingsPress, open: openDialog } = dialog;

  const select = useCallback(() => {
    const { settingsPressed, info } = dialogNow();
    if (!settingsPressed) {
      markSaved();
      later(CONFIRM_AFTER_SELECT_MS, confirm);
      return;
    }
    endSettingsPress();
    if (!writesWithoutType && info.deliveryType === '') return;
    const state = store.getState();
    const changed: Order = { ...(state.order.currentOrder ?? {}), ...encodeDropoffOptions(info) };
    dispatch(createOrder(state.user.token, changed));
  }, [confirm, dialogNow, dispatch, endSettingsPress, later, markSaved, store, writesWithoutType]);

  const openFromButton = useCallback(() => {
    const unchanged = positionNow().address.formattedAddress === screenNow().originalAddress;
    openDialog(!(unchanged || dialogNow().settingsSaved), true);
  }, [dialogNow, openDialog, positionNow, screenNow]);

  return { select, openFromButton };
}
