/*
 * Draws one pet's card from the data it is handed: a picture or a species drawing filling the
 * card, the name band, then the treatment and food badges. It keeps no state of its own; presses
 * go straight out through the two callbacks. Siblings are drawn in order, so the children passed
 * in come last and lie over the badges as well as the picture. The round button styles are
 * exported for those who supply such children.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Image } from '../platform/image';
import type { Pet, Product } from '../services/types';
import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';
import { defaultPictureKey, petPicture, treatmentBadge } from './petRules';

export interface PetCardFaceProps {
  pet: Pet;
  /**
   * Null, or a product without an image, leaves the food badge empty but still pressable, while
   * the treatment badge is not rendered at all in that case.
   */
  food: Product | null;
  treatment: Product | null;
  onFoodPress(): void;
  onTreatmentPress(): void;
  /** The card's own buttons, drawn over the picture. */
  children?: ReactNode;
}

/** What every pet card shows: the picture, the name band and the food and treatment badges. */
export const PetCardFace = memo(function PetCardFace(props: PetCardFaceProps) {
  const { pet, food, treatment } = props;
  // An empty result here switches the card to the species drawing, so no remote image is requested
  // without an address.
  const picture = petPicture(pet);
  // Worked out even when there is no treatment, since the size and place are read only inside the
  // branch that has an image.
  const badge = treatmentBadge(treatment);
  // A pet without a name gets an empty band instead of the text "null", which would also end up in
  // the spoken labels.
  const name = pet.name ?? '';
  return (
    <View style={styles.card}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`${name}'s picture`}
        />
      ) : (
        // The species picture is a small drawing: spread over the card it turned into a giant
        // blur, so it stands at its own size on a plain backdrop.
        <View style={styles.noPicture}>
          <Image
            source={MorePictures[defaultPictureKey(pet)]}
            contentFit="contain"
            tintColor={Colors.grey20}
            style={styles.noPictureMark}
            accessibilityIgnoresInvertColors
          />
        </View>
      )}
      <View style={styles.nameBand} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {treatment?.imageUrl ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Show ${name}'s treatment`}
          onPress={props.onTreatmentPress}
          style={[
            styles.badge,
            { width: badge.width, left: badge.left, bottom: badge.bottom, height: badge.height },
          ]}
        >
          <Image
            source={{ uri: treatment.imageUrl }}
            cachePolicy="disk"
            contentFit="contain"
            style={{ width: badge.width, height: badge.height }}
          />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Show ${name}'s food`}
        onPress={props.onFoodPress}
        style={styles.foodBadge}
      >
        {food?.imageUrl ? (
          <Image
            source={{ uri: food.imageUrl }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.foodPicture}
          />
        ) : null}
      </TouchableOpacity>
      {props.children}
    </View>
  );
});

/**
 * The radius is half of the 83 point side, which makes the button a circle. No bottom or top is
 * set here, so whoever uses the style has to add the vertical place.
 */
export const PetCardStyles = StyleSheet.create({
  roundButton: {
    position: 'absolute',
    right: 16,
    width: 83,
    height: 83,
    borderRadius: 41.5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  buttonPicture: { width: 42, height: 42 },
});

/**
 * The food picture repeats the 100 by 160 size of its badge, so change both together. The card
 * clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  noPicture: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPictureMark: { width: 128, height: 128 },
  nameBand: {
    position: 'absolute',
    top: 23,
    left: 0,
    height: 70,
    minWidth: 156,
    maxWidth: '92%',
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: Colors.greeny,
  },
  name: { color: Colors.white, fontSize: 28, fontFamily: Fonts.type.bold },
  badge: { position: 'absolute' },
  foodBadge: { position: 'absolute', left: 16, bottom: 26, width: 100, height: 160 },
  foodPicture: { width: 100, height: 160 },
});
