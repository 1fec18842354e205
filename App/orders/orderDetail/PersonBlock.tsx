/*
 * Draws the courier line of an order and the block about its customer: picture, name, phone number
 * and the programmes supported. Everything is read from the props and nothing can be edited, so
 * the switches only display a value. The school part appears only when the promotions contain the
 * school programme, while the rescue organisation's line is drawn for each order.
 */
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { wholeRand } from '../../services/format';
import type { Order, Person, Promotion } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

/**
 * Compared exactly with a promotion's name, so a different letter case would hide the school part.
 */
const SCHOOL_DAYS_PROMOTION = 'schooldays';
/**
 * A handler that drops the new value. The Switch is controlled by its value prop, so with no state
 * changed it goes back to where it was.
 */
const stay = () => undefined;

/** A switch that shows a value and cannot be changed: flipped, it returns to the value shown. */
function ShownSwitch({ value, label, dark }: { value: boolean; label: string; dark?: boolean }) {
  return (
    <Switch
      value={value}
      onValueChange={stay}
      accessibilityLabel={label}
      trackColor={{ false: Colors.grey20, true: dark ? Colors.black : Colors.darkBlue }}
    />
  );
}

/** The courier option the order went with. */
export function CourierRow({ order }: { order: Order }) {
  // An amount that is missing or not a number is shown as a fee of R 0, and wholeRand is never
  // called with it.
  const fee = typeof order.deliveryAmount === 'number' ? wholeRand(order.deliveryAmount) : 0;
  return (
    <View style={[styles.row, styles.courier]}>
      <Image source={MorePictures.uber} style={styles.uber} />
      <Text style={[styles.text, styles.courierText]}>
        {`Delivery in under 60 mins by Uber for a fee of R ${fee}.`}
      </Text>
      <View style={styles.courierSwitch}>
        <ShownSwitch value label="Courier delivery" dark />
      </View>
    </View>
  );
}

export interface PersonBlockProps {
  /**
   * Only phoneNumber and makeDonation are read; the switch for the donation is on only when
   * makeDonation is exactly true.
   */
  order: Order;
  person: Person;
  /**
   * Searched for the school programme and used for nothing else here.
   */
  promotions: readonly Promotion[];
  /** The school programme as linked when the screen opened. */
  schoolDays: boolean;
}

/** Who ordered, and the partner programmes the order supported. */
export function PersonBlock({ order, person, promotions, schoolDays }: PersonBlockProps) {
  // Only a full http or https address, in any letter case, is used as a picture. An empty value, a
  // bare path or a file address gives null, and the camera icon takes its place.
  const picture =
    typeof person.profilePicUrl === 'string' && /^https?:\/\//i.test(person.profilePicUrl)
      ? person.profilePicUrl
      : null;
  // The optional chaining lets a null or undefined entry in the list pass as "not this one"
  // instead of throwing.
  const schoolProgramme = promotions.some((p) => p?.name === SCHOOL_DAYS_PROMOTION);
  // Either sign is enough: the flag being exactly true, or an eduNumber that is not empty. This
  // chooses the wording only; the position of the switch comes from schoolDays.
  const linked = person.schoolDaysLinked === true || !!person.eduNumber;
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.avatar}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.avatarPicture} accessible={false} />
          ) : (
            <Image source={MorePictures.icons.camera} style={styles.camera} accessible={false} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{`${person.firstName ?? ''} ${person.lastName ?? ''}`}</Text>
          <Text style={styles.text}>{order.phoneNumber ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {schoolProgramme && (
        <>
          <View style={styles.row}>
            {/* The programme's logo has no picture in the theme: its slot stays empty. */}
            <View style={styles.logoSlot} />
            {linked ? (
              <Text style={[styles.text, styles.grow]}>
                {schoolDays
                  ? "You're a School-Days supporter"
                  : 'Not linked to \nSchool-Days profile'}
              </Text>
            ) : (
              <Text style={[styles.text, styles.grow]}>Support a school in your community</Text>
            )}
            <ShownSwitch value={schoolDays} label="School-Days support" />
          </View>
          <View style={styles.divider} />
        </>
      )}
      <View style={styles.row}>
        <Image source={MorePictures.icons.heart} style={styles.heart} />
        <Text style={[styles.text, styles.grow]}>Support your local rescue organisation</Text>
        <ShownSwitch
          value={order.makeDonation === true}
          label="Donation to a rescue organisation"
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 23 is half its side of 46, which makes a circle, and overflow hidden cuts
 * the square photo to it. The courier row is black and its switch has a black track when on, so
 * the white padded box around the switch is what keeps the track visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  courier: {
    backgroundColor: Colors.black,
    paddingHorizontal: 12,
    borderRadius: 6,
    marginVertical: 8,
  },
  courierText: { color: Colors.white, flex: 1, marginHorizontal: 10 },
  courierSwitch: { borderRadius: 16, backgroundColor: Colors.white, padding: 2 },
  uber: { width: 40, height: 40, resizeMode: 'contain' },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.grey20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 12,
  },
  avatarPicture: { width: 46, height: 46 },
  camera: { width: 22, height: 22, resizeMode: 'contain' },
  texts: { flex: 1 },
  name: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  text: { color: Colors.grey50, fontSize: Fonts.size.medium },
  grow: { flex: 1, marginHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey20 },
  logoSlot: { width: 40, height: 40 },
  heart: { width: 28, height: 28, resizeMode: 'contain', tintColor: Colors.red },
});
