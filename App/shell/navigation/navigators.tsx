import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NavItems } from '../../components/NavItems';
import { SideMenuButton } from '../../components/SideMenuButton';
import { Colors, Images } from '../../theme';
import { PlaceholderScreen } from './PlaceholderScreen';
import { rootStackDefaults, routeOptions, tabStackDefaults } from './headerOptions';
import { rootRouter, stackRouter, tabRouter } from './routers';
import { STACK_ROUTES, screenOf, type StackName, type TabName } from './routeTable';
import { useScreens, type ScreenComponents } from './screens';

const Root = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();

function useStackScreens(stack: StackName, screens: ScreenComponents) {
  return useMemo(
    () =>
      STACK_ROUTES[stack].map((name) => ({
        name,
        component: screens[screenOf(name)] ?? PlaceholderScreen,
      })),
    [stack, screens],
  );
}

function makeTabStack(stack: TabName) {
  const Stack = createStackNavigator<ParamListBase>();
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

function SearchTabIcon({ focused }: { focused: boolean }) {
  const { height } = useWindowDimensions();
  const small = height < 700;
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={focused ? Images.logo_green : Images.logo_grey}
      style={small ? styles.logoSmall : styles.logo}
      resizeMode="contain"
    />
  );
}

const tabBarDefaults: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarStyle: { height: 70, backgroundColor: Colors.white, borderTopWidth: 0, elevation: 0 },
  tabBarActiveTintColor: Colors.darkBlue,
  tabBarInactiveTintColor: Colors.grey20,
  tabBarHideOnKeyboard: Platform.OS === 'android',
  // Leaving a tab closes every screen above its first one.
  popToTopOnBlur: true,
  animation: 'none',
};

/** The bottom tabs: the screen of the root route `Tab`. */
export function TabNavigator() {
  return (
    <Tabs.Navigator
      UNSTABLE_router={tabRouter}
      screenOptions={tabBarDefaults}
      backBehavior="history"
    >
      <Tabs.Screen
        name="Promos"
        component={PromosStackNavigator}
        options={{
          tabBarAccessibilityLabel: 'Promotions tab',
          tabBarIcon: ({ color }) => NavItems.PromoIcon(color),
        }}
      />
      <Tabs.Screen
        name="FavouritesTab"
        component={FavouritesStackNavigator}
        options={{
          tabBarAccessibilityLabel: 'Favourites tab',
          tabBarActiveTintColor: Colors.ramRed,
          tabBarIcon: ({ color }) => NavItems.favouritesIcon(color),
        }}
      />
      <Tabs.Screen
        name="Search"
        component={SearchStackNavigator}
        options={{
          tabBarAccessibilityLabel: 'Shop tab',
          tabBarIcon: ({ focused }) => <SearchTabIcon focused={focused} />,
        }}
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
      <Tabs.Screen
        name="CartNavigator"
        component={OrdersStackNavigator}
        options={{
          tabBarAccessibilityLabel: 'Orders tab',
          tabBarIcon: ({ color }) => NavItems.receiptIcon(color),
        }}
      />
      <Tabs.Screen
        name="Promo"
        component={PromoStackNavigator}
        options={{
          // The icon takes the tap itself and opens the side menu; the tab never becomes active.
          tabBarButton: () => (
            <View style={styles.userTab}>
              <SideMenuButton tintColor={Colors.grey20} />
            </View>
          ),
        }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
    </Tabs.Navigator>
  );
}

/** The root stack: the launch screen, the tabs and the out-of-range notice. */
export function StackNavigator() {
  const screens = useScreens();
  const options = useMemo(() => routeOptions('root'), []);
  return (
    <Root.Navigator UNSTABLE_router={rootRouter} screenOptions={rootStackDefaults}>
      <Root.Screen name="Home" component={screens.Home ?? PlaceholderScreen} options={options} />
      <Root.Screen name="Tab" component={TabNavigator} options={options} />
      <Root.Screen
        name="OutOfRange"
        component={screens.OutOfRange ?? PlaceholderScreen}
        options={options}
      />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  logo: { width: 62, height: 59 },
  logoSmall: { width: 50, height: 47 },
  userTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
