import { useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { shortLink } from '../../components';
import type { Later } from '../../components/useLater';
import type { Api } from '../../services/api';
import { findOrCreateReferral } from '../../services/referral';
import type { ReferralPromotion } from '../../services/types';
import { setProductSeen, type RootState } from '../../store';
import { ReferralModal } from '../dialogs';
import { referralShareMessage } from '../postOrderPopups';
import { shareLater } from '../shared/usePostOrderPopup';

const REFERRAL_DIALOG_MS = 2000;
const SHARE_AFTER_BUTTON_MS = 200;

/**
 * The referral dialog that an order push message asks for: the customer's referral promotion
 * (made when there is none), offered 2 s after the look-up; once closed, never again.
 */
export function useReferralOffer(api: Api, later: Later) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [referalPromo, setReferalPromo] = useState<ReferralPromotion | null>(null);
  const [visible, setVisible] = useState(false);

  /** `checkForreferal`, then `makeReferalCode` when the customer has none. */
  const check = async () => {
    try {
      const { user } = store.getState();
      const { promotion } = await findOrCreateReferral(api, user.token, user);
      if (promotion) setReferalPromo(promotion);
    } catch {
      // the dialog is simply not drawn
    }
    later(REFERRAL_DIALOG_MS, () => setVisible(true));
  };

  const close = () => {
    setVisible(false);
    dispatch(setProductSeen(true));
  };
  const shareCode = () => {
    const code = referalPromo?.code;
    later(SHARE_AFTER_BUTTON_MS, () =>
      shareLater(later, { message: referralShareMessage(code), url: shortLink('/now') }),
    );
    close();
  };

  const dialog = (
    <ReferralModal
      visible={visible}
      referalInfo={referalPromo}
      onRate={close}
      onClose={close}
      onRequestClose={shareCode}
    />
  );
  return { check, dialog };
}
