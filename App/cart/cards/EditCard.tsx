/*
 * Collects five card fields, sends them to the server and passes the resulting card on. Typed
 * text, placeholder phases and focus flags are separate pieces of state, changed through
 * functional updates; the save button's labels, alarm and enabled state are worked out from them
 * on each render. A server answer has one of three ends: a refusal empties the form under the
 * error button, a redirect opens EditCardConfirm, and a finished card goes into the store before
 * onComplete or the step back. The refs alive and savingNow guard the asynchronous work against a
 * screen that has gone and against a second press.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { scanCard } from '../../platform/cardScanner';
import { addCard } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { asRecord, isRecord } from '../../services/guards';
import type { PaymentMethod } from '../../services/types';
import { selectToken, setPaymentMethod, type RootState } from '../../store';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  cardNumberText,
  CARD_NUMBER_MAX_LENGTH,
  CARD_REFUSED_MS,
  cardRegistration,
  CVV_MAX_LENGTH,
  cvvText,
  expiryText,
  scannedFields,
  SHORT_EXPIRY_MAX_LENGTH,
  type TypedCardFields,
} from '../payment/cardEntry';
import type { AppNavigation, AppRoute } from '../../shell/navigation/paramLists';
import {
  cardEntriesValid,
  editButtonColour,
  EMPTY_CARD,
  placeholderOf,
  saveButtonAlarm,
  saveButtonLabels,
  type CardField,
  type CardFocus,
  type PlaceholderPhase,
} from './cardForm';
import { CardFieldRow } from './editCard/CardFieldRow';
import { SaveCardButton } from './editCard/SaveCardButton';

/** How long the error button stands after the screen is opened with an error. */
export const ERROR_BUTTON_MS = CARD_REFUSED_MS;

/**
 * Gets the finished card. When the route carries one, it also takes over what happens next: save
 * calls it in place of goBack.
 */
type OnComplete = (card: PaymentMethod) => void;

const NO_FOCUS: CardFocus = { cardFocused: false, expiryFocussed: false, cvvFocussed: false };
/**
 * Phases move from 'start' to 'typing' on focus and to 'left' on blur. The alias row passes no
 * focus or blur handler, so its phase stays at 'start'.
 */
const START: Record<CardField, PlaceholderPhase> = {
  cardNumber: 'start',
  expiryDate: 'start',
  cvv: 'start',
  cardHolderName: 'start',
  alias: 'start',
};

/**
 * The typeof test comes first because reading an undeclared global would throw. The detail reaches
 * the console, so pass a status or a problem here, not the typed fields.
 */
function debugLog(why: string, detail: unknown) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(`cards: ${why}`, detail);
}

/**
 * `EditCard`: a card typed (or scanned) and registered with the bank through the shop's server.
 * The typed card lives only in this screen's state and the one request.
 */
export function EditCard() {
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute<'EditCard'>>();
  const params = route.params;
  // Route parameters are checked at run time because the cast alone proves nothing; anything but a
  // function counts as no callback.
  const onComplete =
    typeof params?.onComplete === 'function' ? (params.onComplete as OnComplete) : undefined;
  const later = useLater();
  const alive = useRef(true);
  // Set to true in the effect and not just in useRef, because React's strict mode runs the cleanup
  // and then the effect again on mount; without this line the ref would stay false on a live
  // screen.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [fields, setFields] = useState<TypedCardFields>(EMPTY_CARD);
  const [phases, setPhases] = useState(START);
  const [focus, setFocus] = useState<CardFocus>(NO_FOCUS);
  const [showErrorButton, setShowErrorButton] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept beside the saving state because a ref changes at once, while the state shows only after
  // the next render; two quick presses could both read saving as false.
  const savingNow = useRef(false);

  const numberInput = useRef<TextInput>(null);
  const expiryInput = useRef<TextInput>(null);
  const cvvInput = useRef<TextInput>(null);
  const holderInput = useRef<TextInput>(null);
  const aliasInput = useRef<TextInput>(null);
  const focusOn = (field: CardField) => {
    const input = {
      cardNumber: numberInput,
      expiryDate: expiryInput,
      cvv: cvvInput,
      cardHolderName: holderInput,
      alias: aliasInput,
    }[field];
    // Does nothing while the row's input is not mounted, since its ref is then null.
    input.current?.focus();
  };

  // Empties the form as well as showing the error button, so after a refusal the card has to be
  // entered again.
  const showError = useCallback(() => {
    setFields(EMPTY_CARD);
    setShowErrorButton(true);
    later(ERROR_BUTTON_MS, () => {
      setShowErrorButton(false);
      // Clears the message from the route too. Left there, it would keep hasError true, and the
      // next change of parameters would bring the error button back and wipe whatever had been
      // typed meanwhile.
      navigation.setParams({ errorMessage: undefined });
    });
  }, [later, navigation]);

  // Opened (or opened again) with an error: the form starts empty under the error button.
  const hasError = params?.errorMessage !== undefined && params?.errorMessage !== null;
  // Keyed on the whole params object and not on hasError, so a second error that arrives while
  // hasError is already true still runs it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the error comes as a parameter
    if (hasError) showError();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- new inputs are a new parameter set
  }, [params]);

  // The header's scan button: a scan fills the number and the expiry, nothing else.
  const scan = useCallback(async () => {
    const scanned = await scanCard();
    // The scan can end without a result, or after the screen has gone; neither may touch the
    // state.
    if (!scanned || !alive.current) return;
    // The scanned fields are spread last, so they win over typed text, while keys the scan does
    // not return keep what was typed.
    setFields((typed) => ({ ...typed, ...scannedFields(scanned) }));
  }, []);
  // Before the first paint, so the header's button works as soon as it shows.
  useLayoutEffect(() => {
    // scan must keep its identity between renders, hence its empty dependency list. A new function
    // on each render would set the parameters again, which renders again, without end.
    navigation.setParams({ scanPress: scan });
  }, [navigation, scan]);

  // Builds on the current state and not on this render's copy, so several changes within one event
  // add up instead of overwriting each other. The same holds for phase and flags below.
  const set = (field: CardField, text: string) =>
    setFields((typed) => ({ ...typed, [field]: text }));
  const phase = (field: CardField, next: PlaceholderPhase) =>
    setPhases((current) => ({ ...current, [field]: next }));
  const flags = (change: Partial<CardFocus>) => setFocus((current) => ({ ...current, ...change }));
  // The row's edit button empties the field instead of placing the cursor in the old text. An
  // empty change, as the name and alias rows pass, leaves the focus flags as they are.
  const edit = (field: CardField, change: Partial<CardFocus>) => {
    set(field, '');
    flags(change);
    focusOn(field);
  };

  // Sends the fields as they stood in the render whose button was pressed. It does not check them
  // itself; the valid flag that enables the button does that.
  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Read once at the press, so the request and the later dispatch use the same token even if the
    // store changes in between.
    const token = selectToken(store.getState());
    try {
      const answer = await api.savePaymentMethod(token, cardRegistration(fields));
      // The user may have left during the request. Returning here skips the state changes and the
      // navigation, and the finally block still runs.
      if (!alive.current) return;
      // A failed answer gives null, and so joins the refusal path below together with an answer
      // whose data asRecord does not accept.
      const data = answer.ok ? asRecord(answer.data) : null;
      setSaving(false);
      if (!data) {
        debugLog('card registration refused', answer.status ?? answer.problem);
        showError();
        return;
      }
      // Not awaited, so the analytics call cannot delay the navigation.
      void addCard(undefined);
      // The bank wants a verification step first, so nothing is put in the store here. onComplete
      // travels along, because the next screen is then the one that gets the finished card.
      if (isRecord(data.redirect)) {
        navigation.navigate('EditCardConfirm', { onComplete, redirect: data.redirect });
        return;
      }
      const card = data as PaymentMethod;
      // Stored before leaving, so the callback or the screen underneath already finds the card in
      // the store.
      store.dispatch(setPaymentMethod(token, card));
      if (onComplete) onComplete(card);
      else navigation.goBack();
    } catch {
      // A throw ends the spinner but leaves the typed fields in place, unlike a refusal, which
      // empties them through showError.
      if (alive.current) setSaving(false);
    } finally {
      savingNow.current = false;
    }
  };

  const valid = cardEntriesValid(fields);
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.form}>
        <CardFieldRow
          ref={numberInput}
          name="Card number"
          picture={MorePictures.icons.creditCard}
          value={fields.cardNumber}
          placeholder={placeholderOf('cardNumber', phases.cardNumber)}
          keyboardType="numeric"
          maxLength={CARD_NUMBER_MAX_LENGTH}
          returnKeyType="next"
          onChangeText={(typed) =>
            setFields((current) => ({
              ...current,
              cardNumber: cardNumberText(typed, current.cardNumber),
            }))
          }
          onFocus={() => {
            // This row's blur does not lower cardFocused. Submitting the number or focusing the
            // expiry field does.
            flags({ cardFocused: true });
            phase('cardNumber', 'typing');
          }}
          onBlur={() => phase('cardNumber', 'left')}
          onSubmitEditing={() => {
            flags({ cardFocused: false });
            focusOn('expiryDate');
          }}
          editColour={editButtonColour('cardNumber', fields.cardNumber)}
          onEdit={() => edit('cardNumber', { cardFocused: true })}
        />
        <CardFieldRow
          ref={expiryInput}
          name="Expiry date"
          picture={MorePictures.calendar}
          value={fields.expiryDate}
          placeholder={placeholderOf('expiryDate', phases.expiryDate)}
          keyboardType="numeric"
          maxLength={SHORT_EXPIRY_MAX_LENGTH}
          returnKeyType="next"
          onChangeText={(typed) =>
            setFields((current) => ({
              ...current,
              expiryDate: expiryText(current.expiryDate, typed),
            }))
          }
          onFocus={() => {
            // Lowers cardFocused as well, because a tap can move straight here without the number
            // row's submit handler having run.
            flags({ cardFocused: false, expiryFocussed: true });
            phase('expiryDate', 'typing');
          }}
          onBlur={() => {
            flags({ expiryFocussed: false });
            phase('expiryDate', 'left');
          }}
          onSubmitEditing={() => {
            flags({ cvvFocussed: true });
            focusOn('cvv');
          }}
          editColour={editButtonColour('expiryDate', fields.expiryDate)}
          onEdit={() => edit('expiryDate', { expiryFocussed: true, cardFocused: false })}
        />
        <CardFieldRow
          ref={cvvInput}
          name="CVV"
          picture={MorePictures.cvv}
          value={fields.cvv}
          placeholder={placeholderOf('cvv', phases.cvv)}
          keyboardType="numeric"
          maxLength={CVV_MAX_LENGTH}
          returnKeyType="next"
          secureTextEntry={false}
          onChangeText={(typed) => set('cvv', cvvText(typed))}
          onFocus={() => {
            flags({ cvvFocussed: true });
            phase('cvv', 'typing');
          }}
          onBlur={() => {
            flags({ cvvFocussed: false });
            phase('cvv', 'left');
          }}
          onSubmitEditing={() => focusOn('cardHolderName')}
          editColour={editButtonColour('cvv', fields.cvv)}
          onEdit={() => edit('cvv', { cvvFocussed: true })}
        />
        <CardFieldRow
          ref={holderInput}
          name="Cardholder name"
          picture={MorePictures.icons.user}
          value={fields.cardHolderName}
          placeholder={placeholderOf('cardHolderName', phases.cardHolderName)}
          autoCapitalize="words"
          returnKeyType="next"
          onChangeText={(typed) => set('cardHolderName', typed)}
          onFocus={() => phase('cardHolderName', 'typing')}
          onBlur={() => phase('cardHolderName', 'left')}
          onSubmitEditing={() => focusOn('alias')}
          editColour={editButtonColour('cardHolderName', fields.cardHolderName)}
          onEdit={() => edit('cardHolderName', {})}
        />
        <CardFieldRow
          ref={aliasInput}
          name="Card nickname"
          picture={MorePictures.icons.user}
          value={fields.alias}
          placeholder={placeholderOf('alias', phases.alias)}
          autoCapitalize="words"
          returnKeyType="done"
          onChangeText={(typed) => set('alias', typed)}
          editColour={editButtonColour('alias', fields.alias)}
          onEdit={() => edit('alias', {})}
        />
        <SaveCardButton
          labels={saveButtonLabels(fields, focus)}
          enabled={valid}
          saving={saving}
          alarm={saveButtonAlarm(fields.cardNumber)}
          showError={showErrorButton}
          onPress={() => void save()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { flex: 1 },
});
