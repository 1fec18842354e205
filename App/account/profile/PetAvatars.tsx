import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { listOf, text } from '../../services/guards';
import type { Pet } from '../../services/types';
import { Colors, Images } from '../../theme';
import { isPictureAddress } from '../contactRules';

export const MAX_PET_AVATARS = 5;
const SIZE = 83;

/** The pets shown, first lowest: at most five; the first waits while the first name is empty. */
export function shownPets(pets: unknown, firstName: unknown): { pet: Pet; position: number }[] {
  return listOf(Array.isArray(pets) ? (pets as Pet[]) : [])
    .slice(0, MAX_PET_AVATARS)
    .map((pet, position) => ({ pet, position }))
    .filter(({ position }) => !(position === 0 && firstName === ''));
}

/** A pet's own picture; without one the dog picture for a dog and the cat picture for any other. */
export function petPicture(pet: Pet) {
  const address = text(pet.ProfilePictureUrl);
  if (isPictureAddress(address)) return { uri: address };
  return pet.type === 'Dog' ? Images.dogcat : Images.catdog;
}

/** Round pet pictures up the left edge, each opening the pet list on that pet. */
export const PetAvatars = memo(function PetAvatars({
  pets,
  firstName,
  onPress,
  bottom = 24,
}: {
  pets: unknown;
  firstName: unknown;
  onPress: (pet: Pet) => void;
  /** Room kept under the lowest avatar. */
  bottom?: number;
}) {
  return (
    <View style={[styles.column, { bottom }]} pointerEvents="box-none">
      {shownPets(pets, firstName).map(({ pet, position }) => (
        <TouchableOpacity
          key={`${position}:${String(pet.id)}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${text(pet.name) ?? 'pet'}`}
          style={[styles.avatar, { bottom: position * (SIZE + 12) }]}
          onPress={() => onPress(pet)}
        >
          <Image source={petPicture(pet)} style={styles.picture} contentFit="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, width: SIZE, top: 0 },
  avatar: {
    position: 'absolute',
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  picture: { width: '100%', height: '100%' },
});
