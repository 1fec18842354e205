/*
 * Draws the entry form and sends one entry at a time from it. The competition, the dimming and the
 * contact fields are read from the store once, when the form opens; from then on the fields belong
 * to the form and go back to the cart and the person when a row is left with a valid new text. The
 * bottom bar and the terms dialog both lead to `enter`, which sends the newest fields and, after a
 * good answer, opens Brands. Handlers work from `latest`, not from `fields`, because they may run
 * before the next render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { competitionEntryOf } from '../../pets';
import { groupPhoneAsTyped } from '../../services/phoneAndEmail';
import { useApi } from '../../services/apiClient';
import { text } from '../../services/guards';
import type { CompetitionDetails, Order } from '../../services/types';
import { createOrder, requestPromotions, saveUser, type RootState, requestUser } from '../../store';
import { Colors, Fonts, FormScreenStyles } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  actionBarText,
  fieldChanges,
  formComplete,
  formContact,
  formDimmed,
  formPrefill,
  isValidFormField,
  pictureBox,
  type ContactFields,
  type FormField,
} from '../competitionRules';
import { currentCompetition } from '../promotionRules';
import { SignupSwitch } from '../SignupSwitch';
import { CompetitionRow } from './CompetitionRow';
import { CompetitionTermsModal } from './CompetitionTermsModal';

const BRANDS_AFTER_ENTRY_MS = 500;
// A cart that is not there yet: no lines, no promotions.
const NO_CART: Order = { products: [], promotions: [], deliveryAmount: 0 };

export interface CompetitionProps {
  navigation: {
    navigate(name: string, params?: object): void;
  };
  route: { params?: Readonly<Record<string, unknown>> };
}

interface CompetitionTerms {
  id: CompetitionDetails['id'] | undefined;
  endDate: unknown;
  terms: string;
  picture: string | undefined;
}

/**
 * The competition running now wins over the route's parameters for id, end date and terms: with 11
 * running and `competitionId` 5 in the route, the entry goes to 11. With none running, id and end
 * date come from the route and the terms are empty. A `diskImage` parameter replaces the picture
 * in both cases.
 */
function competitionOf(state: RootState, params: Readonly<Record<string, unknown>>) {
  const running = currentCompetition(state.promotions.competitions);
  const held: CompetitionTerms = running
    ? {
        id: running.id ?? undefined,
        endDate: running.endDate,
        terms: running.terms ?? '',
        picture: text(running.DiskImageUrl),
      }
    : {
        id: params.competitionId as CompetitionDetails['id'] | undefined,
        endDate: params.endDate,
        terms: '',
        picture: undefined,
      };
  const asked = text(params.diskImage);
  return asked ? { ...held, picture: asked } : held;
}

/** The running competition's entry form: contact rows, the terms, and the entry. */
export function Competition({ navigation, route }: CompetitionProps) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const window = useWindowDimensions();
  const params = route.params ?? {};

  // The initialiser runs once, so a competition list that changes while the form is open does not
  // change the id sent or the end date handed to Brands.
  const [competition] = useState(() => competitionOf(store.getState(), params));
  const [dimmed] = useState(() => {
    const state = store.getState();
    return formDimmed(
      params.hasImage === true,
      state.order.currentOrder,
      state.promotions.promotions,
    );
  });
  const [fields, setFieldsState] = useState<ContactFields>(() => {
    const state = store.getState();
    return formPrefill(state.user, state.order.currentOrder);
  });
  const latest = useRef(fields);
  const setField = (field: keyof ContactFields, value: string) => {
    // The ref is written first and the state copied from it. When one row's blur and the next
    // row's focus come before a render, the second change builds on the first; spreading `fields`
    // would lose it.
    latest.current = { ...latest.current, [field]: value };
    setFieldsState(latest.current);
  };
  const [accepted, setAccepted] = useState(false);
  const [showTerms, setShowTerms] = useState(false);
  const before = useRef<Partial<ContactFields>>({});
  const focused = useRef<FormField | null>(null);
  const inputs = {
    phone: useRef<TextInput>(null),
    name: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
  };
  const entering = useRef(false);

  // `useFocusEffect` runs again when its callback changes; without `useCallback`, each render
  // while focused would ask for the person again.
  useFocusEffect(
    useCallback(() => {
      dispatch(requestUser());
    }, [dispatch]),
  );

  // A tapped row empties; leaving it saves only a valid, changed text, else the old text returns.
  const onFieldFocus = (field: FormField) => {
    focused.current = field;
    before.current[field] = latest.current[field];
    setField(field, '');
  };
  const onEdit = (field: FormField) => {
    // On the row being typed in, edit clears the text; on another it just moves the focus, and
    // `onFieldFocus` then empties that row.
    if (focused.current === field) setField(field, '');
    else inputs[field].current?.focus();
  };
  const onFieldBlur = (field: FormField) => {
    focused.current = null;
    const value = latest.current[field];
    const old = before.current[field] ?? '';
    // With 082 555 0111 as the old text, leaving the row at 083 brings it back, and typing the
    // same number again writes nothing; 083 999 9999 goes on to be saved.
    if (!isValidFormField(field, value) || value === old) {
      setField(field, old);
      return;
    }
    const state = store.getState();
    const token = state.user.token;
    const changes = fieldChanges(field, value);
    // The whole cart and the whole person are sent with the change laid over them, both read now,
    // so changes made in the store since the form opened are kept.
    dispatch(createOrder(token, { ...(state.order.currentOrder ?? NO_CART), ...changes.order }));
    dispatch(saveUser(token, { ...state.user, ...changes.person }));
  };

  const enter = () => {
    if (entering.current) return;
    entering.current = true;
    const state = store.getState();
    const token = state.user.token;
    // Takes the newest text even from a row that still has the focus and has not been saved yet.
    const entry = competitionEntryOf(
      { ...formContact(latest.current), deviceId: state.user.deviceId },
      competition.id,
    );
    void api.competitionEntry(token, entry).then((answer) => {
      entering.current = false;
      // Refused or failed: the form stays for another try.
      if (!answer.ok) return;
      dispatch(requestPromotions(token, true));
      // Brands opens even when the customer has left the form meanwhile.
      setTimeout(() => {
        navigation.navigate('Brands', {
          competitionEntered: true,
          endDate: competition.endDate,
          modalTextBefore: params.modalTextBefore,
          modalTextAfter: params.modalTextAfter,
          modalTextBlue: params.modalTextBlue,
        });
      }, BRANDS_AFTER_ENTRY_MS);
    });
  };

  const toggleSwitchTermsAccept = (value: boolean) => {
    if (value) {
      // The switch turns on only by accepting the terms.
      setShowTerms(true);
      return;
    }
    setAccepted(false);
    setShowTerms(false);
  };
  const onAcceptTerms = () => {
    setAccepted(true);
    setShowTerms(false);
    // Checks the contact fields alone, because `accepted` still holds its old value in this call.
    // With a gap the acceptance stays, nothing is sent, and the bar then names the gap.
    if (formComplete(latest.current)) enter();
  };
  const onCancelTerms = () => {
    // The label opens the terms even after they were accepted, so cancelling then withdraws that
    // acceptance.
    setShowTerms(false);
    setAccepted(false);
  };

  // Empty means ready: the bar is enabled exactly when there is no text, and its spoken label
  // falls back to "Enter". Filled fields without accepted terms give ACCEPT TERMS AND CONDITIONS,
  // so it stays disabled.
  const barText = actionBarText(fields, accepted);
  const pale = params.hasImage === true || dimmed;
  const box = pictureBox(window, Platform.OS);
  // The second picture decides whether the pager is drawn. If it is there, all three pages are, a
  // missing picture leaving a blank square; with just the first and third there is no pager.
  const pages = [text(params.diskImage), text(params.diskImage2), text(params.diskImage3)];
  // A function called in the render, not a component: a component type created anew here would
  // remount its input at each render and lose the focus. `extra` comes last and can override the
  // props before it. The phone's `maxLength` of 12 fits ten digits and the two blanks of 082 555
  // 0111.
  const row = (field: FormField, label: string, icon: number, extra: object) => (
    <CompetitionRow
      key={field}
      icon={icon}
      label={label}
      placeholder={label}
      value={fields[field]}
      invalid={!isValidFormField(field, fields[field])}
      pale={pale}
      inputRef={inputs[field]}
      onEdit={() => onEdit(field)}
      onFocus={() => onFieldFocus(field)}
      onBlur={() => onFieldBlur(field)}
      onChangeText={(typed) =>
        setField(field, field === 'phone' ? groupPhoneAsTyped(typed) : typed)
      }
      {...extra}
    />
  );

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {row('phone', 'Enter your contact number', MorePictures.icons.phone, {
          keyboardType: 'phone-pad',
          maxLength: 12,
        })}
        {row('name', 'Enter your name', MorePictures.icons.user, { autoCapitalize: 'words' })}
        {row('email', 'Enter your email address', MorePictures.icons.envelope, {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        })}
        <View style={styles.termsRow}>
          <Image
            source={MorePictures.icons.tick}
            style={styles.tick}
            contentFit="contain"
            tintColor={Colors.darkBlue}
            testID="terms-tick"
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.termsLabel}
            onPress={() => setShowTerms(true)}
          >
            <Text style={[styles.termsText, accepted && styles.termsAccepted]}>
              I accept the Terms &amp; Conditions
            </Text>
          </TouchableOpacity>
          <SignupSwitch
            inProfile
            greyed={dimmed}
            switchValue={accepted}
            toggleSwitch={toggleSwitchTermsAccept}
            accessibilityLabel="Accept the terms and conditions"
          />
        </View>
        <View style={[styles.pictureBox, box]}>
          {competition.picture ? (
            <Image
              source={{ uri: competition.picture }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              accessibilityLabel="Competition picture"
            />
          ) : null}
        </View>
        {pages[1] ? (
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
            {pages.map((page, index) => (
              <View
                key={index}
                style={[styles.page, { width: window.width, height: window.width }]}
              >
                {page ? (
                  <Image
                    source={{ uri: page }}
                    style={StyleSheet.absoluteFill}
                    contentFit="contain"
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={barText || 'Enter'}
        accessibilityState={{ disabled: barText !== '' }}
        disabled={barText !== ''}
        onPress={enter}
        style={[FormScreenStyles.actionBar, FormScreenStyles.actionBarDisabled]}
      >
        <Text style={FormScreenStyles.actionBarText}>{barText}</Text>
      </TouchableOpacity>
      <CompetitionTermsModal
        visible={showTerms}
        terms={competition.terms}
        onAccept={onAcceptTerms}
        onRequestClose={onCancelTerms}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  termsRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey20,
  },
  tick: { width: 22, height: 22, marginLeft: 5, marginRight: 15 },
  termsLabel: { flex: 1, minHeight: 44, justifyContent: 'center' },
  termsText: { fontSize: Fonts.size.reg, color: Colors.grey20 },
  termsAccepted: { color: Colors.grey50 },
  pictureBox: { alignSelf: 'center', backgroundColor: Colors.grey5, overflow: 'hidden' },
  page: { backgroundColor: Colors.grey5 },
});
