/*
 * Shows the cart's promotions as a carousel and handles what follows a tap on a slide: a video
 * opens in a web view below the carousel, anything else opens the promotion dialog. The dialog's
 * main action navigates, shares or just closes, as `cartMainAction` decides from the store at that
 * moment. Refs hold what the delayed and memoised callbacks must read fresh (slide in view, shown
 * list, share text, competition mark), while state holds what the screen draws. The tap has to
 * come first, because it sets the promotion, mark and text that both dialog actions then use.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { searchAllProductsParams } from '../catalogue';
import { useLater } from '../components/useLater';
import { preloadImages } from '../platform/imageCache';
import { hideLaunchPicture } from '../platform/splash';
import { WebPageView } from '../platform/webView';
import { LoyaltyPromotionModal } from '../product';
import { useDeviceEvent } from '../services/events';
import { text } from '../services/guards';
import type { Promotion } from '../services/types';
import { isRoute } from '../shell/navigation/routeTable';
import { selectAllProducts, selectUser, type RootState } from '../store';
import { PromotionCarousel, PromotionSlide } from './carousel/PromotionCarousel';
import {
  canSharePromotion,
  cartMainAction,
  currentCompetition,
  isCompetitionPromotion,
  isVideoPromotion,
  shownPromotions,
  slideHeight,
} from './promotionRules';
import { SHARE_OPEN_DELAY_MS, sharePromotionText } from './share';
import { useSeenMark } from './useSeenMark';
import { SHOP } from '../services/shop';

const LAUNCH_PICTURE_MS = 3000;
const SHARE_AFTER_DIALOG_MS = 200;
const MARK_CLEAR_MS = 300;

export interface PromotionsCartProps {
  navigation: {
    navigate(name: string, params?: object): void;
    addListener?(event: 'focus', listener: () => void): () => void;
  };
}

/**
 * One shared array, so that a store without promotions yields the same reference on each render; a
 * fresh `[]` would make the `shown` memo recompute every time.
 */
const NO_PROMOTIONS: readonly Promotion[] = [];
/**
 * A numeric id of 12 gives the key "12"; without a numeric id the fallback uses the position, so
 * the fourth slide becomes "promotion-3" and its key changes if the list is reordered.
 */
const keyOf = (promotion: Promotion, index: number) =>
  typeof promotion.id === 'number' ? String(promotion.id) : `promotion-${index}`;
const dotColorOf = (promotion: Promotion) => promotion.buttonColor as string | null | undefined;

/**
 * Being async, this turns an error while reading the state or loading into a rejection, so callers
 * need a `catch`. With no current competition or no picture address it resolves without loading
 * anything.
 */
async function preloadCompetitionPicture(state: RootState): Promise<void> {
  const picture = text(currentCompetition(state.promotions.competitions)?.DiskImageUrl);
  if (picture) await preloadImages([picture]);
}

/** The promotions the cart's promo-code dialog leads to, with their own dialog actions. */
export function PromotionsCart({ navigation }: PromotionsCartProps) {
  const store = useStore<RootState>();
  const later = useLater();
  const window = useWindowDimensions();

  const promotions = useSelector((s: RootState) => s.promotions.promotions) ?? NO_PROMOTIONS;
  const competitions = useSelector((s: RootState) => s.promotions.competitions);
  const user = useSelector(selectUser);
  const competition = currentCompetition(competitions);

  const [promotion, setPromotion] = useState<Promotion | null>(null);
  const [mark, setMarkState] = useState('');
  // The mark lives twice: the state redraws the dialog, while the ref gives `onMainAction` the
  // newest value whichever render its closure came from. Write through `setMark` only, or the two
  // drift apart.
  const markRef = useRef('');
  const setMark = useCallback((value: string) => {
    markRef.current = value;
    setMarkState(value);
  }, []);
  // The text to share, kept in a ref because nothing drawn here depends on it. It is read when the
  // share timer fires, not when the button is pressed.
  const modaltext = useRef<string | null | undefined>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [video, setVideo] = useState<string | null>(null);
  const activeIndex = useRef(0);

  const markSeen = useSeenMark();

  useEffect(() => {
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    let active = true;
    // The state is read from the store instead of a selector because this effect runs once and
    // would otherwise keep the first render's values. `active` silences the warning for a load
    // that fails after unmount.
    preloadCompetitionPicture(store.getState()).catch((error: unknown) => {
      if (active) console.warn('The competition picture could not be loaded', error);
    });
    const unsubscribe = navigation.addListener?.('focus', () => {
      // Each focus tries again, so a competition that arrived since the mount gets its picture
      // loaded too; a failure here is dropped silently.
      preloadCompetitionPicture(store.getState()).catch(() => undefined);
    });
    markSeen();
    return () => {
      active = false;
      clearTimeout(timer);
      unsubscribe?.();
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The product list is read when the event arrives, so the search uses the store's content at
  // that time.
  useDeviceEvent('event.testEvent3', () => {
    navigation.navigate(
      'SearchResults',
      searchAllProductsParams({
        selectedBrand: selectAllProducts(store.getState()),
        warehouseId: 2,
      }),
    );
  });

  const shown = useMemo(
    () => shownPromotions('cart', { promotions, competition, person: user }),
    [promotions, competition, user],
  );
  // Mirrors the list for the info button, which reads it at press time. With `shown` itself as a
  // dependency, `renderSlide` would change with every new list.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);

  // The order matters: the promotion and the competition mark are set for either kind of tap, then
  // a video returns early. The share text and dialog therefore keep their earlier values after a
  // video tap.
  const handlePromotionPress = useCallback(
    (tapped: Promotion | undefined) => {
      if (!tapped) return;
      setPromotion(tapped);
      const running = currentCompetition(store.getState().promotions.competitions);
      if (isCompetitionPromotion(tapped, running)) setMark(tapped.descriptionMarkdown as string);
      if (isVideoPromotion(tapped)) {
        setVideo(tapped.linkUrl as string);
        return;
      }
      modaltext.current = tapped.description;
      setModalVisible(true);
    },
    [store, setMark],
  );

  // The two delays add up: 200 ms after the dialog starts to close, then `SHARE_OPEN_DELAY_MS`
  // more before the share sheet is requested.
  const share = () =>
    later(SHARE_AFTER_DIALOG_MS, () =>
      later(SHARE_OPEN_DELAY_MS, () => sharePromotionText(modaltext.current)),
    );

  const onMainAction = () => {
    setModalVisible(false);
    // The action is worked out from the mark before the timer below clears it; clearing first
    // would hide from `cartMainAction` that a competition was tapped.
    const action = cartMainAction({
      promotion,
      competition: currentCompetition(store.getState().promotions.competitions),
      competitionMark: markRef.current,
      allProducts: selectAllProducts(store.getState()),
      isRoute,
    });
    if (action.kind === 'navigate') navigation.navigate(action.route, action.params);
    else if (action.kind === 'share') share();
    // The mark stays for 300 ms after the close, so `isCompetition` does not flip and change the
    // dialog's content while it is still disappearing.
    later(MARK_CLEAR_MS, () => setMark(''));
  };

  // "Share" shares the promotion's description, as the main button does when it has no target.
  const onShare = () => {
    setModalVisible(false);
    share();
    later(MARK_CLEAR_MS, () => setMark(''));
  };

  const height = slideHeight('cart', window.height);
  // Rebuilt only when the window size or the press handler changes. If the active index lies
  // beyond a list that has become shorter, the lookup gives undefined and the info button falls
  // back to its own slide.
  const renderSlide = useCallback(
    (item: Promotion) => (
      <PromotionSlide
        picture={text(item.badgeUrl) ?? null}
        width={window.width}
        height={height}
        buttonColor={item.buttonColor as string | undefined}
        buttonHeight={item.buttonHeight as number | undefined}
        buttonOnLeft={item.id === SHOP.videoButtonLeftPromotion}
        label={item.name ?? 'Promotion'}
        onPicturePress={() => handlePromotionPress(item)}
        // The info button serves the slide in view.
        onInfoPress={() => handlePromotionPress(shownRef.current[activeIndex.current] ?? item)}
      />
    ),
    [window.width, height, handlePromotionPress],
  );

  // `onActiveIndex` writes to a ref, so a swipe does not re-render this component.
  return (
    <View style={styles.screen}>
      <PromotionCarousel
        items={shown}
        keyOf={keyOf}
        renderSlide={renderSlide}
        dotColorOf={dotColorOf}
        onActiveIndex={(index) => (activeIndex.current = index)}
        style={video ? styles.withVideo : undefined}
        testID="promotions-carousel"
      />
      {video && (
        <WebPageView
          request={{ url: video }}
          style={styles.video}
          accessibilityLabel="Promotion video"
        />
      )}
      <LoyaltyPromotionModal
        visible={modalVisible}
        promoForShow={promotion}
        isCompetition={!!mark && mark === competition?.name}
        canShare={canSharePromotion('cart', promotion)}
        onClose={onMainAction}
        onRate={onShare}
      />
    </View>
  );
}

/**
 * With a video open the carousel gives up its flex and may shrink, and the player takes the
 * remaining height, at least 240.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  withVideo: { flex: 0, flexShrink: 1, overflow: 'hidden' },
  video: { flex: 1, minHeight: 240 },
});
