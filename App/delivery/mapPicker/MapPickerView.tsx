/*
 * Lays out a map screen from props alone and keeps no state of its own. The map fills the screen,
 * and the pin, search box, courier picture, target button and bar are placed over it. Map moves,
 * picked places and presses go out through callbacks; in this family `useMapFrame` supplies the
 * matching props and the screen adds its bar, side buttons and dialogs. The round buttons share
 * one component so they look alike.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MapView, type MapRegion, type MapType } from '../../platform/maps';
import type { PlaceDetails } from '../../platform/places';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { BAR_HEIGHT, MapBar } from './MapBar';
import { LIST_INSET, AddressSearchBox } from './AddressSearchBox';

export interface PickerBar {
  text: string;
  onPress: () => void;
  /** Grey and not pressable. */
  blocked: boolean;
  red: boolean;
}

export interface MapPickerViewProps {
  initialRegion: MapRegion;
  /**
   * Where the map must be. `usePickerPosition` leaves it undefined after the customer moves the
   * map, so that it does not pull against the gesture.
   */
  region: MapRegion | undefined;
  mapType?: MapType;
  /**
   * Expected once the map rests, not during a drag: `usePickerPosition` starts an address lookup
   * for a rest it accepts.
   */
  onRegionChangeComplete: (region: MapRegion) => void;
  searchText: string;
  searchWarning: boolean;
  onListShown: (shown: boolean) => void;
  onPlacePicked: (details: PlaceDetails) => void;
  onTargetPress: () => void;
  showCourier: boolean;
  bar: PickerBar;
  /** Round buttons at the left under the search box (map type, delivery information). */
  sideButtons?: ReactNode;
  /** Dialogs. */
  children?: ReactNode;
}

/** The map family's screen: the map under a fixed pin, the search box, the target button, the bar. */
export function MapPickerView(props: MapPickerViewProps) {
  const { bar } = props;
  // Order matters here, as later siblings are drawn over earlier ones: the map comes first and the
  // dialogs last. The pin takes no touches, and the `box-none` holders let the map be dragged
  // through the gaps between their controls.
  return (
    <View style={styles.screen}>
      <MapView
        initialRegion={props.initialRegion}
        region={props.region}
        mapType={props.mapType}
        onRegionChangeComplete={props.onRegionChangeComplete}
        style={StyleSheet.absoluteFill}
        testID="picker-map"
      />
      <View style={styles.pinHolder} pointerEvents="none">
        <Image source={MorePictures.map_pin} style={styles.pin} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <AddressSearchBox
          text={props.searchText}
          warning={props.searchWarning}
          onListShown={props.onListShown}
          onPlacePicked={props.onPlacePicked}
        />
        <View style={styles.side} pointerEvents="box-none">
          {props.sideButtons}
        </View>
      </View>
      {props.showCourier && (
        <Image
          source={MorePictures.ram}
          style={styles.courier}
          resizeMode="contain"
          accessibilityLabel="Delivered by the RAM courier"
        />
      )}
      <RoundButton
        icon={MorePictures.icons.my_location}
        label="Go to my location"
        onPress={props.onTargetPress}
        style={styles.target}
      />
      <MapBar text={bar.text} onPress={bar.onPress} blocked={bar.blocked} red={bar.red} />
      {props.children}
    </View>
  );
}

export function RoundButton({
  icon,
  label,
  onPress,
  style,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The slop of 6 on each side widens the 50-point circle to a touch area of 62.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, style]}
    >
      <Image source={icon} style={styles.roundIcon} />
    </Pressable>
  );
}

/** Switches the map between the street and the satellite pictures. */
export function MapTypeButton({ mapType, onPress }: { mapType: MapType; onPress: () => void }) {
  // The label names the map a press leads to, not the one on show: on 'standard' it offers the
  // satellite map.
  return (
    <RoundButton
      icon={MorePictures.icons.mountain}
      label={mapType === 'standard' ? 'Show the satellite map' : 'Show the street map'}
      onPress={onPress}
    />
  );
}

/**
 * Both sizes also set the pin's offsets. The holder's corner starts at the centre and is moved
 * left by half the width and up by the full height: on a 400 by 800 screen the picture spans 179.5
 * to 220.5 across and 334 to 400 down, so its bottom middle is at the centre.
 */
const PIN_HEIGHT = 66;
const PIN_WIDTH = 41;

/**
 * The lower controls are measured from `BAR_HEIGHT`: the courier picture sits 78 above the bottom
 * edge and the target button 82.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  // The pin's tip marks the map's centre.
  pinHolder: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -PIN_WIDTH / 2,
    marginTop: -PIN_HEIGHT,
  },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, resizeMode: 'contain' },
  top: { position: 'absolute', top: 10, left: LIST_INSET, right: LIST_INSET },
  side: { marginTop: 12, alignItems: 'flex-start', gap: 12 },
  courier: { position: 'absolute', left: 12, bottom: BAR_HEIGHT + 12, width: 120, height: 60 },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  roundIcon: { width: 24, height: 24, tintColor: Colors.white, resizeMode: 'contain' },
  target: { position: 'absolute', right: 16, bottom: BAR_HEIGHT + 16 },
});
