import { useCallback } from 'react';

import {
  NO_DELIVERY_INFO,
  readDropoffOptions,
  type BoxName,
  type DeliveryInfo,
  type DestinationType,
  type StoredDropoff,
} from '../dropoffOptions';
import { useLatestState } from './useLatestState';

export interface DeliveryInfoState {
  info: DeliveryInfo;
  /** The entry last picked in the chooser; it stays for the screen's life once set. */
  selectedType: DestinationType | null;
  showSettingsModal: boolean;
  /** The dialog's Select was used since the screen opened. */
  settingsSaved: boolean;
  /** The dialog was opened by the map's own delivery-information button. */
  settingsPressed: boolean;
}

const CLEARED: DeliveryInfo = { ...NO_DELIVERY_INFO, thirdBox: '' };

/** The "Additional info" dialog's state as a map picker keeps it. */
export function useDeliveryInfo() {
  const [state, set, now] = useLatestState<DeliveryInfoState>({
    info: NO_DELIVERY_INFO,
    selectedType: null,
    showSettingsModal: false,
    settingsSaved: false,
    settingsPressed: false,
  });
  const apply = useCallback(
    (change: (was: DeliveryInfoState) => Partial<DeliveryInfoState>) => set(change(now())),
    [now, set],
  );

  /** The type and boxes named by stored drop-off fields. */
  const readBack = useCallback(
    (stored: StoredDropoff | null | undefined) =>
      apply((was) => ({ info: readDropoffOptions(stored, was.info) })),
    [apply],
  );
  /** Opens the dialog; `clear` starts it with no type and empty boxes. */
  const open = useCallback(
    (clear: boolean, settingsPressed = false) =>
      apply((was) => ({
        info: clear ? CLEARED : was.info,
        showSettingsModal: true,
        settingsPressed,
      })),
    [apply],
  );
  const close = useCallback(() => apply(() => ({ showSettingsModal: false })), [apply]);
  /** A new pick clears what was typed. */
  const pickType = useCallback(
    (type: DestinationType) =>
      apply(() => ({
        info: { deliveryType: type.value, firstBox: '', secondBox: '', thirdBox: '' },
        selectedType: type,
      })),
    [apply],
  );
  const changeBox = useCallback(
    (box: BoxName, text: string) => apply((was) => ({ info: { ...was.info, [box]: text } })),
    [apply],
  );
  /** After a confirm the unit and name boxes start empty; the instructions stay. */
  const emptyFirstBoxes = useCallback(
    () => apply((was) => ({ info: { ...was.info, firstBox: '', secondBox: '' } })),
    [apply],
  );
  const markSaved = useCallback(
    () => apply(() => ({ settingsSaved: true, showSettingsModal: false })),
    [apply],
  );
  const endSettingsPress = useCallback(
    () => apply(() => ({ settingsPressed: false, showSettingsModal: false })),
    [apply],
  );

  return {
    state,
    now,
    readBack,
    open,
    close,
    pickType,
    changeBox,
    emptyFirstBoxes,
    markSaved,
    endSettingsPress,
  };
}

export type DeliveryInfoApi = ReturnType<typeof useDeliveryInfo>;
