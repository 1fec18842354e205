import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Image } from '../../platform/image';
import { listOf, text } from '../../services/guards';
import type { Pet } from '../../services/types';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { isPictureAddress } from '../contactRules';

export const MAX_PET_AVATARS = 5;
const SIZE = 83;
const GAP = 12;

/** Avatars of 83 points, made smaller only when five would not fit the height there is. */
export function avatarSize(height: number | null): number {
  if (height === null || height <= 0) return SIZE;
  const fits = Math.floor((height - (MAX_PET_AVATARS - 1) * GAP) / MAX_PET_AVATARS);
  return Math.max(40, Math.min(SIZE, fits));
}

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
  return pet.type === 'Dog' ? MorePictures.dogcat : MorePictures.catdog;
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
  const [height, setHeight] = useState<number | null>(null);
  const size = avatarSize(height);
  return (
    <View
      style={[styles.column, { bottom }]}
      pointerEvents="box-none"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {shownPets(pets, firstName).map(({ pet, position }) => (
        <TouchableOpacity
          key={`${position}:${String(pet.id)}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${text(pet.name) ?? 'pet'}`}
          style={[
            styles.avatar,
            { bottom: position * (size + GAP), width: size, height: size, borderRadius: size / 2 },
          ]}
          onPress={() => onPress(pet)}
        >
          <Image source={petPicture(pet)} style={styles.picture} contentFit="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, width: SIZE, top: 72 },
  avatar: {
    position: 'absolute',
    left: 0,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  picture: { width: '100%', height: '100%' },
});
