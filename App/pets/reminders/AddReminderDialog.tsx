/*
 * Draws a dialog in two steps: pick a product from a carousel of favourites, then pick a day in a
 * calendar. The component holds no state of its own; each tap goes out through a callback, and the
 * owner's next `state` decides what is drawn. `selectDate` chooses the step, while `open` and
 * `saving` apply to both.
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
import { MonthCalendar } from '../../components/MonthCalendar';
import { tomorrowDay } from '../../product';
import type { Product } from '../../services/types';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { treatmentPictureSize } from '../card/petCardRules';
import { FavouritesCarousel } from '../FavouritesCarousel';
import { addReminderAction, favouriteLabel } from './reminderRules';

const SLIDE_WIDTH = 280;
const BOX_INSET = 16;
const BOX_PADDING = 16;

/** The add-reminder dialog's state, which lives as long as the reminders list. */
export interface AddReminderState {
  open: boolean;
  selectDate: boolean;
  activeIndex: number;
  /** The chosen favourite's brand and name; empty when none. */
  favouriteFoodSelected: string;
  /**
   * Null means nothing is chosen. The dialog counts a product as chosen only when this is set and
   * the label above is not empty.
   */
  foodIdSelected: number | null;
  selectedFoodSelected: number | null;
  /** The day held for the new reminder ("YYYY-MM-DD"). */
  selectedTreatmentDate: string | null;
  /**
   * While true, the main button of either step is disabled and shows loading; Close stays usable.
   */
  saving: boolean;
}

/**
 * One shared object: build a changed state from a copy, since writing to it would change every
 * later start from closed.
 */
export const CLOSED_ADD_REMINDER: AddReminderState = {
  open: false,
  selectDate: false,
  activeIndex: 0,
  favouriteFoodSelected: '',
  foodIdSelected: null,
  selectedFoodSelected: null,
  selectedTreatmentDate: null,
  saving: false,
};

/**
 * The cast converts nothing at run time, so a missing brand reaches `treatmentPictureSize` as it
 * is.
 */
const pictureSize = (brandName: unknown) =>
  brandName === 'BRAVECTO'
    ? { width: 160, height: 255 }
    : treatmentPictureSize(brandName as string);

export interface AddReminderDialogProps {
  state: AddReminderState;
  favourites: readonly Product[];
  /**
   * Called from the picture and from the tick alike. Keep it stable between renders, because a new
   * function rebuilds `renderItem`.
   */
  onTap(product: Product): void;
  onActiveIndex(index: number): void;
  onAction(): void;
  onDay(day: string): void;
  onLog(): void;
  onClose(): void;
}

/** "Select product", then "Select date": a purchase reminder for a favourite or a search. */
export function AddReminderDialog(props: AddReminderDialogProps) {
  const { state, favourites, onTap, onActiveIndex } = props;
  const { width: windowWidth } = useWindowDimensions();
  // The box takes 32 from each side, so a 320 wide window leaves 256 for a slide; from 344 upwards
  // it stays at 280.
  const slideWidth = Math.min(SLIDE_WIDTH, windowWidth - 2 * (BOX_INSET + BOX_PADDING));
  const hasFavourites = favourites.length > 0;
  const action = addReminderAction({
    hasFavourites,
    chosen: state.foodIdSelected !== null && state.favouriteFoodSelected !== '',
    day: state.selectedTreatmentDate,
  });

  // The chosen label has to be among the dependencies, or the ticks would keep showing the earlier
  // choice.
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => {
      // Favourites are matched by label, not by id, so the state must hold the label exactly as
      // `favouriteLabel` gives it, untrimmed. Two favourites with the same label would both show
      // as chosen.
      const chosen = favouriteLabel(item) === state.favouriteFoodSelected;
      const wanted = pictureSize(item.brandName);
      // A picture wider than the slide shrinks in proportion: 160 by 255 on a slide of 128 becomes
      // 128 by 204.
      const size =
        wanted.width <= slideWidth
          ? wanted
          : { width: slideWidth, height: (wanted.height * slideWidth) / wanted.width };
      const name = favouriteLabel(item).trim();
      return (
        <View style={[styles.slide, { width: slideWidth }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            onPress={() => onTap(item)}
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
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={chosen ? `Chosen: ${name}` : `Choose ${name}`}
            onPress={() => onTap(item)}
            style={styles.tick}
          >
            <Image
              source={MorePictures.tick}
              style={styles.tickPicture}
              tintColor={chosen ? Colors.greeny : Colors.white}
              testID="favourite-tick"
            />
          </TouchableOpacity>
        </View>
      );
    },
    [onTap, slideWidth, state.favouriteFoodSelected],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whichever step is shown.
  if (state.selectDate) {
    // Worked out on each render rather than kept, so a later render uses the new day. It is the
    // earliest day offered, and the one the calendar opens on while none is held.
    const tomorrow = tomorrowDay();
    return (
      <DialogForm
        visible={state.open}
        title="Select date"
        message="We'll remind you to purchase this product on the date you choose."
        boxStyle={styles.box}
        buttons={[
          { text: 'Close', onPress: props.onClose },
          {
            text: 'Log',
            disabled: !state.selectedTreatmentDate || state.saving,
            loading: state.saving,
            onPress: props.onLog,
          },
        ]}
      >
        <View style={styles.separator} />
        <View style={styles.calendarBox}>
          <MonthCalendar
            style={styles.calendar}
            current={state.selectedTreatmentDate ?? tomorrow}
            minDate={tomorrow}
            selected={state.selectedTreatmentDate}
            selectedColor={Colors.greeny}
            onDayPress={props.onDay}
          />
        </View>
      </DialogForm>
    );
  }

  // The button here is held back only while saving, not when nothing is chosen; its text comes
  // from `action`, and `onAction` handles the press in each case. Without favourites the carousel
  // is left out and the message points to the search.
  return (
    <DialogForm
      visible={state.open}
      title="Select product"
      message={
        hasFavourites
          ? 'Choose a favourite or search other products to set a reminder.'
          : 'Search through our products and find your pets favourite so you can set a reminder.'
      }
      boxStyle={styles.box}
      buttons={[
        { text: 'Close', onPress: props.onClose },
        {
          text: action.text,
          disabled: state.saving,
          loading: state.saving,
          onPress: props.onAction,
        },
      ]}
    >
      {hasFavourites && (
        <FavouritesCarousel
          products={favourites}
          slideWidth={slideWidth}
          renderItem={renderItem}
          onActiveIndex={onActiveIndex}
        />
      )}
    </DialogForm>
  );
}

/**
 * The tick floats over the slide, its radius half its side to make a circle. Its background is
 * white, so the white tint of a favourite not chosen leaves the mark invisible until it turns
 * green.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: BOX_INSET, padding: BOX_PADDING },
  separator: { height: 1, backgroundColor: Colors.grey20, marginBottom: 10 },
  slide: { alignItems: 'center', justifyContent: 'center' },
  tick: {
    position: 'absolute',
    right: 20,
    top: '45%',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickPicture: { width: 22, height: 22 },
  calendarBox: { alignItems: 'center', marginBottom: 12 },
  // As wide as the dialog allows, up to its own 280 (a small phone's dialog is narrower).
  calendar: { minHeight: 280 },
});
