import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import {
  ordersTabLabel,
  promotionsTabLabel,
  selectHasUnseenPromotion,
  selectOpenOrderCount,
  type BadgeStoreState,
} from '../../components/badges';
import { NavItems } from '../../components/NavItems';
import { SideMenuButton } from '../../components/SideMenuButton';
import { Image } from '../../platform/image';
import { Colors, Images } from '../../theme';
import { PlaceholderScreen } from './PlaceholderScreen';
import { rootStackDefaults, routeOptions, tabStackDefaults } from './headerOptions';
import { rootRouter, stackRouter, tabRouter } from './routers';
import { STACK_ROUTES, screenOf, type StackName, type TabName } from './routeTable';
import { useScreens, type ScreenComponents } from './screens';
import { createStackNavigator } from './stack';
import { createBottomTabNavigator } from './tabs';
import type { AppTabOptions } from './navigatorOptions';
import type { RootParamList } from './paramLists';

// Each stack declares the routes of the table's `stacks`; any name can be asked for, and the
// routers take one a stack does not hold to the stack that does.
const Root = createStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<Pick<RootParamList, TabName>>();

function useStackScreens(stack: StackName, screens: ScreenComponents) {
  return useMemo(
    () =>
      STACK_ROUTES[stack].map((name) => ({
        name,
        component: name === 'Tab' ? TabNavigator : (screens[screenOf(name)] ?? PlaceholderScreen),
      })),
    [stack, screens],
  );
}

function makeTabStack(stack: TabName) {
  const Stack = createStackNavigator<RootParamList>();
  // The search stack draws one header per screen, moving with it.
  const defaults = {
    ...tabStackDefaults(stack),
    ...(stack === 'Search' ? { headerMode: 'screen' as const } : null),
  };
  const options = routeOptions(stack);
  function TabStack() {
    const entries = useStackScreens(stack, useScreens());
    return (
      <Stack.Navigator UNSTABLE_router={stackRouter} screenOptions={defaults}>
        {entries.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${stack}Stack`;
  return TabStack;
}

const PromosStackNavigator = makeTabStack('Promos');
const FavouritesStackNavigator = makeTabStack('FavouritesTab');
export const SearchStackNavigator = makeTabStack('Search');
const OrdersStackNavigator = makeTabStack('CartNavigator');
const PromoStackNavigator = makeTabStack('Promo');

type IconRender = (props: { focused: boolean; color: string }) => ReactNode;

/**
 * The tab bar draws every icon twice, tinted for the chosen and the other state, to fade between
 * them; one copy is enough, and a second one would be read out and tapped under the first.
 */
function DrawnOnce({ draw, ...props }: { draw: IconRender; focused: boolean; color: string }) {
  const chosen = useIsFocused();
  return props.focused === chosen ? draw(props) : null;
}

function drawnOnce(draw: IconRender): IconRender {
  return function TabIcon(props) {
    return <DrawnOnce draw={draw} focused={props.focused} color={props.color} />;
  };
}

// Made once: the tab bar draws an item again only when one of its options changes.
const tabIcons = {
  promotions: drawnOnce(({ color }) => NavItems.PromoIcon(color)),
  favourites: drawnOnce(({ color }) => NavItems.favouritesIcon(color)),
  shop: drawnOnce(({ focused }) => <SearchTabIcon focused={focused} />),
  orders: drawnOnce(({ color }) => NavItems.receiptIcon(color)),
};

function SearchTabIcon({ focused }: { focused: boolean }) {
  const { height } = useWindowDimensions();
  const small = height < 700;
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={focused ? Images.logo_green : Images.logo_grey}
      style={small ? styles.logoSmall : styles.logo}
      contentFit="contain"
    />
  );
}

const tabBarDefaults: AppTabOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarStyle: { height: 70, backgroundColor: Colors.white, borderTopWidth: 0, elevation: 0 },
  tabBarActiveTintColor: Colors.darkBlue,
  tabBarInactiveTintColor: Colors.grey20,
  // Room for the largest icon (the shop logo, 59 high), so no icon spills over the screen above.
  tabBarIconStyle: { width: '100%', height: 60 },
  tabBarHideOnKeyboard: Platform.OS === 'android',
  // Leaving a tab closes every screen above its first one.
  popToTopOnBlur: true,
  animation: 'none',
};

const favouritesOptions: AppTabOptions = {
  tabBarAccessibilityLabel: 'Favourites tab',
  tabBarActiveTintColor: Colors.ramRed,
  tabBarIcon: tabIcons.favourites,
};

const shopOptions: AppTabOptions = {
  tabBarAccessibilityLabel: 'Shop tab',
  tabBarIcon: tabIcons.shop,
};

const userOptions: AppTabOptions = {
  // The icon takes the tap itself and opens the side menu; the tab never becomes active.
  tabBarButton: () => (
    <View style={styles.userTab}>
      <SideMenuButton tintColor={Colors.grey20} />
    </View>
  ),
};

/** The bottom tabs: the screen of the root route `Tab`. */
export function TabNavigator() {
  // The tabs name what their icons show.
  const openOrders = useSelector((state: BadgeStoreState) => selectOpenOrderCount(state));
  const unseenPromotion = useSelector((state: BadgeStoreState) => selectHasUnseenPromotion(state));
  const promotionsOptions = useMemo(
    () => ({
      tabBarAccessibilityLabel: promotionsTabLabel(unseenPromotion),
      tabBarIcon: tabIcons.promotions,
    }),
    [unseenPromotion],
  );
  const ordersOptions = useMemo(
    () => ({ tabBarAccessibilityLabel: ordersTabLabel(openOrders), tabBarIcon: tabIcons.orders }),
    [openOrders],
  );
  return (
    <Tabs.Navigator
      UNSTABLE_router={tabRouter}
      screenOptions={tabBarDefaults}
      backBehavior="history"
    >
      <Tabs.Screen name="Promos" component={PromosStackNavigator} options={promotionsOptions} />
      <Tabs.Screen
        name="FavouritesTab"
        component={FavouritesStackNavigator}
        options={favouritesOptions}
      />
      <Tabs.Screen
        name="Search"
        component={SearchStackNavigator}
        options={shopOptions}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            // The catalogue opens on the dog brands, not for a pet.
            event.preventDefault();
            navigation.navigate('Search', {
              screen: 'Brands',
              params: { fromPet: false, showDog: true },
              merge: true,
              pop: true,
            });
          },
        })}
      />
      <Tabs.Screen name="CartNavigator" component={OrdersStackNavigator} options={ordersOptions} />
      <Tabs.Screen
        name="Promo"
        component={PromoStackNavigator}
        options={userOptions}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
    </Tabs.Navigator>
  );
}

/** The root stack: the launch screen, the tabs and the out-of-range notice. */
export function StackNavigator() {
  const entries = useStackScreens('root', useScreens());
  const options = useMemo(() => routeOptions('root'), []);
  return (
    <Root.Navigator UNSTABLE_router={rootRouter} screenOptions={rootStackDefaults}>
      {entries.map(({ name, component }) => (
        <Root.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  logo: { width: 62, height: 59 },
  logoSmall: { width: 50, height: 47 },
  userTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
