import { useRef, useState, type RefObject } from 'react';

import { onConnectionLost } from '../../platform/network';
import { subscribeDeviceEvent, type DeviceEventName } from '../../services/events';
import type { Api } from '../../services/api';
import { SHOP } from '../../services/shop';

const CONTACT_CHECK_MS = 5000;
// Not yet in the shell's list of names; no part of the app sends it so far.
const NETWORK_ERROR_EVENT: DeviceEventName = 'event.networkError';

/**
 * The "Device offline" dialog: opened when the connection is lost, closed once the server
 * answers a brand request again, asked every few seconds.
 */
export function useOfflineCheck(api: Pick<Api, 'getBrands'>, mounted: RefObject<boolean>) {
  const [visible, setVisible] = useState(false);
  const contactCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const contactChecking = useRef(false);

  const stopContactCheck = () => {
    if (contactCheck.current) clearTimeout(contactCheck.current);
    contactCheck.current = null;
    contactChecking.current = false;
  };

  const askForContact = async () => {
    contactCheck.current = null;
    const answer = await api.getBrands(SHOP.dogFoodCategory, SHOP.brandListWarehouse);
    if (!mounted.current || !contactChecking.current) return;
    if (answer.ok) {
      setVisible(false);
      contactChecking.current = false;
      return;
    }
    contactCheck.current = setTimeout(() => void askForContact(), CONTACT_CHECK_MS);
  };

  const onOffline = () => {
    setVisible(true);
    // One check at a time, however often the loss is announced.
    if (contactChecking.current) return;
    contactChecking.current = true;
    void askForContact();
  };

  // Called from the screen's mount effect, in its place among the launch steps; the returned
  // call removes both listeners and stops a running check.
  const listen = () => {
    const unsubscribeNetworkEvent = subscribeDeviceEvent(NETWORK_ERROR_EVENT, () => onOffline());
    const unsubscribeConnection = onConnectionLost(() => onOffline());
    return () => {
      unsubscribeNetworkEvent();
      unsubscribeConnection();
      stopContactCheck();
    };
  };

  return { visible, close: () => setVisible(false), listen };
}
