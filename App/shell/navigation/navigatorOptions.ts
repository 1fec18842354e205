import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type {
  DefaultNavigatorOptions,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

// The options the app may give its navigators. Both forms (React Navigation's on phones, the
// lighter one of ./stack/index.web.tsx and ./tabs/index.web.tsx in the browser) are typed with
// these, so an option the browser form would not draw is a type error, unless it is listed below
// among the phone-only options, each with what the browser does instead.

/** What the browser's stack draws: the header with its back button, and the card's background. */
type BrowserStackOptions = Pick<
  StackNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'headerTitle'
  | 'headerTitleAlign'
  | 'headerTitleStyle'
  | 'headerTitleContainerStyle'
  | 'headerTitleAllowFontScaling'
  | 'headerLeft'
  | 'headerLeftContainerStyle'
  | 'headerRight'
  | 'headerRightContainerStyle'
  | 'headerBackImage'
  | 'headerBackTitle'
  | 'headerBackButtonDisplayMode'
  | 'headerBackAccessibilityLabel'
  | 'headerBackTestID'
  | 'headerBackground'
  | 'headerBackgroundContainerStyle'
  | 'headerStyle'
  | 'headerTransparent'
  | 'headerShadowVisible'
  | 'headerTintColor'
  | 'headerPressColor'
  | 'headerPressOpacity'
  | 'headerStatusBarHeight'
  | 'cardStyle'
>;

/**
 * Stack options for phones only; the browser's stack takes them and does nothing with them:
 * - `gestureEnabled`: the browser has no swipe back (its own back button goes back);
 * - `headerMode`: the browser always draws one header per screen, which only 'screen' asks for;
 * - `animation`: the browser moves between screens without a transition, which only 'none' asks
 *   for.
 */
type PhoneOnlyStackOptions = {
  gestureEnabled?: StackNavigationOptions['gestureEnabled'];
  headerMode?: 'screen';
  animation?: 'none';
};

export type AppStackOptions = BrowserStackOptions & PhoneOnlyStackOptions;

/** What the browser's tab bar draws: icons only, in the app's bar style, and each tab's scene. */
type BrowserTabOptions = Pick<
  BottomTabNavigationOptions,
  | 'tabBarIcon'
  | 'tabBarIconStyle'
  | 'tabBarButton'
  | 'tabBarButtonTestID'
  | 'tabBarAccessibilityLabel'
  | 'tabBarItemStyle'
  | 'tabBarStyle'
  | 'tabBarActiveTintColor'
  | 'tabBarInactiveTintColor'
  | 'popToTopOnBlur'
  | 'sceneStyle'
>;

/**
 * Tab options for phones only; the browser's tabs take them and do nothing with them:
 * - `tabBarHideOnKeyboard`: the browser's keyboard does not cover the bar;
 * - `tabBarShowLabel`, `headerShown`: the browser draws neither labels nor a tab header (the
 *   tabs' stacks draw the headers), which only false asks for;
 * - `animation`: the browser changes tabs without a transition, which only 'none' asks for.
 */
type PhoneOnlyTabOptions = {
  tabBarHideOnKeyboard?: BottomTabNavigationOptions['tabBarHideOnKeyboard'];
  tabBarShowLabel?: false;
  headerShown?: false;
  animation?: 'none';
};

export type AppTabOptions = BrowserTabOptions & PhoneOnlyTabOptions;

/** The navigation object a stack hands its screens, with the app's options. */
type StackNavigationOf<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  AppStackOptions,
  StackNavigationEventMap
> &
  StackActionHelpers<ParamList>;

/** The navigation object the tabs hand their screens, with the app's options. */
type TabNavigationOf<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  TabNavigationState<ParamList>,
  AppTabOptions,
  BottomTabNavigationEventMap
> &
  TabActionHelpers<ParamList>;

/** What the app hands a stack navigator: its screens, their options and the router's options. */
export type AppStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  StackNavigationEventMap,
  StackNavigationOf<ParamListBase, string>
> &
  StackRouterOptions;

/** What the app hands a tab navigator. */
export type AppTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  TabNavigationState<ParamListBase>,
  AppTabOptions,
  BottomTabNavigationEventMap,
  TabNavigationOf<ParamListBase, string>
> &
  TabRouterOptions;

/** Both forms of the stack navigator's factory. */
export type AppStackFactory = <const ParamList extends ParamListBase>() => TypedNavigator<{
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackOptions;
  EventMap: StackNavigationEventMap;
  NavigationList: { [R in keyof ParamList]: StackNavigationOf<ParamList, R> };
  Navigator: ComponentType<AppStackNavigatorProps>;
}>;

/** Both forms of the tab navigator's factory. */
export type AppTabFactory = <const ParamList extends ParamListBase>() => TypedNavigator<{
  ParamList: ParamList;
  NavigatorID: undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: AppTabOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: { [R in keyof ParamList]: TabNavigationOf<ParamList, R> };
  Navigator: ComponentType<AppTabNavigatorProps>;
}>;
