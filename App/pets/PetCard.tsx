/*
 * Draws one pet's card and holds the choices made in its dialogs. Product data comes from one hook
 * and feeds another that carries out the card's actions, so an add-on changed by an action shows
 * up through the same shared state. A menu entry either starts an action or sets a single dialog
 * value, and that value decides which dialog is on screen. The food and treatment dialogs report
 * taps back to the card, which then assigns the chosen product or, with nothing chosen, starts a
 * catalogue search.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { sendDeviceEvent } from '../services/events';
import type { CompetitionDetails, Pet, Product } from '../services/types';
import { selectFavouriteProducts } from '../store';
import { Colors, Images } from '../theme';
import { MorePictures } from '../theme/morePictures';
import { ActionsMenu } from './card/ActionsMenu';
import { DoseLogDialog } from './card/DoseLogDialog';
import { FavouritesDialog } from './card/FavouritesDialog';
import {
  foodFavourites,
  menuEntries,
  treatmentPictureSize,
  type MenuEntry,
} from './card/petCardRules';
import { usePetCardActions } from './card/usePetCardActions';
import { DeletePetModal, ReminderSetModal } from './dialogs/PetDialogs';
import { PetCardFace, PetCardStyles } from './PetCardFace';
import { isSetId } from './petRules';
import { usePetProducts, type PetCardNavigation } from './usePetProducts';
import { usePetReorder } from './usePetReorder';

/**
 * Held outside the component so that each food slide gets the same object on every render.
 */
const FOOD_PICTURE = { width: 160, height: 255 };

/**
 * The memo around the card compares these props shallowly: a new pet or competition object redraws
 * the card even when its contents are equal.
 */
export interface PetCardProps {
  pet: Pet;
  navigation: PetCardNavigation;
  competitionId: unknown;
  competition: CompetitionDetails | null;
}

/**
 * The id is what gets assigned; the index is what gets ticked. Null means nothing is chosen.
 */
type FoodChoice = { id: number; index: number } | null;

/** A pet on the pet list: its face, the "Actions" menu and the one-tap reorder. */
export const PetCard = memo(function PetCard(props: PetCardProps) {
  const { pet, navigation } = props;
  // Must run before usePetCardActions, which takes the add-on and its setter from here.
  const products = usePetProducts(pet, navigation);
  const { food, treatment, petAddon, setPetAddon } = products;
  const reorder = usePetReorder(pet, navigation, 'PetList');
  const actions = usePetCardActions({
    pet,
    navigation,
    competitionId: props.competitionId,
    competition: props.competition,
    petAddon,
    setPetAddon,
  });
  // One value names the open dialog, so opening one replaces another and null closes whichever is
  // open.
  const { dialog, setDialog, onHostFocus } = actions;
  const [menuOpen, setMenuOpen] = useState(false);

  // The effect returns what addListener gives back, so the old listener is removed on unmount or
  // when onHostFocus changes.
  useEffect(() => navigation.addListener('focus', onHostFocus), [navigation, onHostFocus]);

  // A choice in a dialog lives as long as the card.
  const favourites = useSelector(selectFavouriteProducts);
  const foods = useMemo(() => foodFavourites(favourites, pet), [favourites, pet]);
  const [foodChoice, setFoodChoice] = useState<FoodChoice>(null);
  const [treatmentChoice, setTreatmentChoice] = useState<Product | null>(null);

  const entries = useMemo(() => menuEntries(food, treatment), [food, treatment]);
  // Does not touch menuOpen, which goes back to false only through the menu's onClose.
  const choose = useCallback(
    (entry: MenuEntry) => {
      switch (entry.action) {
        case 'picture':
          void actions.changePicture();
          return;
        // Only an event goes out; the card opens nothing itself for this entry.
        case 'addPet':
          sendDeviceEvent('event.addPressed');
          return;
        // Nothing is removed yet: removePet is called from the delete dialog's onRate.
        case 'deletePet':
          actions.askDeletion();
          return;
        case 'logDose':
          setDialog('doseLog');
          return;
        case 'treatment':
          setDialog('treatment');
          return;
        case 'food':
          setDialog('food');
          return;
      }
    },
    [actions, setDialog],
  );

  // Tapping the chosen slide again clears the choice, and so does tapping a product without a
  // numeric id. With { id: 41, index: 2 } held, a tap on slide 2 gives null, while a tap on slide
  // 0 with id 7 gives { id: 7, index: 0 }. The updater reads the current choice, so the callback
  // needs no dependencies and stays the same function.
  const tapFood = useCallback(
    (product: Product, index: number) =>
      setFoodChoice((now) =>
        now?.index === index || typeof product.id !== 'number' ? null : { id: product.id, index },
      ),
    [],
  );
  // The whole product is kept, since assignTreatment takes the product where assignFood takes an
  // id.
  const tapTreatment = useCallback(
    (product: Product) => setTreatmentChoice((now) => (now === product ? null : product)),
    [],
  );
  // Goes by position, so if a product is listed twice only the tapped slide is ticked.
  const foodChosen = useCallback(
    (_product: Product, index: number) => foodChoice?.index === index,
    [foodChoice],
  );
  // Compares object identity, not ids: an equal copy of the product does not count as chosen.
  const treatmentChosen = useCallback(
    (product: Product) => treatmentChoice === product,
    [treatmentChoice],
  );
  const foodPicture = useCallback(() => FOOD_PICTURE, []);
  const treatmentPicture = useCallback(
    (product: Product) => treatmentPictureSize(product.brandName),
    [],
  );

  // A held choice counts only while there are favourites to show. If the list empties, the button
  // turns from "Select" to "Search" although foodChoice is still set. The label and the press
  // handler both read this flag, so they agree.
  const foodChoiceLive = foodChoice !== null && foods.length > 0;
  const treatmentChoiceLive = treatmentChoice !== null && actions.addonFavourites.length > 0;
  const name = pet.name ?? '';

  // The food, treatment and dose dialogs are mounted only while open, so state kept inside them
  // would be lost on closing; the delete and reminder dialogs stay mounted and follow their
  // visible flag.
  return (
    <PetCardFace
      pet={pet}
      food={food}
      treatment={treatment}
      onFoodPress={products.openFood}
      onTreatmentPress={products.openTreatment}
    >
      {isSetId(pet.favouriteId) && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Order ${name}'s food and treatment`}
          accessibilityState={{ busy: reorder.loading }}
          onPress={reorder.handleAddToCartPress}
          style={[PetCardStyles.roundButton, styles.cartButton]}
        >
          {reorder.loading ? (
            <ActivityIndicator color={Colors.white} />
          ) : (
            <Image source={Images.cartPlus} style={PetCardStyles.buttonPicture} />
          )}
        </TouchableOpacity>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Actions for ${name}`}
        onPress={() => setMenuOpen(true)}
        style={[PetCardStyles.roundButton, styles.actionsButton]}
      >
        <Image source={MorePictures.touch} style={PetCardStyles.buttonPicture} />
      </TouchableOpacity>
      {menuOpen && (
        <ActionsMenu entries={entries} onChoose={choose} onClose={() => setMenuOpen(false)} />
      )}

      <DeletePetModal
        visible={dialog === 'delete'}
        petName={pet.name}
        onRate={() => void actions.removePet()}
        onClose={() => setDialog(null)}
        onRequestClose={() => setDialog(null)}
      />
      {dialog === 'food' && (
        <FavouritesDialog
          visible
          title="Your pet's favourite food"
          products={foods}
          isChosen={foodChosen}
          pictureSize={foodPicture}
          tickOnEverySlide
          mainText={foodChoiceLive ? 'Select' : 'Search'}
          onTap={tapFood}
          onClose={() => setDialog(null)}
          onMain={() =>
            foodChoiceLive && foodChoice
              ? actions.assignFood(foodChoice.id)
              : actions.searchCatalogue('food', foods.length > 0)
          }
        />
      )}
      {dialog === 'treatment' && (
        <FavouritesDialog
          visible
          title="Your pet's treatments"
          products={actions.addonFavourites}
          isChosen={treatmentChosen}
          pictureSize={treatmentPicture}
          tickOnEverySlide={false}
          mainText={treatmentChoiceLive ? 'Save' : 'Search'}
          onTap={tapTreatment}
          onClose={() => setDialog(null)}
          onMain={() =>
            treatmentChoiceLive && treatmentChoice
              ? actions.assignTreatment(treatmentChoice)
              : actions.searchCatalogue('treatment', actions.addonFavourites.length > 0)
          }
        />
      )}
      {dialog === 'doseLog' && (
        <DoseLogDialog
          visible
          pet={pet}
          treatment={petAddon}
          day={actions.doseDay}
          busy={actions.logging}
          onDay={actions.setDoseDay}
          onClose={() => setDialog(null)}
          onLog={() => void actions.logDose()}
        />
      )}
      <ReminderSetModal
        visible={dialog === 'reminderSet'}
        reminder={actions.reminder}
        product={petAddon}
        onClose={() => {
          // Navigating does not reset the dialog value, so it is cleared first; otherwise a card
          // that stays mounted would still have the reminder dialog open on return.
          setDialog(null);
          navigation.navigate('ReminderListScreen');
        }}
        onRate={() => setDialog(null)}
      />
    </PetCardFace>
  );
});

/**
 * Each is listed after roundButton in the style array, so its values win. The reorder button sits
 * 95 units above the actions button (118 - 23).
 */
const styles = StyleSheet.create({
  cartButton: { bottom: 118, backgroundColor: Colors.greeny },
  actionsButton: { bottom: 23, backgroundColor: Colors.gold },
});
