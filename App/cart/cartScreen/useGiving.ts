/*
 * Runs the giving part of the cart: a donation kept on the current order, and a school link kept
 * on the person record. Switch and dialog positions are local state, filled at the first render
 * and then moved by the handlers, which also dispatch the matching order or person save. For a
 * school, a search fills the list, a choice is remembered, and the save closes the dialog and
 * registers the customer with the partner after a pause. Work that ends after the cart has gone
 * still dispatches, but sets no local state.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { keyValueStorage } from '../../platform/storage';
import { isRecord, text } from '../../services/guards';
import { usePartners } from '../../services/partnerClients';
import { sameAnswer } from '../../services/sameAnswer';
import type { Person } from '../../services/types';
import { createOrder, saveUser, type RootState } from '../../store';
import type { Membership } from '../cartLoading';
import { NO_DONATION } from '../cartRows';
import { schoolItems, signUpDetails, withDonation, type School, type SchoolItem } from '../giving';
import { useAlive } from './useAlive';
import { STORAGE } from '../../services/storageKeys';

// Saves that follow the customer's switch or the dialog's Save; they run even if the cart has
// gone by then, since they act on the person record and the partner.
const SCHOOL_SWITCH_SAVE_MS = 1000;
const SIGN_UP_AFTER_SAVE_MS = 1000;

/**
 * Seeds the membership state at the first render only; a later change of these values has no
 * effect, so a newer membership answer has to come in through applyMembership.
 */
export type GivingStart = { isMember: boolean; eduNumber: string };

/** The charity switch, the donation row's edits and the School-Days block with its dialog. */
export function useGiving(
  start: GivingStart,
  callbacks: {
    openCharityMap(): void;
    scrollToTotals(): void;
  },
) {
  const store = useStore<RootState>();
  const { schoolDays: partner } = usePartners();
  const alive = useAlive();
  // These three read the store at the moment of the call, so a handler or timer created earlier
  // still sees the newest order and token.
  const state = () => store.getState();
  const token = () => state().user.token;
  const order = () => state().order.currentOrder ?? { products: [] };

  const [charity, setCharity] = useState(() => state().order.currentOrder?.makeDonation === true);
  const [donateOpen, setDonateOpen] = useState(false);
  const [membership, setMembership] = useState(() => ({
    isSchoolDaysCustomer: start.isMember,
    memberIdentifier: undefined as string | undefined,
    schoolDays: state().user.schoolDaysLinked === true,
    eduNumber: start.eduNumber,
  }));
  const [schoolDialog, setSchoolDialog] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Schools and picker items come from one answer and are replaced together, since an item's id
  // serves as an index into the schools.
  const [schools, setSchools] = useState<{ schools: School[]; items: SchoolItem[] }>({
    schools: [],
    items: [],
  });
  const [chosen, setChosen] = useState<{ item: SchoolItem; school: School | undefined } | null>(
    null,
  );

  // Merges a membership answer into the held one. An undefined or null memberIdentifier or
  // schoolDays keeps the held value, while false does replace true, because ?? passes over only
  // null and undefined. The held eduNumber stays as it is.
  const applyMembership = useCallback((next: Membership) => {
    setMembership((m) => {
      const applied = {
        ...m,
        isSchoolDaysCustomer: next.isSchoolDaysCustomer,
        memberIdentifier: next.memberIdentifier ?? m.memberIdentifier,
        schoolDays: next.schoolDays ?? m.schoolDays,
      };
      // Handing back the held object lets React skip the redraw when nothing changed.
      return sameAnswer(applied, m) ? m : applied;
    });
  }, []);

  const clearDonation = () => store.dispatch(createOrder(token(), { ...order(), ...NO_DONATION }));

  // Switching on writes nothing to the order; the donation gets there through saveDonation.
  // Switching off strips it from the order at once.
  const toggleSwitchCharity = (on: boolean) => {
    setCharity(on);
    if (on) {
      callbacks.openCharityMap();
      return;
    }
    clearDonation();
    callbacks.scrollToTotals();
  };

  const saveDonation = (message: string, amount: string, from: string) => {
    setDonateOpen(false);
    store.dispatch(createOrder(token(), withDonation(order(), { message, amount, from })));
  };

  const removeDonation = () => {
    setCharity(false);
    // Not awaited, and a failed write is swallowed, so the donation leaves the order either way.
    void keyValueStorage.setItem(STORAGE.removedDonation, 'yes').catch(() => undefined);
    clearDonation();
  };

  const toggleSwitchSchoolDays = (on: boolean) => {
    setMembership((m) => ({ ...m, schoolDays: on }));
    const person = state().user;
    setTimeout(() => {
      store.dispatch(saveUser(token(), { ...person, schoolDaysLinked: on }));
    }, SCHOOL_SWITCH_SAVE_MS);
  };

  // Shows support as on before any sign-up exists; closeSchoolDialog and a failed registerCustomer
  // both take it back.
  const toggleSwitchSchoolDaysCreate = () => {
    setMembership((m) => ({ ...m, schoolDays: true }));
    setSchoolDialog(true);
  };

  // One search per keystroke; each answer replaces the list as it arrives.
  const searchSchools = (searchText: string) => {
    void partner
      .searchSchools(searchText)
      .then((answer) => {
        const found = schoolItems(answer.data);
        if (found && alive.current) setSchools(found);
      })
      .catch(() => undefined);
  };

  // Keeps the school itself beside the item, because a later search may replace the list it was
  // picked from.
  const chooseSchool = (item: SchoolItem) => setChosen({ item, school: schools.schools[item.id] });

  const closeSchoolDialog = () => {
    setSchoolDialog(false);
    setPickerOpen(false);
    setMembership((m) => ({ ...m, schoolDays: false }));
  };

  // Without an EDUNumber in the answer, whether the call failed or the field is missing, no person
  // is saved and the switch goes back off.
  const registerCustomer = async (school: School | undefined) => {
    const person: Person = state().user;
    const details = signUpDetails(person, state().order.currentOrder);
    const answer = await partner
      .register(details.fullName, details.email, details.mobile, school)
      .catch(() => undefined);
    const eduNumber = isRecord(answer?.data) ? text(answer.data.EDUNumber) : undefined;
    if (!eduNumber) {
      // A sign-up that did not happen leaves no support showing.
      if (alive.current) setMembership((m) => ({ ...m, schoolDays: false }));
      return;
    }
    // The person is read again after the wait, so changes made during the request are kept.
    store.dispatch(saveUser(token(), { ...state().user, eduNumber, schoolDaysLinked: true }));
    if (alive.current) setMembership((m) => ({ ...m, eduNumber }));
  };

  const saveSchool = () => {
    // Looks for the chosen name in the list now held, then falls back to the school remembered at
    // the choice. With nothing chosen this can be undefined, and the sign-up still runs.
    const school =
      schools.schools.find((s) => s.SchoolName === chosen?.item.value) ?? chosen?.school;
    setSchoolDialog(false);
    setPickerOpen(false);
    setTimeout(() => void registerCustomer(school), SIGN_UP_AFTER_SAVE_MS);
  };

  return {
    charity,
    setCharity,
    donateOpen,
    openDonate: () => setDonateOpen(true),
    closeDonate: () => setDonateOpen(false),
    saveDonation,
    removeDonation,
    toggleSwitchCharity,
    membership,
    applyMembership,
    toggleSwitchSchoolDays,
    toggleSwitchSchoolDaysCreate,
    schoolDialog,
    pickerOpen,
    setPickerOpen,
    schoolItems: schools.items,
    chosenSchool: chosen?.item ?? null,
    searchSchools,
    chooseSchool,
    closeSchoolDialog,
    saveSchool,
  };
}
