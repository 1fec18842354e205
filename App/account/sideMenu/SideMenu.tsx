/*
 * Renders the user-tab side menu as a scrolling list whose rows `sideMenuRows` computes from the
 * pets in the store, the unread chat count, the referral data and the web-page banner. Mounting
 * starts a referral lookup, and its end both supplies the promotion and lets the unread count
 * begin. A pressed row comes back to one handler, which opens a link with the panel left as it is,
 * or closes the panel and then navigates, at once or through the caller's `later`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { supportChatStatusPath } from '../../components/badges/badgeRules';
import { useUnreadCount } from '../../components/badges/ChatBadgeButton';
import type { Later } from '../../components/useLater';
import { openLink } from '../../platform/links';
import { useApi } from '../../services/apiClient';
import { isRecord } from '../../services/guards';
import { findOrCreateReferral } from '../../services/referral';
import type { Banner, ReferralInfo, ReferralPromotion } from '../../services/types';
import type { RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { openNamedRoute, type AppNavigation } from '../../shell/navigation/paramLists';
import { MenuRowButton } from './MenuRowButton';
import { hasPets, showsMenuLogo, sideMenuRows, type MenuRow } from './menuRows';

export interface SideMenuProps {
  /** The navigator of the place where the menu's icon stands. */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** The route where the icon stands (the pet list keeps it when there are no pets yet). */
  placeRoute?: string;
  /**
   * Null leaves the web-page row out of the list.
   */
  webPage: Banner | null;
  /**
   * Wins over the record in the store, even when it is an empty object; read only at mount.
   */
  referalInfo?: ReferralInfo;
  /** Closes the panel. */
  callParentScreenFunction: () => void;
  /** Runs a navigation later; it outlives this content, which goes with the closing slide. */
  later: Later;
}

const selectPets = (state: RootState) => state.user.pets;
/**
 * Yields the status path built from both ids, which `useUnreadCount` takes.
 */
const selectChatPerson = (state: RootState) =>
  supportChatStatusPath({ id: state.user.id, supportChatId: state.user.supportChatId });
const selectStoredReferralInfo = (state: RootState) => state.promotions.referalPromo;

/** The user-tab side menu's content: made afresh at every opening. */
export function SideMenu({
  navigation,
  placeRoute,
  webPage,
  referalInfo: given,
  callParentScreenFunction,
  later,
}: SideMenuProps) {
  const api = useApi();
  const store = useStore<RootState>();
  const pets = useSelector(selectPets);
  const statusPath = useSelector(selectChatPerson);
  const stored = useSelector(selectStoredReferralInfo);
  // The initializer runs once, so the record stays the same object while the menu is mounted,
  // whatever the store does later. A stored value that is not a record becomes `{}`.
  const [referalInfo] = useState<ReferralInfo>(() => given ?? (isRecord(stored) ? stored : {}));
  const [referalPromo, setReferalPromo] = useState<ReferralPromotion | null>(null);
  // Turns true after a failed lookup too, so a referral error does not hold back the unread count.
  const [referralSettled, setReferralSettled] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The referral step runs to its end even if the panel closes; its answer then changes nothing.
  useEffect(() => {
    let shown = true;
    // Reads the user once instead of subscribing, so a later change to the user does not start a
    // second lookup. The token is split off and passed apart from the person's other fields.
    const { token, ...person } = store.getState().user;
    findOrCreateReferral(api, token, person)
      .catch(() => ({ found: false as const, promotion: null }))
      .then((outcome) => {
        // Cleanup has flipped the flag if the menu is gone, and no state is set then.
        if (!shown) return;
        setReferalPromo(outcome.promotion);
        setReferralSettled(true);
      });
    return () => {
      shown = false;
    };
  }, [api, store]);

  // The chat's unread count is followed once the referral step has ended.
  const unread = useUnreadCount(referralSettled ? statusPath : null);

  const rows = useMemo(
    () =>
      sideMenuRows({
        hasPets: hasPets(pets),
        previousRoute: placeRoute,
        unread,
        referalPromo,
        referalInfo,
        webPage,
      }),
    [pets, placeRoute, unread, referalPromo, referalInfo, webPage],
  );

  const onRow = useCallback(
    (row: MenuRow) => {
      const action = row.action;
      if (action.kind === 'link') {
        // The panel is not closed here, and the promise is deliberately not awaited.
        void openLink(action.link);
        return;
      }
      // Leaves only `navigate` actions below, which also lets the compiler see `route`, `params`
      // and `delayMs`.
      if (action.kind !== 'navigate') return;
      callParentScreenFunction();
      // Without a navigator the press just closes the panel.
      const go = () => navigation && openNamedRoute(navigation, action.route, action.params);
      // "Vouchers" carries 250 and goes through `later`; "Pets" carries 0 and navigates right
      // after the close call.
      if (action.delayMs > 0) later(action.delayMs, go);
      else go();
    },
    [callParentScreenFunction, later, navigation],
  );

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
    >
      <Text accessibilityRole="header" style={styles.title}>
        Menu
      </Text>
      {rows.map((row, index) => (
        <MenuRowButton key={`${index}:${row.text}`} row={row} unread={unread} onPress={onRow} />
      ))}
      {showsMenuLogo(height) && (
        <View style={styles.logoCircle} testID="side-menu-logo">
          <Image source={MorePictures.logo2} style={styles.logo} contentFit="contain" />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The radius of 55 is half of 110, which makes a circle. Half the diagonal of the 80 by 80 logo is
 * about 56.6, so `overflow: 'hidden'` trims its extreme corners.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.regular,
    color: Colors.darkBlue,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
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
});
