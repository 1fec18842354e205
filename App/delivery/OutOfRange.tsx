/*
 * Shows a notice card over a dimmed map of the customer's position. The stored position becomes a
 * region, and the map is drawn once both that region and the idle callback are there; until then
 * the plain white screen lies under the dimming. The card offers a number field, whose text lives
 * only in this component, and a button that opens the brands.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { TextField } from '../components';
import { whenIdle } from '../services/scheduling';
import { MapView } from '../platform/maps';
import type { RootState } from '../store';
import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';
import type { AppStackNavigation } from '../shell/navigation/paramLists';
import { NORMAL_SPAN, regionAt, usablePosition } from './mapPicker/pickerRules';

type Navigation = AppStackNavigation;

/** "COMING SOON": the notice for a customer outside every delivery area. */
export function OutOfRange() {
  const navigation = useNavigation<Navigation>();
  // Subscribed, so the map turns up or moves if a position is stored while the notice is open.
  const currentLocation = useSelector((s: RootState) => s.location.currentLocation);
  // Holds the map back during the opening; the card doesn't wait for it.
  const [mapAllowed, setMapAllowed] = useState(false);
  // Typed and kept here only: there is nowhere to send it.
  const [mobileNumber, setMobileNumber] = useState('');

  // What `whenIdle` returns becomes the effect's cleanup, and the empty list schedules it once per
  // mounting.
  useEffect(() => whenIdle(() => setMapAllowed(true)), []);

  // Null stands for no usable position and keeps the map out altogether. Memoised so that typing a
  // number, which renders on each key, doesn't give the map a new region object.
  const region = useMemo(() => {
    const position = usablePosition(currentLocation);
    return position ? regionAt(position, NORMAL_SPAN) : null;
  }, [currentLocation]);

  // The layers go back to front: the map, the dimming, then the card, with the logo after it so
  // that it is painted on top. The map's holder takes no touches, which makes it a still backdrop.
  // The button goes to `Brands` on the customer's word, without another range check.
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      {mapAllowed && region && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <MapView
            initialRegion={region}
            region={region}
            style={StyleSheet.absoluteFill}
            testID="out-of-range-map"
          />
        </View>
      )}
      <View style={styles.dim}>
        <View style={styles.holder}>
          <View style={styles.card}>
            <Text style={styles.coming}>COMING</Text>
            <Text accessibilityRole="header" style={styles.soon}>
              SOON
            </Text>
            <View style={styles.bar} />
            <Text style={styles.paragraph}>
              You are currently outside our delivery radius, see FAQ for more information.
              {'\n'}
              Enter your mobile number below to be notified as our coverage expands
            </Text>
            <View style={styles.foot}>
              <Text style={styles.notify}>Notify me of coverage</Text>
              <TextField
                placeholder="Mobile Number"
                value={mobileNumber}
                onChangeText={setMobileNumber}
                keyboardType="phone-pad"
                isFromPet
                style={styles.field}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('Brands')}
                style={styles.inRange}
              >
                <Image source={MorePictures.icons.location} style={styles.locationIcon} />
                <Text style={styles.inRangeText}>I&apos;m in range</Text>
              </Pressable>
            </View>
          </View>
          <Image source={MorePictures.logo} style={styles.logo} accessibilityLabel="Brellista" />
        </View>
      </View>
    </View>
  );
}

/**
 * Diameter of the round logo, from which the overlap is worked out: the holder's top padding of 84
 * / 2 = 42 starts the card at the logo's middle, and the card's own padding of 42 + 12 = 54 keeps
 * its text clear of the logo's lower half.
 */
const LOGO = 84;

/**
 * Hidden overflow on the card clips the darker foot, which stretches across its full width, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  holder: { alignItems: 'center', paddingTop: LOGO / 2 },
  logo: {
    position: 'absolute',
    top: 0,
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    resizeMode: 'contain',
    backgroundColor: Colors.white,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.primary,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Colors.white,
    overflow: 'hidden',
    paddingTop: LOGO / 2 + 12,
    alignItems: 'center',
  },
  coming: { color: Colors.white, fontSize: Fonts.size.medium, letterSpacing: 4 },
  soon: { color: Colors.white, fontSize: Fonts.size.h2, fontFamily: Fonts.type.bold },
  bar: { width: 48, height: 3, backgroundColor: Colors.white, marginVertical: 12 },
  paragraph: {
    color: Colors.white,
    fontSize: Fonts.size.medium,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 16,
    lineHeight: 20,
  },
  foot: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    padding: 16,
  },
  notify: {
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    marginBottom: 8,
  },
  field: { marginBottom: 12 },
  inRange: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  locationIcon: {
    width: 20,
    height: 20,
    tintColor: Colors.white,
    marginRight: 8,
    resizeMode: 'contain',
  },
  inRangeText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
});
