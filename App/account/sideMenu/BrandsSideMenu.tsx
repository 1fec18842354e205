/*
 * Draws the donation screen's side menu from store data, one held competition, the referral
 * promotion and a web page banner. Work comes in two stages: the start work looks up or creates
 * the referral once, and its end sets `started`, which attaches the focus listener and turns on
 * the unread count. Each later focus then refreshes the texts and the competition, asks for
 * banners and requests promotions, in that order. These results feed the memoized rows, and a
 * press goes through onRow, which either opens the share sheet or closes the host's menu and
 * navigates.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { supportChatStatusPath } from '../../components/badges/badgeRules';
import { useUnreadCount } from '../../components/badges/ChatBadgeButton';
import { webPageEntry } from '../../components/menuWebPage';
import { ShareSheet } from '../../components/ShareSheet';
import { preloadImages } from '../../platform/imageCache';
import { useApi } from '../../services/apiClient';
import { isRecord, recordsOf, text } from '../../services/guards';
import { findOrCreateReferral } from '../../services/referral';
import type { Banner, CompetitionDetails, ReferralPromotion } from '../../services/types';
import { navigateFromAnywhere } from '../../shell/navigation/appNavigator';
import { requestPromotions, type RootState } from '../../store';
import { Colors, Fonts, Images } from '../../theme';
import { MenuRowButton } from './MenuRowButton';
import {
  brandsMenuRows,
  competitionToHold,
  hasPets,
  walletLine,
  type HeldCompetition,
  type MenuRow,
} from './menuRows';

export interface BrandsSideMenuProps {
  /** The donation screen's navigator; only its focus events are used. */
  navigation?: { addListener(event: 'focus', callback: () => void): () => void };
  /** Closes the host's side menu. */
  callParentScreenFunction: () => void;
  onItemSelected?: unknown;
}

const selectPets = (state: RootState) => state.user.pets;
const selectRefundCredit = (state: RootState) => state.user.refundCredit;
/**
 * A value that is not an array counts as no promotions, the same as an empty list.
 */
const selectHasPromotions = (state: RootState) =>
  Array.isArray(state.promotions.promotions) && state.promotions.promotions.length > 0;
const selectChatPerson = (state: RootState) =>
  supportChatStatusPath({ id: state.user.id, supportChatId: state.user.supportChatId });

/**
 * Lets focusWork tell the {} that stands for "no texts yet" from texts already received.
 */
const emptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;

/**
 * The donation screen's side menu. It lives as long as that screen's normal view, open or not:
 * its start work runs once, its focus work at each later focus of the screen.
 */
export function BrandsSideMenu({ navigation, callParentScreenFunction }: BrandsSideMenuProps) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const pets = useSelector(selectPets);
  const refundCredit = useSelector(selectRefundCredit);
  const hasPromotions = useSelector(selectHasPromotions);
  const statusPath = useSelector(selectChatPerson);
  // Read once from the store rather than subscribed to, so texts that arrive later are taken over
  // at a focus.
  const [referalInfo, setReferalInfo] = useState<unknown>(
    () => store.getState().promotions.referalPromo ?? {},
  );
  const [referalPromo, setReferalPromo] = useState<ReferralPromotion | null>(null);
  const [webPage, setWebPage] = useState<Banner | null>(null);
  // Chosen when the menu is made, from the competitions and pets of that moment. competitionStep
  // may replace it later but does not clear it.
  const [held, setHeld] = useState<HeldCompetition | null>(() => {
    const { promotions, user } = store.getState();
    return competitionToHold(promotions.competitions, hasPets(user.pets));
  });
  const [showSharing, setShowSharing] = useState(false);
  const [started, setStarted] = useState(false);
  // Answers can come in after the menu is gone; this is checked after each wait, before state is
  // set.
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();

  // The first competition's picture is loaded ahead; one that does not arrive costs nothing.
  const preloadCompetition = useCallback(() => {
    // A missing or empty list gives undefined here, and then no picture is asked for.
    const first = recordsOf<CompetitionDetails>(store.getState().promotions.competitions)?.[0];
    const picture = text(first?.DiskImageUrl);
    if (picture) void preloadImages([picture]);
  }, [store]);

  // The catch matters for what follows: a throw here would otherwise end focusWork before its
  // banner and promotion requests.
  const competitionStep = useCallback(() => {
    try {
      preloadCompetition();
      const { promotions, user } = store.getState();
      const next = competitionToHold(promotions.competitions, hasPets(user.pets));
      // With no competition to hold, the one already held stays, so its badge does not vanish on a
      // focus.
      if (next) setHeld(next);
    } catch {
      // a broken competition list holds nothing new
    }
  }, [preloadCompetition, store]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and an effect may be run a second time
    // on the same component, as React's Strict Mode does in development.
    mounted.current = true;
    preloadCompetition();
    // Takes the token out of the user record, so it is passed as its own argument and not as part
    // of the person.
    const { token, ...person } = store.getState().user;
    // A rejected look-up becomes an outcome without a promotion. Without this catch `started`
    // would stay false, and neither the focus work nor the unread count would ever begin.
    findOrCreateReferral(api, token, person)
      .catch(() => ({ found: false as const, promotion: null }))
      .then((outcome) => {
        if (!mounted.current) return;
        setReferalPromo(outcome.promotion);
        setStarted(true);
      });
    return () => {
      mounted.current = false;
    };
    // The start work runs once, when the menu is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store is read at call time, so the callback need not change with the state and the focus
  // listener stays attached.
  const focusWork = useCallback(async () => {
    const state = store.getState();
    // Texts already held are kept. With {} held and texts in the store, the store's are taken; at
    // the next focus the held ones are no longer empty and stay as they are.
    setReferalInfo((current: unknown) =>
      current === null || current === undefined || emptyRecord(current)
        ? (state.promotions.referalPromo ?? current ?? {})
        : current,
    );
    competitionStep();
    const answer = await api.getBanner();
    if (!mounted.current) return;
    // No answer at all (offline, timed out) ends the focus work; an error answer does not.
    if (answer.status === undefined) return;
    // An error answer gives null, and an empty list is passed over as well; in both cases the web
    // page row found earlier remains.
    const banners = answer.ok ? recordsOf<Banner>(answer.data) : null;
    if (banners && banners.length > 0) setWebPage(webPageEntry(banners));
    // The token is read afresh, since the user may have changed while the banner request was
    // running.
    dispatch(requestPromotions(store.getState().user.token, true));
  }, [api, competitionStep, dispatch, store]);

  // Focus work starts only once the start work's answers are in.
  useEffect(() => {
    if (!started || !navigation) return undefined;
    // The returned unsubscribe runs before the effect attaches again, so one focus does not start
    // the work twice.
    const unsubscribe = navigation.addListener('focus', () => void focusWork());
    return unsubscribe;
  }, [started, navigation, focusWork]);

  // The hook has to run on each render, so before the start work is done it is given null instead
  // of being skipped.
  const unread = useUnreadCount(started ? statusPath : null);

  // Unchanged inputs give the same row objects, which lets the memoized MenuRowButton skip
  // drawing.
  const rows = useMemo(
    () =>
      brandsMenuRows({
        hasPets: hasPets(pets),
        held,
        hasPromotions,
        unread,
        referalPromo,
        referalInfo,
        webPage,
      }),
    [pets, held, hasPromotions, unread, referalPromo, referalInfo, webPage],
  );

  // Sharing stays in the menu. For navigation the host closes its menu first and the route is
  // opened through the app-wide navigator, because the navigation prop offers just its focus
  // events here. An action of another kind does nothing.
  const onRow = useCallback(
    (row: MenuRow) => {
      const action = row.action;
      if (action.kind === 'share') {
        setShowSharing(true);
        return;
      }
      if (action.kind !== 'navigate') return;
      callParentScreenFunction();
      navigateFromAnywhere(action.route, action.params);
    },
    [callParentScreenFunction],
  );

  // null means that no line is drawn, as for a credit of 0.
  const wallet = walletLine(refundCredit);
  return (
    <View style={styles.menu}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }}
      >
        {rows.map((row, index) => (
          <MenuRowButton key={`${index}:${row.text}`} row={row} unread={unread} onPress={onRow} />
        ))}
        <View style={styles.logoCircle}>
          <Image source={Images.logo_green} style={styles.logo} contentFit="contain" />
        </View>
        {wallet !== null && <Text style={styles.wallet}>{wallet}</Text>}
      </ScrollView>
      <ShareSheet visible={showSharing} onRequestClose={() => setShowSharing(false)} />
    </View>
  );
}

/**
 * The logo's circle comes from a radius of 55, half of its 110 width, with the overflow cut off.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  logoCircle: {
    alignSelf: 'center',
    marginTop: 24,
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 80, height: 80 },
  wallet: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
  },
});
