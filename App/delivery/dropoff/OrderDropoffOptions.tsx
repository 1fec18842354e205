/*
 * Renders the drop-off form and decides on DONE where its contents go. One state object holds the
 * typed values; the inputs, the row and the switch patch it, and dropoffFormResult turns it into
 * the result. With an onComplete in the route parameters, the result goes to that callback and the
 * screen does nothing further. Otherwise it is merged with the current order, location and
 * address, dispatched as an order and as a favourite, and the cart is opened. The store is read
 * only at the press, so its changes do not redraw the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Button } from '../../components';
import { setDeliveryOptions } from '../../services/analytics';
import type { Order } from '../../services/types';
import { addLocationFavourite, createOrder, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  ALTERNATE_NUMBER_MAX_LENGTH,
  dropoffFormResult,
  type DropoffFormInput,
} from '../dropoffForm';
import { readDropoffParams } from '../deliveryParams';
import type { AppRoute, AppStackNavigation } from '../../shell/navigation/paramLists';
import { groupPhoneAsTyped } from '../../services/phoneAndEmail';
import { PetSwitch } from './PetSwitch';

type Navigation = AppStackNavigation;

/**
 * "DROP OFF OPTIONS": home or office, a building or business name, who may accept, an alternate
 * number and tips for the driver. Handed to the opener, or written into the order and the saved
 * place on the way to the cart.
 */
export function OrderDropoffOptions() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // unitDescription, businessName and tips start absent and stay out of the result until typed
  // into. A field typed into and then cleared holds an empty text instead, which is kept.
  const [form, setForm] = useState<DropoffFormInput>({ deliverToDoor: false, alternateText: '' });
  // Merges into the latest state through the updater form, so two changes in one batch do not lose
  // each other.
  const change = (patch: Partial<DropoffFormInput>) => setForm((now) => ({ ...now, ...patch }));

  const handleDonePress = useCallback(() => {
    const result = dropoffFormResult(form);
    const state = store.getState();
    const order = state.order.currentOrder;
    // Stands before the onComplete check so the choice is logged on both paths, though only when
    // there is an order to name. The promise is not awaited, so what follows does not wait for
    // logging.
    if (order) void setDeliveryOptions(order.id, result.deliverToDoor);
    const params = readDropoffParams(route.params);
    if (params.onComplete) {
      params.onComplete(result);
      // Without this return the order and the favourite would be written here as well, and the
      // cart opened over the caller's own navigation.
      return;
    }
    const { location, address } = params;
    // Later parts win: an order with formattedAddress 'Old address' takes the new address's text,
    // and the form's fields replace the order's earlier ones. Keys that nothing later sets, such
    // as an id of 66, are kept. A null address spreads as nothing.
    const sent: Order = {
      ...(order ?? {}),
      latitude: location?.coords?.latitude,
      longitude: location?.coords?.longitude,
      ...address,
      ...result,
    };
    dispatch(createOrder(state.user.token, sent));
    // A missing location becomes a record with null coords and a missing address an empty one, so
    // the action gets objects either way. The spread gives the favourite its own copy of the
    // result.
    dispatch(addLocationFavourite(location ?? { coords: null }, address ?? {}, { ...result }));
    navigation.navigate('Cart');
  }, [dispatch, form, navigation, route.params, store]);

  // deliverToDoor is what the form shows as office: true gives "Office address" and "Business
  // name", false gives "Home address" and the building prompt. The row can only set it to true;
  // the switch sets either value.
  const office = form.deliverToDoor;
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={office ? 'Office address' : 'Home address'}
            onPress={() => change({ deliverToDoor: true })}
            style={styles.rowPress}
          >
            <RowIcon source={MorePictures.icons.home} />
            <Text style={styles.placeKind}>{office ? 'Office address' : 'Home address'}</Text>
          </Pressable>
          <PetSwitch
            switchValue={office}
            toggleSwitch={(deliverToDoor) => change({ deliverToDoor })}
            accessibilityLabel="Deliver to an office"
          />
        </View>
        <View style={styles.fieldRow}>
          <Field
            placeholder={office ? 'Business name' : 'Building name or apartment number'}
            value={form.unitDescription}
            onChangeText={(unitDescription) => change({ unitDescription })}
          />
        </View>
        <View style={styles.iconRow}>
          <RowIcon source={MorePictures.person} />
          <Field
            placeholder="Person who can accept on your behalf"
            value={form.businessName}
            onChangeText={(businessName) => change({ businessName })}
          />
        </View>
        <View style={styles.iconRow}>
          <RowIcon source={MorePictures.icons.phone} />
          <Field
            placeholder="Alternate contact number"
            value={form.alternateText}
            keyboardType="phone-pad"
            maxLength={ALTERNATE_NUMBER_MAX_LENGTH}
            onChangeText={(typed) => change({ alternateText: groupPhoneAsTyped(typed) })}
          />
        </View>
        <Text style={styles.label}>Tips to make delivery easier</Text>
        <TextInput
          accessibilityLabel="Tips to make delivery easier"
          placeholder="E.g. My house is next to the big oak tree"
          placeholderTextColor={Colors.grey40}
          multiline
          value={form.tips ?? ''}
          onChangeText={(tips) => change({ tips })}
          style={styles.tips}
          textAlignVertical="top"
        />
      </ScrollView>
      <Button text="DONE" color="darkBlue" onPress={handleDonePress} style={styles.done} />
    </View>
  );
}

function RowIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} />;
}

/**
 * The placeholder doubles as the accessibility label, so a prompt that changes with the office
 * switch changes the label too. An absent value is shown as '' to keep the input controlled,
 * without writing '' into the form.
 */
function Field(props: {
  placeholder: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
  keyboardType?: 'phone-pad';
  maxLength?: number;
}) {
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholder={props.placeholder}
      placeholderTextColor={Colors.grey40}
      value={props.value ?? ''}
      onChangeText={props.onChangeText}
      keyboardType={props.keyboardType}
      maxLength={props.maxLength}
      style={styles.field}
    />
  );
}

/**
 * The scroll area takes the free height through flex: 1, while done neither grows nor shrinks and
 * keeps its height of 50, so the button stays below the scrolling fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 12 },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  fieldRow: { flexDirection: 'row' },
  icon: {
    width: 24,
    height: 24,
    marginRight: 12,
    tintColor: Colors.darkBlue,
    resizeMode: 'contain',
  },
  placeKind: {
    flex: 1,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
  },
  field: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    fontSize: Fonts.size.medium,
    color: Colors.darkBlue,
  },
  label: {
    marginTop: 20,
    marginBottom: 8,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    color: Colors.grey50,
  },
  tips: {
    height: 80,
    borderWidth: 1,
    borderColor: Colors.grey20,
    padding: 12,
    fontSize: Fonts.size.medium,
    color: Colors.darkBlue,
  },
  done: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginHorizontal: 16,
    marginBottom: 16,
    height: 50,
  },
});
