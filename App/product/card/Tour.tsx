/*
 * Runs a timed walk through numbered hints and draws the current one. `start` schedules hint 1, a
 * tap on the drawn hint calls `closeHint`, and that clears it and schedules the next number.
 * `TourHint` draws a hint only where its `place` suits the number, so several of them can share
 * one `tour`.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, TouchableOpacity, useWindowDimensions } from 'react-native';

import { CARD_MAX_WIDTH, PRICE_TAG_BOTTOM, type ButtonTops } from '../cardRules';
import { ProductCardStyles as styles } from './ProductCardStyles';

export const TOUR_START_MS = 500;
export const TOUR_NEXT_MS = 900;

export const HINT_TEXTS: Record<number, string> = {
  1: 'Tap on the heart to add a product to favourites.',
  2: 'Tap here to view product reviews from other customers.',
  3: 'Tap here to set a purchase reminder for this product.',
  4: 'Tap here to see the ETA of delivery for this product.',
  5: 'Tap here to select different sizes of the product.',
  6: 'Tap here to see promotions that apply to this product.',
  7: 'Tap here to add the product to your cart.',
};

/**
 * Both feed the width test in `TourHint` as well as the drawn position.
 */
const HINT_LEFT = 68;
const HINT_WIDTH = 200;
const PRICE_TAG_WIDTH = 156;

export type TourAnchors = {
  heart: boolean;
  rating: boolean;
  clock: boolean;
  sizes: boolean;
  save: boolean;
};

// The card's walkthrough: one hint at a time; a hint without its anchor ends the tour.
export function useTour(anchors: TourAnchors) {
  // Null before the start, in the pause between hints and after the end.
  const [hint, setHint] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const anchorsRef = useRef(anchors);
  // Runs after every render, so the memoised `showLater`, which keeps the first render's
  // `present`, still reads the latest anchors.
  useLayoutEffect(() => {
    anchorsRef.current = anchors;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const present = (n: number) => {
    const a = anchorsRef.current;
    switch (n) {
      case 1:
        return a.heart;
      case 2:
        return a.rating;
      case 4:
        return a.clock;
      case 5:
        return a.sizes;
      case 6:
        return a.save;
      default:
        // Hints 3 and 7 need no anchor; any other number left over counts as absent.
        return n === 3 || n === 7;
    }
  };

  const showLater = useCallback((n: number, ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    // Anchors are checked when the timer fires, not when it is set. If hint 3 closes and `clock`
    // is false 900 ms later, the hint stays null and nothing schedules 5.
    timer.current = setTimeout(() => setHint(present(n) ? n : null), ms);
  }, []);

  const start = useCallback(() => showLater(1, TOUR_START_MS), [showLater]);
  const closeHint = useCallback(() => {
    setHint(null);
    if (hint !== null && hint < 7) showLater(hint + 1, TOUR_NEXT_MS);
  }, [hint, showLater]);

  return useMemo(() => ({ hint, start, closeHint }), [hint, start, closeHint]);
}

export type Tour = ReturnType<typeof useTour>;

export const TourHint = memo(function TourHint({
  tour,
  tops,
  place = 'column',
}: {
  tour: Tour;
  tops?: ButtonTops;
  place?: 'column' | 'middle' | 'bottom';
}) {
  const { hint } = tour;
  const { width } = useWindowDimensions();
  if (hint === null) return null;
  let position: object | null = null;
  if (place === 'column' && tops) {
    // Beside the heart, unless the price tag in the same row leaves it no room: then below it.
    const inner = Math.min(width, CARD_MAX_WIDTH) - 32;
    // The row needs 68 + 200 + 8 + 156 = 432. A 375-wide window gives at most 343, so the hint
    // goes below the tag.
    const heart = inner >= HINT_LEFT + HINT_WIDTH + 8 + PRICE_TAG_WIDTH ? 0 : PRICE_TAG_BOTTOM + 4;
    // Hints 5 to 7 find no entry here; the type check below lets a top of 0 through.
    const top = { 1: heart, 2: tops.rating, 3: tops.bell, 4: tops.clock }[hint];
    if (typeof top === 'number') position = { top, left: HINT_LEFT, width: HINT_WIDTH };
  } else if (place === 'middle' && (hint === 5 || hint === 6)) {
    position = {
      bottom: '100%',
      left: hint === 5 ? 0 : undefined,
      right: hint === 6 ? 0 : undefined,
      width: 240,
    };
  } else if (place === 'bottom' && hint === 7) {
    position = { bottom: '100%', right: 0, width: 240 };
  }
  // The hint belongs to another place, or `tops` was not given.
  if (!position) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityHint="Closes this tip"
      onPress={tour.closeHint}
      style={[styles.hint, position]}
    >
      <Text style={styles.hintText}>{HINT_TEXTS[hint]}</Text>
    </TouchableOpacity>
  );
});
