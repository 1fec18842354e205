import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import type { PageMessage, WebPageRequest } from '../../platform/webView/pageRequest';
import { useApi } from '../../services/apiClient';
import type { RootState } from '../../store';
import { leavePaymentScreen } from '../payment/leavePayment';
import { usePaymentClients } from '../payment/paymentClients';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { startOrderPayment, type OrderPaymentRun } from './orderPaymentRun';

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The screen's side of the order's payment: the payment starts once when the screen opens, a
 * return to the app reads the order's status, and the bank's page is shown while the bank asks.
 * The payment itself goes on when the screen closes (see startOrderPayment).
 */
export function useOrderPayment() {
  const store = useStore<RootState>();
  const api = useApi();
  const clients = usePaymentClients();
  const navigation = useNavigation<AppNavigation>();
  const [loading, setLoading] = useState(false);
  const [resultStatus, setResultStatus] = useState<number | null>(null);
  const [bankPage, setBankPage] = useState<WebPageRequest | null>(null);
  const [show3DSecure, setShow3DSecure] = useState(false);
  const run = useRef<OrderPaymentRun | null>(null);

  // One payment and one app-state listener for the screen's life.
  useEffect(() => {
    const payment = startOrderPayment({
      store,
      api,
      clients,
      leaveShown: (route, params) => leavePaymentScreen(navigation, route, params),
      view: {
        loading: setLoading,
        result: setResultStatus,
        showBankPage: (request) => {
          setBankPage(request);
          setShow3DSecure(true);
        },
        hideBankPage: () => setShow3DSecure(false),
      },
    });
    run.current = payment;
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = wasAway(appState) && next === 'active';
      appState = next;
      if (returned) payment.returnedToApp();
    });
    payment.start();
    return () => {
      subscription.remove();
      run.current = null;
      payment.screenLeft();
    };
    // The payment is made once per screen, with what it had when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBankMessage = useCallback(
    (message: PageMessage) => run.current?.bankMessage(message.data),
    [],
  );
  const closeBankPage = useCallback(() => run.current?.bankPageClosed(), []);

  return { loading, resultStatus, bankPage, show3DSecure, onBankMessage, closeBankPage };
}
