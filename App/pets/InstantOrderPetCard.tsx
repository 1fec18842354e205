/*
 * Draws a pet's face with its food and treatment, and adds a round order button when the pet has a
 * food id. The products and their press handlers come from usePetProducts, the order handler and
 * loading flag from usePetReorder.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity } from 'react-native';

import type { Pet } from '../services/types';
import { Colors, Images } from '../theme';
import { PetCardFace, PetCardStyles } from './PetCardFace';
import { isSetId } from './petRules';
import { usePetProducts, type PetCardNavigation } from './usePetProducts';
import { usePetReorder } from './usePetReorder';

export interface InstantOrderPetCardProps {
  pet: Pet;
  navigation: PetCardNavigation;
}

/** A pet on the instant-ordering screen: its face and the one-tap reorder. */
export const InstantOrderPetCard = memo(function InstantOrderPetCard({
  pet,
  navigation,
}: InstantOrderPetCardProps) {
  const { food, treatment, openFood, openTreatment } = usePetProducts(pet, navigation);
  // The last argument names the calling screen; the pet list's card passes 'PetList' and its test
  // finds that value as the cart's previousRoute.
  const { loading, handleAddToCartPress } = usePetReorder(pet, navigation, 'InstantOrder');
  // While an order is loading, the spinner takes the place of the cart picture and the button
  // reports itself busy.
  return (
    <PetCardFace
      pet={pet}
      food={food}
      treatment={treatment}
      onFoodPress={openFood}
      onTreatmentPress={openTreatment}
    >
      {isSetId(pet.favouriteId) && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Order ${pet.name ?? ''}'s food and treatment`}
          accessibilityState={{ busy: loading }}
          onPress={handleAddToCartPress}
          style={[PetCardStyles.roundButton, styles.cartButton]}
        >
          {loading ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <Image source={Images.cartPlus} style={PetCardStyles.buttonPicture} />
          )}
        </TouchableOpacity>
      )}
    </PetCardFace>
  );
});

/**
 * The pet list's card has its Actions button at this height and its cart button at 118.
 */
const styles = StyleSheet.create({
  cartButton: { bottom: 23, backgroundColor: Colors.greeny },
});
