import { useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import type { Api } from '../../services/api';
import type { Order } from '../../services/types';
import { type RootState, reloadUser } from '../../store';
import { CancelCreditModal, CancelOrderModal, CancelTypeModal } from '../dialogs';

const CHOICE_AFTER_CONFIRM_MS = 400;
const ORDERS_AFTER_PERSON_MS = 200;
/** Ways of paying the shop can pay back to: the others are credited. */
const REFUNDABLE = new Set(['card', 'zapper']);

type CancelDialog = 'confirm' | 'choice' | 'creditOnly' | null;

/**
 * Cancelling an order still waiting for its delivery run: confirmation, then a refund or credit
 * (card, Zapper) or credit only; the person is reloaded for the new balance and the orders list
 * opens. A refusal ends it quietly.
 */
export function useCancellation(
  api: Api,
  order: Order | null,
  later: Later,
  openOrders: () => void,
) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [shown, setShown] = useState<CancelDialog>(null);
  // A second tap while the request is on its way sends nothing more.
  const sending = useRef(false);
  const hide = () => setShown(null);

  const open = () => {
    if (order) setShown('confirm');
  };

  const cancel = async (how: 'refund' | 'credit') => {
    if (!order || typeof order.id !== 'number' || sending.current) return;
    sending.current = true;
    try {
      const token = store.getState().user.token;
      const answer =
        how === 'refund'
          ? await api.cancelRefund(token, order.id, 0)
          : await api.cancelCredit(token, order.id, 0);
      if (!answer.ok) return;
      if (!(await reloadUser(dispatch))) return;
      later(ORDERS_AFTER_PERSON_MS, openOrders);
    } finally {
      sending.current = false;
    }
  };

  const type = typeof order?.paymentMethodType === 'string' ? order.paymentMethodType : null;
  const dialogs = (
    <>
      <CancelOrderModal
        visible={shown === 'confirm'}
        onRate={() => {
          hide();
          later(CHOICE_AFTER_CONFIRM_MS, () =>
            setShown(type !== null && REFUNDABLE.has(type) ? 'choice' : 'creditOnly'),
          );
        }}
        onClose={hide}
        onRequestClose={hide}
      />
      <CancelTypeModal
        visible={shown === 'choice'}
        onClose={() => {
          void cancel('refund');
          hide();
        }}
        onRate={() => void cancel('credit')}
        onRequestClose={hide}
      />
      <CancelCreditModal
        visible={shown === 'creditOnly'}
        paymentMethod={type}
        onRate={() => void cancel('credit')}
        onClose={hide}
        onRequestClose={hide}
      />
    </>
  );

  return { open, dialogs };
}
