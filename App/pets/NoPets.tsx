/*
 * Fills the screen with an invitation to add a pet, made of a large picture area above a bar. Both
 * call the same onAdd and are switched off together by disabled; what adding means is left to the
 * parent.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';

/**
 * The bar style below takes its height from this, so a change here also changes the room left for
 * the picture.
 */
export const ADD_PET_BAR_HEIGHT = 66;

/** The invitation to add a first pet: the picture and text, and the "Add a pet" bar. */
export function NoPets({ onAdd, disabled }: { onAdd(): void; disabled?: boolean }) {
  // When disabled is left out both areas can be pressed, and the !! turns undefined into false for
  // the accessibility state.
  return (
    <View style={styles.screen}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add your first pet"
        disabled={disabled}
        onPress={onAdd}
        style={styles.invitation}
      >
        <Image source={MorePictures.addPet} style={styles.picture} />
        <Text style={styles.text}>Add your fur family members to unlock incredible features</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onAdd}
        style={styles.bar}
      >
        <Text style={styles.barText}>Add a pet</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The invitation has flex: 1 and so takes what the bar leaves: 634 of a height of 700.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 230, height: 230, tintColor: Colors.grey20, resizeMode: 'contain' },
  text: {
    width: 300,
    marginTop: 12,
    fontSize: 20,
    color: Colors.grey40,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
  },
  bar: {
    height: ADD_PET_BAR_HEIGHT,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: Colors.white, fontSize: 18, fontFamily: Fonts.type.bold },
});
