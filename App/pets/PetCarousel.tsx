/*
 * Lays the pets out in a horizontal list where each page is as wide as the window. The caller owns
 * the active index: scrolling turns the offset into a page number and reports it through the
 * callback, and the dots follow the index handed back. The measured height of the container
 * decides how tall the cards may be, and that size is passed on to the caller's card renderer. A
 * ref gives the caller the list itself, for scrolling to a page.
 */
import { useCallback, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Pet } from '../services/types';
import { Colors } from '../theme';
import { dotCount } from './petRules';

/**
 * Used both as the card's top margin and in the height sum below, so the two cannot drift apart.
 */
const CARD_MARGIN_TOP = 12;
/** A pet card is the product lists' card height less this. */
export const CARD_HEIGHT_OFFSET = 86;
const DOT_SIZE = 15;
// Room kept under the card for the page dots.
const DOTS_ROOM = 34;
/**
 * The other dots come out at 15 * 0.8 = 12 points.
 */
const SMALL_DOT_SCALE = 0.8;

export interface PetCarouselProps {
  pets: readonly Pet[];
  cardHeight: number;
  activeIndex: number;
  onActiveIndex(index: number): void;
  /**
   * The size is that of the box after any shortening, not the card height passed in.
   */
  renderCard(pet: Pet, index: number, size: { width: number; height: number }): ReactElement;
  ref?: Ref<FlatList<Pet>>;
}

/**
 * The index keeps keys distinct when pets have no id or share one: an unsaved pet on the third
 * page gets "new-2". A pet that changes place therefore gets a new key, and its card is mounted
 * afresh.
 */
const keyOf = (pet: Pet, index: number) => `${String(pet.id ?? 'new')}-${index}`;

/** The pets as one card per page, snapping page by page, with up to three page dots. */
export function PetCarousel(props: PetCarouselProps) {
  const { pets, cardHeight, activeIndex, onActiveIndex, renderCard, ref } = props;
  const { width } = useWindowDimensions();
  // A small window gets a shorter card, so the buttons at its foot stay in reach.
  const [room, setRoom] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.height);
  }, []);
  // With a card height of 600 the wish is 514. A room of 500 leaves 500 - 12 - 34 = 454, so 454
  // wins; a room of 40 would give -6, which the lower bound turns into 0. Until the first layout
  // the wish is used as it is.
  const wanted = cardHeight - CARD_HEIGHT_OFFSET;
  const height = Math.max(
    0,
    room === null ? wanted : Math.min(wanted, room - CARD_MARGIN_TOP - DOTS_ROOM),
  );

  const renderItem: ListRenderItem<Pet> = useCallback(
    ({ item, index }) => (
      <View style={[styles.page, { width }]}>
        <View style={[styles.cardBox, { height }]}>
          {renderCard(item, index, { width, height })}
        </View>
      </View>
    ),
    [height, renderCard, width],
  );

  // The page in view, both while a swipe runs and when it settles.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A zero width would make the division below give NaN or infinity.
      if (width <= 0) return;
      // At a width of 400, an offset of 590 rounds to page 1 and 610 to page 2. Pulling past the
      // first page, say to -250, rounds to -1 and is dropped by the range check, as is a page past
      // the end.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      if (index !== activeIndex && index >= 0 && index < pets.length) onActiveIndex(index);
    },
    [activeIndex, onActiveIndex, pets.length, width],
  );

  // Pages have a known width, so the list can jump to an index it has not rendered or measured
  // yet; scrollToIndex depends on this.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Pet> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  const dots = dotCount(pets.length);
  return (
    <View style={styles.carousel} onLayout={onLayout}>
      <FlatList
        ref={ref}
        data={pets}
        keyExtractor={keyOf}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        getItemLayout={getItemLayout}
        // Off-screen pages keep their state (a dialog open, a reorder under way).
        windowSize={pets.length * 2 + 1}
        removeClippedSubviews={false}
      />
      {dots > 0 && (
        <View style={styles.dots} accessibilityLabel={`Pet ${activeIndex + 1} of ${pets.length}`}>
          {Array.from({ length: dots }, (_, dot) => (
            <View
              key={dot}
              testID={dot === activeIndex ? 'pet-dot-active' : 'pet-dot'}
              style={[styles.dot, dot === activeIndex ? styles.activeDot : styles.otherDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  page: { alignItems: 'stretch' },
  cardBox: { marginTop: CARD_MARGIN_TOP, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { marginHorizontal: 4, borderRadius: DOT_SIZE / 2 },
  activeDot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    backgroundColor: Colors.greeny,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  otherDot: {
    width: DOT_SIZE * SMALL_DOT_SCALE,
    height: DOT_SIZE * SMALL_DOT_SCALE,
    backgroundColor: Colors.grey20,
    opacity: 0.8,
  },
});
