/*
 * Shows a dialog with a carousel of products, or just a prompt to search when the list is empty.
 * The window's width sets the slide width, which both scales the pictures and goes to the
 * carousel, so the two agree. Which product is chosen, how large its picture should be and what a
 * tap does are all answered by the caller's functions; no choice is stored here.
 */
import { useCallback } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { Image } from '../../platform/image';
import { DialogForm } from '../../components/DialogForm';
import type { Product } from '../../services/types';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { FavouritesCarousel } from '../FavouritesCarousel';

const SLIDE_WIDTH = 280;
/**
 * The margin outside the dialog box and the padding inside it. The styles and the slide width sum
 * both read these two, so a change here keeps them in step.
 */
const BOX_INSET = 16;
const BOX_PADDING = 16;
const FAVOURITES_TEXT = 'Choose a current favourite or search other products to assign.';
const SEARCH_TEXT =
  'Search through our products and find your pets favourite so you can assign them to your pet.';

export interface FavouritesDialogProps {
  visible: boolean;
  title: string;
  products: readonly Product[];
  /**
   * Runs while a slide renders, so it should only answer and not change state.
   */
  isChosen(product: Product, index: number): boolean;
  pictureSize(product: Product): { width: number; height: number };
  /** The food's tick shows on every slide, white until chosen; the treatment's only when chosen. */
  tickOnEverySlide: boolean;
  /**
   * The label of the second button, which calls onMain whether or not there are products.
   */
  mainText: string;
  onTap(product: Product, index: number): void;
  onMain(): void;
  onClose(): void;
}

/** A pet card's choice among the customer's favourites, one product at a time, or a search. */
export function FavouritesDialog(props: FavouritesDialogProps) {
  const { products, isChosen, pictureSize, onTap, tickOnEverySlide } = props;
  // A narrow window gets a narrower carousel, the pictures scaled down to fit.
  const { width: windowWidth } = useWindowDimensions();
  // Inset and padding count on both sides: 2 * (16 + 16) = 64. A window of 320 gives slides of
  // 256; one of 390 would allow 326 and is held to 280.
  const slideWidth = Math.min(SLIDE_WIDTH, windowWidth - 2 * (BOX_INSET + BOX_PADDING));

  // Keeps the same function until a listed value changes. A caller that passes fresh isChosen,
  // onTap or pictureSize functions on each render gets a fresh renderItem each time too. A value
  // read inside but left out of the list would leave slides showing an old choice.
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item, index }) => {
      const chosen = isChosen(item, index);
      const wanted = pictureSize(item);
      // Height shrinks by the same factor as width, so the shape is kept: 300 by 450 in a slide of
      // 256 becomes 256 by 384. A picture that already fits is not enlarged.
      const size =
        wanted.width <= slideWidth
          ? wanted
          : { width: slideWidth, height: (wanted.height * slideWidth) / wanted.width };
      // A missing brand or name becomes empty text, and the trim drops the space left beside it.
      const name = `${item.brandName ?? ''} ${item.name ?? ''}`.trim();
      return (
        <View style={[styles.slide, { width: slideWidth }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            onPress={() => onTap(item, index)}
          >
            {item.imageUrl ? (
              <Image
                source={{ uri: item.imageUrl }}
                cachePolicy="disk"
                priority="low"
                contentFit="contain"
                style={size}
              />
            ) : (
              <View style={size} />
            )}
          </TouchableOpacity>
          {(chosen || tickOnEverySlide) && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={chosen ? `Chosen: ${name}` : `Choose ${name}`}
              onPress={() => onTap(item, index)}
              style={[styles.tick, chosen ? styles.tickChosen : styles.tickOpen]}
            >
              <Image
                source={MorePictures.tick}
                style={styles.tickPicture}
                tintColor={chosen ? Colors.greeny : Colors.white}
                testID="favourite-tick"
              />
            </TouchableOpacity>
          )}
        </View>
      );
    },
    [isChosen, onTap, pictureSize, tickOnEverySlide, slideWidth],
  );

  // The message and the carousel test the same condition, so the text about choosing a favourite
  // appears only with slides to choose from.
  return (
    <DialogForm
      visible={props.visible}
      title={props.title}
      boxStyle={styles.box}
      message={products.length > 0 ? FAVOURITES_TEXT : SEARCH_TEXT}
      buttons={[
        { text: 'Close', onPress: props.onClose },
        { text: props.mainText, onPress: props.onMain },
      ]}
    >
      {products.length > 0 && (
        <FavouritesCarousel products={products} slideWidth={slideWidth} renderItem={renderItem} />
      )}
    </DialogForm>
  );
}

/**
 * The tick is placed absolutely, so showing or hiding it does not shift the picture. Its radius of
 * 18 is half of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: BOX_INSET, padding: BOX_PADDING },
  slide: { alignItems: 'center', justifyContent: 'center' },
  tick: {
    position: 'absolute',
    right: 20,
    top: '45%',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickChosen: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.greeny },
  tickOpen: { backgroundColor: Colors.white },
  tickPicture: { width: 22, height: 22 },
});
