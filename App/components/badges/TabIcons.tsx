import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../../theme';
import { Icon } from '../Icon';
import { Badge } from './Badge';
import { selectHasUnseenPromotion, selectOpenOrderCount } from './badgeSelectors';

// The tab names what its icon shows (ordersTabLabel, promotionsTabLabel); the pictures themselves
// are not read out, so nothing is announced twice.
const hiddenFromReaders = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** The orders tab icon: the receipt with the count of open orders. */
export const OrdersTabIcon = memo(function OrdersTabIcon({ tintColor }: { tintColor?: string }) {
  const count = useSelector(selectOpenOrderCount);
  return (
    <View style={styles.ordersRow} {...hiddenFromReaders}>
      <View>
        <Icon name="receipt" size={32} color={tintColor} style={styles.receipt} />
        {count > 0 && <Badge count={count} style={styles.ordersBadge} />}
      </View>
    </View>
  );
});

/** The promotions tab icon: the coupon, red while an unseen promotion exists. */
export const PromotionsTabIcon = memo(function PromotionsTabIcon({
  tintColor,
}: {
  tintColor?: string;
}) {
  const unseen = useSelector(selectHasUnseenPromotion);
  const navigation = useNavigation();
  return (
    <View style={styles.promoRow} {...hiddenFromReaders}>
      {/* The coupon takes its own taps; the tab around it is the control that is focused. */}
      <Pressable
        focusable={false}
        tabIndex={-1}
        onPress={(event) => {
          // In the browser the tab is a link, and this press stops the click before the tab
          // can cancel it: without this the browser follows the link and reloads the app.
          event?.preventDefault?.();
          navigation.navigate('Promos' as never);
        }}
      >
        <Icon
          name="coupon"
          size={38}
          color={unseen ? Colors.ramRed : tintColor}
          style={styles.coupon}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  ordersRow: { height: 56, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  receipt: { marginTop: 2, width: 30, height: 39, textAlign: 'center', lineHeight: 39 },
  ordersBadge: { top: 8, right: -10 },
  promoRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  coupon: { marginTop: 2, marginLeft: -3, width: 43, height: 38, textAlign: 'center' },
});
