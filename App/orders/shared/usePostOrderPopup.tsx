import { useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import { LeadSentModal } from '../../catalogue';
import { shareGeneral } from '../../platform/share';
import type { Api } from '../../services/api';
import type { InsurerLeadsClient } from '../../services/insurerLeads';
import type { Person } from '../../services/types';
import { saveUser, type RootState } from '../../store';
import { PromoPopupModal } from '../dialogs';
import {
  leadCompetitionEntry,
  popupShare,
  promoPopupFrom,
  withLeadSentMarker,
  type PromoPopupTexts,
} from '../postOrderPopups';

const POPUP_AFTER_FOCUS_MS = 1000;
const SHARE_AFTER_BUTTON_MS = 200;
const SHARE_SHEET_MS = 500;
const LEAD_SENT_DIALOG_MS = 500;
const LEAD_DELAY_MS = 30000;

/**
 * The lead goes 30 s after the tap, with the person as at the tap, even once the customer has left
 * the screen: they asked for the call. Nothing reads the answer.
 */
function sendLeadLater(leads: InsurerLeadsClient, person: Person): void {
  setTimeout(() => void leads.sendLead(person), LEAD_DELAY_MS);
}

/** Shares a message through the phone's share sheet, half a second after the handler starts. */
export function shareLater(later: Later, content: { message: string; url?: string }) {
  later(SHARE_SHEET_MS, () => void shareGeneral(content));
}

/**
 * The popup that follows a purchase, from the route's parameters: 1 s after each focus while they
 * stay on the route. Its right button shares the popup's message, or asks for an insurance quote.
 */
export function usePostOrderPopup(api: Api, leads: InsurerLeadsClient, later: Later) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [popup, setPopup] = useState<{ visible: boolean; texts: PromoPopupTexts | null }>({
    visible: false,
    texts: null,
  });
  const [leadSent, setLeadSent] = useState(false);

  const checkOnFocus = (params: Readonly<Record<string, unknown>> | undefined) => {
    const texts = promoPopupFrom(params);
    if (texts) later(POPUP_AFTER_FOCUS_MS, () => setPopup({ visible: true, texts }));
  };

  const hide = () => setPopup((p) => ({ ...p, visible: false }));

  const handleSendLead = () => {
    try {
      const { user } = store.getState();
      sendLeadLater(leads, user);
      // Only an empty picture field takes the marker: an address there is the seniors' file.
      const marked = withLeadSentMarker(user);
      if (marked !== user) dispatch(saveUser(user.token, marked));
      void api.competitionEntry(user.token, leadCompetitionEntry(user));
      later(LEAD_SENT_DIALOG_MS, () => setLeadSent(true));
    } catch (error) {
      console.warn(
        'orders: the insurance lead stopped',
        error instanceof Error ? error.message : error,
      );
    }
  };

  const onShareOrQuote = () => {
    const texts = popup.texts;
    hide();
    if (!texts) return;
    if (texts.fromOutsurance) handleSendLead();
    else later(SHARE_AFTER_BUTTON_MS, () => shareLater(later, popupShare(texts)));
  };

  const closeLead = () => setLeadSent(false);

  const dialogs = (
    <>
      <PromoPopupModal
        visible={popup.visible}
        modalHeader={popup.texts?.modalHeader}
        modaltext={popup.texts?.modaltext}
        modaltextBlue={popup.texts?.modaltextBlue}
        modaltextAfter={popup.texts?.modaltextAfter}
        fromOutsurance={popup.texts?.fromOutsurance}
        onRate={hide}
        onClose={onShareOrQuote}
        onRequestClose={hide}
      />
      <LeadSentModal
        visible={leadSent}
        onAccept={closeLead}
        onClose={closeLead}
        onRequestClose={closeLead}
      />
    </>
  );

  return { checkOnFocus, dialogs };
}
