/*
 * Shows the promotions from the store as slides and runs what follows a tap. A tap opens either
 * the video page or the promotion's dialog; the dialog's main button asks `carouselMainAction`
 * what to do, and the answer leads to a route, a link, a share or the competition entry. An entry
 * goes from details to save, request and confirmation, with timed gaps between them. Delayed steps
 * read refs or the store instead of values from an old render, so the competition mark must
 * outlive the share that reads it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { searchAllProductsParams } from '../catalogue';
import { useLater } from '../components/useLater';
import { CompetitionEntryModal } from '../components/CompetitionEntryModal';
import { competitionEntryOf } from '../pets';
import { openLink } from '../platform/links';
import { hideLaunchPicture } from '../platform/splash';
import { WebPageView } from '../platform/webView';
import { LoyaltyPromotionModal } from '../product';
import { useApi } from '../services/apiClient';
import { sendDeviceEvent, useDeviceEvent } from '../services/events';
import type { Promotion } from '../services/types';
import { isRoute } from '../shell/navigation/routeTable';
import {
  requestPromotions,
  saveUser,
  selectAllProducts,
  selectUser,
  type RootState,
} from '../store';
import { MorePictures } from '../theme/morePictures';
import { PromotionCarousel, PromotionSlide } from './carousel/PromotionCarousel';
import { detailsPerson, detailsPrefill, type ContactFields } from './competitionRules';
import { DetailsDialog } from './DetailsDialog';
import {
  canSharePromotion,
  carouselMainAction,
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
const VIDEO_DELAY_MS = 500;
const VIDEO_BUSY_AFTER_LOAD_MS = 2000;
/**
 * Must stay below MARK_CLEAR_MS: the share reads the competition mark when this wait ends, and the
 * mark is wiped at 300 ms.
 */
const SHARE_AFTER_DIALOG_MS = 200;
const MARK_CLEAR_MS = 300;
const DETAILS_DELAY_MS = 1000;
/**
 * Counted from Save. With a request taking 400 ms, the entry goes out at 1000 ms, is answered at
 * 1400 and is confirmed at 2400.
 */
const ENTRY_AFTER_SAVE_MS = 1000;
const CONFIRM_AFTER_ENTRY_MS = 1000;

export interface PromotionsNavigation {
  navigate(name: string, params?: object): void;
  addListener?(event: 'focus', listener: () => void): () => void;
  getState?(): unknown;
}

export interface PromotionsProps {
  navigation: PromotionsNavigation;
  route: { name: string; params?: Readonly<Record<string, unknown>> };
}

/**
 * One shared array, because a new empty one on each render would make the `shown` memo recompute
 * every time.
 */
const NO_PROMOTIONS: readonly Promotion[] = [];

/**
 * Despite its name, the `promotionId` parameter counts only when it holds a whole promotion
 * object; a plain id, an array or nothing gives null.
 */
function promotionParam(params: PromotionsProps['route']['params']): Promotion | null {
  const value = params?.promotionId;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Promotion) : null;
}

/**
 * A picture bundled with the app, looked up by numeric id. Undefined lets the slide fall back to
 * `badgeUrl`.
 */
function appPicture(promotion: Promotion) {
  const pictures = MorePictures.promotions as Record<string, number | undefined>;
  return typeof promotion.id === 'number' ? pictures[String(promotion.id)] : undefined;
}

/**
 * Id 5 gives "5"; a promotion without a numeric id at position 2 gives "promotion-2", which
 * changes if the list is reordered.
 */
const keyOf = (promotion: Promotion, index: number) =>
  typeof promotion.id === 'number' ? String(promotion.id) : `promotion-${index}`;
const dotColorOf = (promotion: Promotion) => promotion.buttonColor as string | null | undefined;

/**
 * The shop's promotions as a full-screen carousel (`Promotions`, `BannerPromotions`): each
 * promotion's dialog, its share and main action, and the competition entry with the details.
 */
export function Promotions({ navigation, route }: PromotionsProps) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const window = useWindowDimensions();

  const promotions = useSelector((s: RootState) => s.promotions.promotions) ?? NO_PROMOTIONS;
  const competitions = useSelector((s: RootState) => s.promotions.competitions);
  const user = useSelector(selectUser);
  const competition = currentCompetition(competitions);

  const [front, setFront] = useState<Promotion | null>(() => promotionParam(route.params));
  const [promotion, setPromotion] = useState<Promotion | null>(null);
  const [mark, setMarkState] = useState('');
  // Holds the same value as the `mark` state. The state redraws the dialog, while the ref gives
  // timers the current value, so change both through `setMark`.
  const markRef = useRef('');
  const setMark = useCallback((value: string) => {
    markRef.current = value;
    setMarkState(value);
  }, []);
  // The share text of the last promotion whose dialog was opened, kept in a ref because it is read
  // after a delay.
  const messageText = useRef<string | null | undefined>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [video, setVideo] = useState<{ url: string; shown: boolean; busy: boolean }>({
    url: '',
    shown: false,
    busy: false,
  });
  // Filled once at mount from the stored person and order; later store changes do not reach it, so
  // typed values are not overwritten.
  const [details, setDetails] = useState<ContactFields>(() => {
    const { user: person, order } = store.getState();
    // A failure while filling in would otherwise stop the screen from rendering; blank fields
    // still let the customer type.
    try {
      return detailsPrefill(person, order.currentOrder);
    } catch (error) {
      console.warn('The details could not be filled', error);
      return { name: '', phone: '', email: '' };
    }
  });
  const [showDetails, setShowDetails] = useState(false);
  // Set after an accepted entry and kept only while this screen is mounted. It is read when the
  // main button is pressed, so it needs no redraw.
  const entered = useRef(false);
  const [showEntered, setShowEntered] = useState(false);

  const markSeen = useSeenMark();

  // Mount: the splash, the launch picture.
  useEffect(() => {
    sendDeviceEvent('event.loadEvent', navigation.getState?.());
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    return () => clearTimeout(timer);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and again if the parameters change meanwhile. Without a promotion in
      // them, the earlier `front` stays.
      const asked = promotionParam(route.params);
      if (asked) setFront(asked);
      markSeen();
      // The Promotions tab's first screen ignores the system back button.
      if (route.name !== 'Promotions') return undefined;
      // Returning true marks the press as handled. The listener goes when the screen loses focus,
      // so other screens keep their back button.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [route.params, route.name, markSeen]),
  );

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
    () => shownPromotions('promotions', { promotions, competition, person: user, front }),
    [promotions, competition, user, front],
  );

  // Waits so that a share started by the same tap can still read the mark; clearing at once would
  // turn a competition share into a generic one.
  const clearMarkLater = () => later(MARK_CLEAR_MS, () => setMark(''));
  // Adds the share's own delay to the caller's wait. The text is fixed when this is called, not
  // when the share opens.
  const share = (text: string | null | undefined) =>
    later(SHARE_OPEN_DELAY_MS, () => sharePromotionText(text));
  const genericShare = () => share(messageText.current);
  const competitionShare = () =>
    share(currentCompetition(store.getState().promotions.competitions)?.badgetext);

  const handlePromotionPress = useCallback(
    (tapped: Promotion) => {
      setPromotion(tapped);
      // Read from the store at the moment of the tap, so the callback need not change with the
      // competitions.
      const running = currentCompetition(store.getState().promotions.competitions);
      if (isCompetitionPromotion(tapped, running)) setMark(tapped.descriptionMarkdown as string);
      if (isVideoPromotion(tapped)) {
        // A second video tap reloads the page.
        setVideo((v) => ({ ...v, shown: false }));
        // The page is taken down first and comes back after 500 ms with the new address, busy
        // until its load has ended.
        later(VIDEO_DELAY_MS, () =>
          setVideo({ url: tapped.linkUrl as string, shown: true, busy: true }),
        );
        return;
      }
      // Stored even when null, so the previous promotion's text cannot be shared for this one.
      messageText.current = tapped.productTextAlternate;
      setModalVisible(true);
    },
    [store, later, setMark],
  );

  const onMainAction = () => {
    setModalVisible(false);
    // Gets the mark and the entered flag as they are now, so clearing the mark afterwards does not
    // affect the choice.
    const action = carouselMainAction({
      promotion,
      competition: currentCompetition(store.getState().promotions.competitions),
      competitionMark: markRef.current,
      entered: entered.current,
      allProducts: selectAllProducts(store.getState()),
      isRoute,
    });
    switch (action.kind) {
      case 'navigate':
        navigation.navigate(action.route, action.params);
        break;
      // Already entered during this visit: confirm again without asking for details or sending a
      // second entry.
      case 'entryConfirmed':
        setShowEntered(true);
        break;
      case 'details':
        later(DETAILS_DELAY_MS, () => setShowDetails(true));
        break;
      case 'share':
        later(SHARE_AFTER_DIALOG_MS, genericShare);
        break;
      case 'openLink':
        void openLink(action.link);
        break;
      case 'nothing':
        break;
    }
    clearMarkLater();
  };

  const onShare = () => {
    setModalVisible(false);
    // The mark is tested when the timer fires, at 200 ms, which is why it may only be cleared
    // after that.
    later(SHARE_AFTER_DIALOG_MS, () => (markRef.current ? competitionShare() : genericShare()));
    clearMarkLater();
  };

  const onTapOutside = () => {
    setModalVisible(false);
    clearMarkLater();
  };

  const onSaveDetails = () => {
    setShowDetails(false);
    const state = store.getState();
    // The same person object goes into both the save and the entry, so the entry carries the
    // values just confirmed even if the store has not caught up.
    const person = detailsPerson(state.user, details);
    const token = state.user.token;
    // Not awaited: the entry follows after its fixed delay, whatever the save's outcome.
    dispatch(saveUser(token, person));
    // Picked at Save, so a competition list that changes during the wait does not move the entry
    // to another competition.
    const running = currentCompetition(state.promotions.competitions);
    later(ENTRY_AFTER_SAVE_MS, () => {
      void api.competitionEntry(token, competitionEntryOf(person, running?.id)).then((answer) => {
        if (!answer.ok) {
          // Not entered: the customer may try again.
          setShowDetails(true);
          return;
        }
        later(CONFIRM_AFTER_ENTRY_MS, () => {
          // Set only after a good answer; a refused entry leaves it false, and Enter asks for the
          // details again.
          entered.current = true;
          setShowEntered(true);
        });
      });
    });
  };

  const onEntryConfirmed = () => {
    // Reloads the promotions once the customer has accepted the confirmation, with the token held
    // at that moment.
    dispatch(requestPromotions(store.getState().user.token, true));
    setShowEntered(false);
  };

  const height = slideHeight('promotions', window.height);
  // `video.busy` is among the dependencies because the video slide draws its busy state from it;
  // without it the slide would keep an old value.
  const renderSlide = useCallback(
    (item: Promotion) => (
      <PromotionSlide
        picture={appPicture(item) ?? (item.badgeUrl as string)}
        width={window.width}
        height={height}
        buttonColor={item.buttonColor as string | undefined}
        buttonHeight={item.buttonHeight as number | undefined}
        buttonOnLeft={item.id === SHOP.videoButtonLeftPromotion}
        busy={item.id === SHOP.videoButtonLeftPromotion && video.busy}
        label={item.name ?? 'Promotion'}
        onPicturePress={() => handlePromotionPress(item)}
        onInfoPress={() => handlePromotionPress(item)}
      />
    ),
    [window.width, height, video.busy, handlePromotionPress],
  );

  return (
    <View style={styles.screen}>
      <PromotionCarousel
        items={shown}
        keyOf={keyOf}
        renderSlide={renderSlide}
        dotColorOf={dotColorOf}
        ringedDots
        style={video.shown ? styles.withVideo : undefined}
        testID="promotions-carousel"
      />
      {video.shown && (
        <WebPageView
          request={{ url: video.url }}
          style={styles.video}
          accessibilityLabel="Promotion video"
          onLoadEnd={() =>
            later(VIDEO_BUSY_AFTER_LOAD_MS, () => setVideo((v) => ({ ...v, busy: false })))
          }
        />
      )}
      <LoyaltyPromotionModal
        visible={modalVisible}
        promoForShow={promotion}
        isCompetition={!!mark && mark === competition?.name}
        canShare={canSharePromotion('promotions', promotion)}
        onClose={onMainAction}
        onRate={onShare}
        onEnd={onTapOutside}
      />
      <DetailsDialog
        visible={showDetails}
        fields={details}
        onChange={setDetails}
        onBack={() => setShowDetails(false)}
        onSave={onSaveDetails}
      />
      <CompetitionEntryModal
        visible={showEntered}
        modalTextBefore={competition?.modalTextBefore}
        modalTextBlue={competition?.modalTextBlue}
        modalTextAfter={competition?.modalTextAfter}
        onAccept={onEntryConfirmed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  withVideo: { flex: 0, flexShrink: 1, overflow: 'hidden' },
  video: { flex: 1, minHeight: 240 },
});
