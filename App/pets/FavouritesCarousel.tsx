/*
 * Shows products in a sideways, paged list, one slide wide, with arrows and a position line when
 * there is more than one. Swipes and arrows both end in one function that stores the index in view
 * and tells the parent. Slide width ties the parts together: the page size, the item layout and
 * the sum that turns a scroll offset into an index all depend on it.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '../services/types';
import { Colors, Fonts } from '../theme';

/**
 * The slides drawn by renderItem should be exactly slideWidth wide, since offsets are computed as
 * width times index and not measured.
 */
export interface FavouritesCarouselProps {
  products: readonly Product[];
  slideWidth: number;
  renderItem: ListRenderItem<Product>;
  /** Told the product in view when a move starts and when it ends. */
  onActiveIndex?(index: number): void;
}

/**
 * The dialogs' favourites one at a time, sideways. "‹ 2 of 5 ›" under them says that more
 * follow, and its arrows move on where a swipe is not at hand (a mouse).
 */
export function FavouritesCarousel({
  products,
  slideWidth,
  renderItem,
  onActiveIndex,
}: FavouritesCarouselProps) {
  const list = useRef<FlatList<Product>>(null);
  // Counts from zero; the position line adds one.
  const [shown, setShown] = useState(0);
  const count = products.length;

  // The parent hears only of moves. It is not called for slide 0 on the first render, so a parent
  // must start from index 0 itself.
  const show = useCallback(
    (index: number) => {
      setShown(index);
      onActiveIndex?.(index);
    },
    [onActiveIndex],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the index halfway between slides: at a width of 300, an offset of 140 is
      // still slide 0 and 160 is slide 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
      // Skipping an unchanged index keeps the parent from being called on each scroll event, and
      // the bounds drop offsets from a bounce past either end.
      if (index !== shown && index >= 0 && index < count) show(index);
    },
    [count, show, shown, slideWidth],
  );
  const go = (index: number) => {
    // Jumping to an index not yet drawn works because getItemLayout gives its offset in advance.
    list.current?.scrollToIndex({ index, animated: true });
    show(index);
  };

  // The target is worked out at render time. With three products and the last one shown, the next
  // target is 3, which is out of range, so the arrow is disabled.
  const arrow = (step: -1 | 1) => {
    const target = shown + step;
    const disabled = target < 0 || target >= count;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={step < 0 ? 'Previous favourite' : 'Next favourite'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => go(target)}
        style={[styles.arrow, disabled && styles.arrowOff]}
      >
        <Text style={styles.arrowText}>{step < 0 ? '‹' : '›'}</Text>
      </TouchableOpacity>
    );
  };

  // Scroll events are throttled, so the end of the momentum runs the same handler once more to
  // catch the resting slide.
  return (
    <View style={[styles.carousel, { width: slideWidth }]}>
      <FlatList
        ref={list}
        data={products as Product[]}
        keyExtractor={(product, index) => `${String(product.id)}-${index}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({
          length: slideWidth,
          offset: slideWidth * index,
          index,
        })}
      />
      {count > 1 && (
        <View style={styles.pager}>
          {arrow(-1)}
          <Text style={styles.position} accessibilityLiveRegion="polite">
            {`${shown + 1} of ${count}`}
          </Text>
          {arrow(1)}
        </View>
      )}
    </View>
  );
}

/**
 * Half of this is the corner radius, which keeps the arrow a circle.
 */
const ARROW_SIZE = 36;

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', marginBottom: 12 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowOff: { backgroundColor: Colors.grey20 },
  arrowText: { color: Colors.white, fontSize: 26, lineHeight: 28, fontFamily: Fonts.type.bold },
  position: {
    minWidth: 72,
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: 14,
    fontFamily: Fonts.type.base,
  },
});
