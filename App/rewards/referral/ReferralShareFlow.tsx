/*
 * Leads the customer from the question to the exit. Once both visibility flags are true, a timer
 * opens the question; Skip leaves at once, while Share closes the dialog, waits and then opens the
 * share sheet. A completed share brings the thanks, whose button leaves the screen, and a
 * dismissed one leaves without them. `fromCart` lengthens the first wait and sends both Skip and
 * the thanks button to the order lists.
 */
import { useEffect, useRef, useState } from 'react';

import { useLater } from '../../components/useLater';
import { config } from '../../config';
import { shareGeneral } from '../../platform/share';
import type { ReferralInfo, ReferralPromotion } from '../../services/types';
import { canAskToShare, referralShareContent } from './referralRules';
import { ThanksForSharingModal } from '../../components/ThanksForSharingModal';
import { ShareYourCodeModal } from './ReferralDialogs';

const ASK_DELAY_MS = 800;
const ASK_DELAY_AFTER_ORDER_MS = 2000;
const SHARE_AFTER_DIALOG_MS = 200;
const SHARE_SHEET_MS = 500;

export interface ReferralShareFlowProps {
  visible: boolean;
  parentShowing: boolean;
  fromCart: boolean;
  referalPromo: ReferralPromotion | null;
  referalInfo: ReferralInfo | null;
  navigation: { navigate(name: string, params?: object): void; goBack(): void };
}

/** Asks the customer to share the referral code, shares it, thanks them and leaves the screen. */
export function ReferralShareFlow(props: ReferralShareFlowProps) {
  const { visible, parentShowing, fromCart, navigation } = props;
  const later = useLater();
  const [asking, setAsking] = useState(false);
  const [thanked, setThanked] = useState(false);
  // Keeps the question to once per mount, even if the flags go off and on again; a ref does so
  // without another render.
  const asked = useRef(false);

  useEffect(() => {
    if (!visible || !parentShowing || asked.current) return;
    asked.current = true;
    later(fromCart ? ASK_DELAY_AFTER_ORDER_MS : ASK_DELAY_MS, () => setAsking(true));
  }, [visible, parentShowing, fromCart, later]);

  const toOrders = () => navigation.navigate('OrderHistory', { showSharePopup: false });

  const skip = () => {
    setAsking(false);
    if (fromCart) toOrders();
    else navigation.goBack();
  };

  const share = () => {
    // Built at the press, so changes to the props during the 200 + 500 ms do not alter the
    // message.
    const content = referralShareContent(
      props.referalInfo,
      props.referalPromo,
      config.SHARE_LINK_HOST,
    );
    later(SHARE_AFTER_DIALOG_MS, () =>
      later(SHARE_SHEET_MS, () => {
        void shareGeneral(content).then((completed) => {
          if (completed) {
            setThanked(true);
            return;
          }
          if (fromCart) toOrders();
          navigation.goBack();
        });
      }),
    );
  };

  const gotIt = () => {
    setThanked(false);
    // Unlike Skip, this names its target: without an order it asks for Brands, whatever screen
    // lies beneath.
    navigation.navigate(fromCart ? 'OrderHistory' : 'Brands', { showSharePopup: false });
  };

  return (
    <>
      {canAskToShare(props.referalInfo, props.referalPromo) ? (
        <ShareYourCodeModal
          visible={asking && visible}
          onClose={() => setAsking(false)}
          onRequestClose={share}
          onRate={skip}
        />
      ) : null}
      <ThanksForSharingModal visible={thanked} onClose={gotIt} />
    </>
  );
}
