/*
 * Takes a promo code from the customer, sends it with the user's token and the current order's id,
 * and puts the order that comes back into the store. The Apply button and the keyboard's done key
 * lead to the same request, and a ref keeps two from running at once. A good answer closes the
 * dialog; a refusal empties the field and shows a short-lived message in it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { useStore } from 'react-redux';

import { DialogForm, TextField } from '../../components';
import { selectPromotion } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { asRecord, listOf } from '../../services/guards';
import type { Order } from '../../services/types';
import { createOrderSuccess, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';

const MESSAGE_MS = 3000;
/**
 * Matched by strict equality, so a difference of one character leads to the general refusal text.
 */
const HILLS_ONLY_ANSWER = "Only valid for Hill's Science Plan Products";

/** What the customer is told when a code is refused. */
export function promoRefusalText(answer: unknown): string {
  // A plain string body equal to the constant gives the Hill's text; anything else, such as an
  // object or undefined, falls through to the general one.
  return answer === HILLS_ONLY_ANSWER
    ? "Only valid for Hill's Products :("
    : 'That code was invalid :(';
}

// Longer than any code the shop hands out; a pasted page of text never goes into the address.
export const PROMO_CODE_LENGTH = 30;

export interface AddPromoCodeModalProps {
  visible: boolean;
  onRequestClose: () => void;
  onRequestPromo: () => void;
}

/** A promo code typed in and sent to the server; the recomputed order replaces the cart. */
export const AddPromoCodeModal = memo(function AddPromoCodeModal({
  visible,
  onRequestClose,
  onRequestPromo,
}: AddPromoCodeModalProps) {
  const api = useApi();
  // The store itself is taken, not a selector, so changes to the order don't redraw this dialog.
  const store = useStore<RootState>();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // An empty string means there is no refusal to show; the placeholder is hidden while there is
  // one.
  const [message, setMessage] = useState('');
  const field = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount so it can't set state afterwards; clearing undefined does
  // nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const refuse = (text: string) => {
    setCode('');
    setMessage(text);
    // Without this, a second refusal two seconds after the first would be wiped after one second
    // by the older timer.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setMessage(''), MESSAGE_MS);
    field.current?.blur();
  };

  // A ref changes at once, while busy shows up only after the next render; two taps before that
  // render would both see busy as false.
  const inFlight = useRef(false);
  const apply = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    // Read at the moment of sending, so the token and the order id are the current ones and not
    // those of the last render.
    const state = store.getState();
    setBusy(true);
    const orderId = state.order.currentOrder?.id as number;
    const answer = await api.addPromotionToOrder(state.user.token, orderId, code);
    inFlight.current = false;
    setBusy(false);
    // Stays null when the request failed or asRecord finds no record in the body, and both cases
    // end in refuse.
    const order = answer.ok ? asRecord<Order>(answer.data) : null;
    if (order) {
      const first = listOf(order.promotions).find((p) => p.code !== null && p.code !== undefined);
      // Not awaited, and a rejection is swallowed, so analytics can't hold up or break the cart
      // update.
      if (first) void selectPromotion(first).catch(() => undefined);
      store.dispatch(createOrderSuccess(order));
      setCode('');
      onRequestClose();
      return;
    }
    // The body is compared with the known answer only when the request failed with a status; an OK
    // answer without an order, or a failure without a status, gets the general text.
    refuse(
      answer.ok || answer.status === undefined
        ? 'That code was invalid :('
        : promoRefusalText(answer.data),
    );
  };

  // A running timer may still fire later; it merely sets the message to empty again.
  const clearAll = () => {
    setCode('');
    setMessage('');
  };

  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="Enter promo code"
      message={
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => {
            clearAll();
            onRequestPromo();
          }}
        >
          <Text style={styles.hint}>
            Enter your code here or tap to see current promos. We accept all Hill’s & Royal Canin
            promo codes.
          </Text>
        </TouchableOpacity>
      }
      buttons={[
        {
          text: 'Cancel',
          onPress: () => {
            clearAll();
            onRequestClose();
          },
        },
        {
          text: 'Apply',
          color: 'darkBlue',
          disabled: code.trim() === '' || busy,
          loading: busy,
          onPress: () => void apply(),
        },
      ]}
    >
      <TextField
        onRef={field}
        value={code}
        placeholder={message === '' ? 'Enter your promo code here' : ''}
        accessibilityLabel="Promo code"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={PROMO_CODE_LENGTH}
        onChangeText={(text) => {
          // A paste can pass the length limit on the browser.
          setCode(text.slice(0, PROMO_CODE_LENGTH));
          // Typing removes the refusal at once instead of waiting for the timer.
          setMessage('');
        }}
        onSubmitEditing={() => {
          // The done key isn't covered by the button's disabled state, so the same two conditions
          // are tested again here.
          if (code.trim() !== '' && !busy) void apply();
        }}
        style={styles.field}
        noMargin
      />
      {message !== '' && (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
      )}
    </DialogForm>
  );
});

const styles = StyleSheet.create({
  hint: { textAlign: 'center', color: Colors.grey50, fontSize: Fonts.size.reg },
  field: { marginBottom: 8 },
  message: { textAlign: 'center', color: Colors.red, fontSize: Fonts.size.medium, marginBottom: 8 },
});
