/*
 * Shows the customer's vouchers from the store, refetched whenever the screen gains focus. A tap
 * on a slide stores that voucher and opens its dialog shortly after; "Show me" turns the stored
 * voucher into a route through voucherShowMe. With no vouchers, a notice and a bar leading to the
 * product search take the carousel's place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { searchAllProductsParams } from '../../catalogue';
import { useLater } from '../../components/useLater';
import { preloadImages } from '../../platform/imageCache';
import { hideLaunchPicture } from '../../platform/splash';
import { useDeviceEvent } from '../../services/events';
import { text } from '../../services/guards';
import type { Voucher } from '../../services/types';
import { requestVouchers, selectAllProducts, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { PromotionCarousel, PromotionSlide } from '../carousel/PromotionCarousel';
import { currentCompetition, slideHeight } from '../promotionRules';
import { VoucherPromotionModal } from './VoucherPromotionModal';
import { voucherShowMe } from './walletRules';

const LAUNCH_PICTURE_MS = 2500;
const DIALOG_DELAY_MS = 500;
const INFO_BUTTON_HEIGHT = 180;
/**
 * One shared array, so a missing list does not hand the carousel a new `items` value on every
 * render.
 */
const NO_VOUCHERS: readonly Voucher[] = [];

export interface WalletProps {
  navigation: { navigate(name: string, params?: object): void };
}

/**
 * An id of 0 still counts and gives "0"; a voucher without an id at index 2 gets "voucher-2".
 */
const keyOf = (voucher: Voucher, index: number) =>
  voucher.id != null ? String(voucher.id) : `voucher-${index}`;
const dotColorOf = (voucher: Voucher) => voucher.buttonColor;

/** The customer's vouchers as a carousel, each with a dialog leading to its products. */
export function Wallet({ navigation }: WalletProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const window = useWindowDimensions();
  const vouchers = useSelector((s: RootState) => s.promotions.vouchers) ?? NO_VOUCHERS;
  // Voucher and visibility are kept apart: closing only lowers the flag, so the dialog keeps its
  // texts while it goes away.
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  const [modalVisible, setModalVisible] = useState(false);

  // Leaving the wallet within 2.5 seconds clears the timer, and the launch picture is then not
  // hidden from here.
  useEffect(() => {
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  // useFocusEffect runs its callback again whenever the callback's identity changes. Without
  // useCallback, each render would send another request, and the answer could cause the next
  // render.
  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      // Nothing else asks for the list: the wallet does, each time it is shown.
      dispatch(requestVouchers(state.user.token));
      // Without a current competition or a usable picture address nothing is preloaded. A failed
      // preload is swallowed, since it only warms the cache.
      const picture = text(currentCompetition(state.promotions.competitions)?.DiskImageUrl);
      if (picture) preloadImages([picture]).catch(() => undefined);
    }, [dispatch, store]),
  );

  // The catalogue is read at the moment of the call, so products that arrived after the last
  // render are included. `extra` is spread last and wins over selectedBrand; the device event
  // passes a warehouse id, the bar showAllProducts.
  const search = useCallback(
    (extra: object) =>
      navigation.navigate(
        'SearchResults',
        searchAllProductsParams({ selectedBrand: selectAllProducts(store.getState()), ...extra }),
      ),
    [navigation, store],
  );
  useDeviceEvent('event.testEvent3', () => search({ warehouseId: 2 }));

  // Serves both the picture and the info button. The voucher is set at once and the dialog follows
  // 500 ms later, so its texts are ready when it opens.
  const onSlide = useCallback(
    (tapped: Voucher) => {
      setVoucher(tapped);
      later(DIALOG_DELAY_MS, () => setModalVisible(true));
    },
    [later],
  );

  // The dialog closes whatever the target is; a kind other than 'navigate' leaves the customer in
  // the wallet.
  const onShowMe = () => {
    setModalVisible(false);
    const target = voucherShowMe(voucher, selectAllProducts(store.getState()));
    if (target.kind === 'navigate') navigation.navigate(target.route, target.params);
  };

  // Follows the live window height, so a rotation resizes the slides and the carousel's flexBasis
  // together.
  const height = slideHeight('wallet', window.height);
  // Memoised on the window width, the slide height and onSlide, so opening the dialog does not
  // give the carousel a new render function.
  const renderSlide = useCallback(
    (item: Voucher) => (
      <PromotionSlide
        picture={text(item.imageUrl) ?? null}
        width={window.width}
        height={height}
        buttonColor={item.buttonColor}
        buttonHeight={INFO_BUTTON_HEIGHT}
        label={item.name ?? 'Voucher'}
        onPicturePress={() => onSlide(item)}
        onInfoPress={() => onSlide(item)}
      />
    ),
    [window.width, height, onSlide],
  );

  // This early return must stay below every hook: the list can change between empty and filled,
  // and React needs the same hooks in each render.
  if (vouchers.length === 0) {
    return (
      <View style={styles.screen}>
        <View style={styles.empty}>
          <Image source={MorePictures.voucher2} style={styles.emptyIcon} accessible={false} />
          <Text style={styles.emptyText}>You currently have no vouchers to redeem</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => search({ showAllProducts: true })}
          style={styles.bar}
        >
          <Text style={styles.barText}>Search our products</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // In the dialog, onRate is the "Skip" button and merely hides it, while onClose is "Show me" and
  // may navigate.
  return (
    <View style={styles.screen}>
      <PromotionCarousel
        items={vouchers}
        keyOf={keyOf}
        renderSlide={renderSlide}
        dotColorOf={dotColorOf}
        ringedDots
        // No taller than a slide, so the dots lie on the picture and not on the white below
        // it; on a short window it shrinks to the room there is.
        style={{ flexGrow: 0, flexShrink: 1, flexBasis: height }}
        testID="vouchers-carousel"
      />
      <VoucherPromotionModal
        visible={modalVisible}
        header={voucher?.name}
        description={voucher?.description}
        onRate={() => setModalVisible(false)}
        onClose={onShowMe}
      />
    </View>
  );
}

/**
 * `empty` takes all the free height, which pushes the 66 high search bar to the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 230, height: 230, tintColor: Colors.grey40, resizeMode: 'contain' },
  emptyText: {
    width: 300,
    marginTop: 16,
    fontSize: 20,
    fontWeight: '500',
    color: Colors.grey50,
    textAlign: 'center',
  },
  bar: {
    height: 66,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
});
