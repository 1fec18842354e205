import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { config } from '../../config';
import { usePartners } from '../../services/partnerClients';
import { sameAnswer } from '../../services/sameAnswer';
import type { Order, Person } from '../../services/types';
import { createOrder, saveUser, type RootState } from '../../store';
import { contactFields, detailsSave, type ContactFields } from '../contactDetails';
import { groupPhoneAsTyped } from '../../services/phoneAndEmail';
import { checkedMembership, knownMembership, type Membership } from '../cartLoading';
import { useAlive } from './useAlive';

export type ContactDetails = ReturnType<typeof useContactDetails>;

/**
 * The contact details as committed (what the person block shows and payment checks) and as typed
 * in the details dialog, with the dialog's save.
 */
export function useContactDetails(onMembership: (membership: Membership) => void) {
  const store = useStore<RootState>();
  const { schoolDays } = usePartners();
  const fromStore = () => {
    const state = store.getState();
    return contactFields(state.user, state.order.currentOrder, config.TEMP_EMAIL_DOMAIN);
  };
  // Filled as the screen is built, and again at every focus.
  const [confirmed, setConfirmed] = useState<ContactFields>(fromStore);
  const [typed, setTyped] = useState<ContactFields>(fromStore);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const alive = useAlive();

  /** Both copies from the person and the order, as at the mount and every focus. */
  const reload = useCallback(() => {
    const state = store.getState();
    const fields = contactFields(state.user, state.order.currentOrder, config.TEMP_EMAIL_DOMAIN);
    // The same details again (every focus reloads them) leave the cart as it was drawn.
    const keepSame = (held: typeof fields) => (sameAnswer(held, fields) ? held : fields);
    setConfirmed(keepSame);
    setTyped(keepSame);
  }, [store]);

  const changeName = useCallback((name: string) => setTyped((t) => ({ ...t, name })), []);
  const changePhone = useCallback(
    (phone: string) => setTyped((t) => ({ ...t, phone: groupPhoneAsTyped(phone) })),
    [],
  );
  const changeEmail = useCallback((email: string) => setTyped((t) => ({ ...t, email })), []);

  // Tapping a row outside its field: the first two clear what the block shows until the next save.
  const clearConfirmedName = useCallback(() => setConfirmed((c) => ({ ...c, name: '' })), []);
  const clearConfirmedPhone = useCallback(() => setConfirmed((c) => ({ ...c, phone: '' })), []);
  const clearTypedEmail = useCallback(() => setTyped((t) => ({ ...t, email: '' })), []);

  const save = useCallback(
    async (screenEduNumber: string) => {
      const state = store.getState();
      const token = state.user.token;
      const fields = typed;
      setConfirmed(fields);
      const saved = detailsSave(fields);
      const order: Order = state.order.currentOrder ?? { products: [] };
      store.dispatch(createOrder(token, { ...order, ...saved.order }));
      const person: Person = { ...state.user, ...saved.person };
      store.dispatch(saveUser(token, person));

      if (state.user.eduNumber == null) {
        setSaving(true);
        const answer = await schoolDays
          .memberCheck(saved.person.email, saved.person.phoneNumber)
          .catch(() => undefined);
        const membership = checkedMembership(person, answer?.data);
        if (membership) {
          if (membership.save) store.dispatch(saveUser(token, membership.save));
          if (alive.current) onMembership(membership);
        }
        if (alive.current) setSaving(false);
      } else {
        onMembership(knownMembership(state.user, screenEduNumber));
      }
      if (alive.current) setDialogOpen(false);
    },
    [alive, onMembership, schoolDays, store, typed],
  );

  return {
    confirmed,
    typed,
    dialogOpen,
    saving,
    reload,
    openDialog: useCallback(() => setDialogOpen(true), []),
    closeDialog: useCallback(() => setDialogOpen(false), []),
    changeName,
    changePhone,
    changeEmail,
    clearConfirmedName,
    clearConfirmedPhone,
    clearTypedEmail,
    save,
  };
}
