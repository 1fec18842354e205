/*
 * Holds the state of a competition entry and runs the two ways into it. followUp enters at once
 * with the stored user when the details have a name, and otherwise opens the details dialog, whose
 * saveDetails stores the person and enters after a delay. Both paths end in enter, which sends the
 * entry, asks for the promotions again and opens the confirmation. The user and token are read
 * from the store when a callback runs, so it sees the values of that moment and not those of the
 * last render.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import type { Api } from '../../services/api';
import type { CompetitionDetails, Person } from '../../services/types';
import { requestPromotions, saveUser, type RootState } from '../../store';
import {
  competitionEntryOf,
  personWithDetails,
  prefillDetails,
  splitName,
  type ConfirmationTexts,
  type DetailsFields,
} from './competitionEntryRules';

const CONFIRM_MS = 200;
const ENTRY_AFTER_DETAILS_MS = 400;

/**
 * The competition entered after adding a pet: at once when the person has a name, else after
 * the "Your details" dialog; then the "Entry confirmed" dialog.
 */
export function useCompetitionEntry(
  api: Pick<Api, 'competitionEntry'>,
  later: Later,
  initial: {
    competitionId: unknown;
    competition: CompetitionDetails | null;
    texts: ConfirmationTexts;
  },
) {
  const store = useStore<RootState>();
  const [competitionId, setCompetitionId] = useState<unknown>(initial.competitionId);
  const [competition, setCompetition] = useState<CompetitionDetails | null>(initial.competition);
  const [texts, setTexts] = useState<ConfirmationTexts>(initial.texts);
  // The initialiser runs once, on mount. Later changes to the user or the cart don't touch these
  // fields, so text being typed is not overwritten.
  const [details, setDetails] = useState<DetailsFields>(() =>
    prefillDetails(store.getState().user, store.getState().order.currentOrder),
  );
  const [showDetails, setShowDetails] = useState(false);
  const [showEntered, setShowEntered] = useState(false);

  // The order matters: a rejected entry throws before the promotions are requested and before the
  // confirmation is scheduled, and it is left to the caller to catch.
  const enter = useCallback(
    async (contact: Person) => {
      const token = store.getState().user.token;
      await api.competitionEntry(token, competitionEntryOf(contact, competitionId as never));
      store.dispatch(requestPromotions(token, true));
      later(CONFIRM_MS, () => setShowEntered(true));
    },
    [api, competitionId, later, store],
  );

  /** After a pet was added while a competition is held. */
  const followUp = useCallback(async () => {
    try {
      if (details.name === '') {
        setShowDetails(true);
        return;
      }
      await enter(store.getState().user);
    } catch (error) {
      console.warn('Competition entry failed', error);
    }
  }, [details.name, enter, store]);

  const saveDetails = useCallback(() => {
    setShowDetails(false);
    const { user } = store.getState();
    const person = personWithDetails(user, details);
    store.dispatch(saveUser(user.token, person));
    // The entry names the customer as just typed.
    const typed = {
      ...splitName(details.name),
      email: person.email,
      phoneNumber: person.phoneNumber,
      deviceId: user.deviceId,
    };
    // This runs after saveDetails has returned, so a rejection has to be caught on the promise
    // itself.
    later(ENTRY_AFTER_DETAILS_MS, () => {
      enter(typed).catch((error) => console.warn('Competition entry failed', error));
    });
  }, [details, enter, later, store]);

  /** Closing the confirmation forgets the competition: later visits no longer open the wizard. */
  const closeEntered = useCallback(() => {
    setShowEntered(false);
    setCompetition(null);
  }, []);

  return {
    competitionId,
    setCompetitionId,
    competition,
    texts,
    setTexts,
    details,
    setDetails,
    showDetails,
    closeDetails: () => setShowDetails(false),
    saveDetails,
    showEntered,
    closeEntered,
    followUp,
  };
}
