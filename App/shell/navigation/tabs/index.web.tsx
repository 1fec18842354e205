// The browser's tab navigator: the same router, tab-press events and tab bar layout as React
// Navigation's bottom tabs, without their transition and native-screen code. Tabs are drawn the
// first time they are chosen and kept. The app's tabs show icons only and draw no header of their
// own (their stacks do), so labels and tab headers are not drawn here.
import {
  CommonActions,
  NavigationProvider,
  StackActions,
  TabRouter,
  createNavigatorFactory,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabBarButtonProps,
  BottomTabNavigationEventMap,
} from '@react-navigation/bottom-tabs';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../../services/scheduling';
import type { AppTabFactory, AppTabNavigatorProps, AppTabOptions } from '../navigatorOptions';
import { NavPressable, ScreenFrame, emitFocus, type NavPressableProps } from '../webParts';

type Builder = ReturnType<
  typeof useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    AppTabOptions,
    BottomTabNavigationEventMap
  >
>;
type Descriptor = Builder['descriptors'][string];
type Route = TabNavigationState<ParamListBase>['routes'][number];

const BAR_HEIGHT = 49;
const MAX_ITEM_WIDTH = 125;
const ICON_SIZE = 25;

// Wide windows lay each tab's icon out as a row, as the phone library does on tablets.
function itemsInRows(tabs: number, width: number, height: number): boolean {
  return width >= 768 ? tabs * MAX_ITEM_WIDTH <= width : width > height;
}

const defaultButton = (props: BottomTabBarButtonProps) => (
  <NavPressable {...(props as NavPressableProps)} />
);

interface IconProps {
  render: NonNullable<AppTabOptions['tabBarIcon']>;
  focused: boolean;
  activeTint: string;
  inactiveTint: string;
  style: AppTabOptions['tabBarIconStyle'];
}

// Both states are drawn, one shown, so an icon can tell which of the two it is drawing.
function TabIcon({ render, focused, activeTint, inactiveTint, style }: IconProps) {
  return (
    <View style={[styles.iconBox, style]}>
      <View style={[styles.icon, { opacity: focused ? 1 : 0, minWidth: ICON_SIZE }]}>
        {render({ focused: true, size: ICON_SIZE, color: activeTint })}
      </View>
      <View style={[styles.icon, { opacity: focused ? 0 : 1 }]}>
        {render({ focused: false, size: ICON_SIZE, color: inactiveTint })}
      </View>
    </View>
  );
}

interface ItemProps {
  route: Route;
  descriptor: Descriptor;
  navigation: Builder['navigation'];
  navigatorKey: string;
  href: string | undefined;
  focused: boolean;
  inRow: boolean;
  activeTint: string;
  inactiveTint: string;
}

const TabItem = memo(function TabItem(props: ItemProps) {
  const { route, descriptor, navigation, navigatorKey, focused } = props;
  const { options } = descriptor;
  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  const button = options.tabBarButton ?? defaultButton;
  const icon = options.tabBarIcon;
  return (
    <NavigationProvider route={route} navigation={descriptor.navigation}>
      <View style={[styles.item, options.tabBarItemStyle]}>
        {button({
          href: props.href,
          onPress,
          onLongPress,
          testID: options.tabBarButtonTestID,
          'aria-label': options.tabBarAccessibilityLabel,
          role: 'tab',
          'aria-selected': focused,
          pressOpacity: 1,
          style: [styles.tab, props.inRow ? styles.tabRow : styles.tabColumn],
          children: icon ? (
            <TabIcon
              render={icon}
              focused={focused}
              activeTint={props.activeTint}
              inactiveTint={props.inactiveTint}
              style={options.tabBarIconStyle}
            />
          ) : null,
        })}
      </View>
    </NavigationProvider>
  );
});

function TabBar({
  state,
  descriptors,
  navigation,
}: Pick<Builder, 'state' | 'descriptors' | 'navigation'>) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  // The app's bar style is plain (no animated values), as this bar does not animate.
  const barStyle = focusedOptions.tabBarStyle as StyleProp<ViewStyle>;
  const customHeight = StyleSheet.flatten(barStyle)?.height;
  const barHeight = typeof customHeight === 'number' ? customHeight : BAR_HEIGHT + insets.bottom;
  const inRow = itemsInRows(state.routes.length, width, height);
  const activeTint = focusedOptions.tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = focusedOptions.tabBarInactiveTintColor ?? colors.text;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border },
        {
          height: barHeight,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        barStyle,
      ]}
    >
      <View role="tablist" style={styles.items}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]}
            navigation={navigation}
            navigatorKey={state.key}
            href={buildHref(route.name, route.params)}
            focused={index === state.index}
            inRow={inRow}
            activeTint={activeTint}
            inactiveTint={inactiveTint}
          />
        ))}
      </View>
    </View>
  );
}

// The app passes a navigator only what React Navigation's builder takes (no view options), and
// only the options of ../navigatorOptions.ts, which this form draws or documents as phone-only.
function TabNavigator(props: AppTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    AppTabOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);

  // The bar marks the chosen tab at once; its screens show in a render React may pause, so the
  // tap's frame paints without waiting for them.
  const focusedKey = state.routes[state.index].key;
  const shownKey = useDeferredValue(focusedKey);
  const [loaded, setLoaded] = useState([shownKey]);
  if (!loaded.includes(shownKey)) setLoaded([...loaded, shownKey]);

  // A tab drawn for the first time after it took the focus missed the focus event, which went
  // out before its screens could listen: it gets one when it first shows.
  const firstShown = useRef(new Set([shownKey]));
  useEffect(() => {
    if (firstShown.current.has(shownKey)) return;
    firstShown.current.add(shownKey);
    if (shownKey === focusedKey && navigation.isFocused()) {
      emitFocus(navigation.emit, shownKey);
    }
  }, [shownKey, focusedKey, navigation]);

  // Leaving a tab whose options ask for it closes every screen above its stack's first one. The
  // left tab is hidden, so its screens close just after the chosen tab has painted, not inside the
  // tap; a tab chosen again before that closes them before it shows.
  const previousKey = useRef(shownKey);
  const pendingPops = useRef(new Map<string, () => void>());
  useEffect(() => {
    const previous = previousKey.current;
    previousKey.current = shownKey;
    const popToTop = (tab: string) => {
      pendingPops.current.get(tab)?.();
      pendingPops.current.delete(tab);
      const nested = navigation.getState().routes.find((route) => route.key === tab)?.state;
      if (
        nested?.type === 'stack' &&
        nested.key &&
        (nested.index ?? nested.routes.length - 1) > 0
      ) {
        navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
      }
    };
    if (pendingPops.current.has(shownKey)) popToTop(shownKey);
    if (previous === shownKey || !descriptors[previous]?.options.popToTopOnBlur) return;
    pendingPops.current.set(
      previous,
      afterNextPaint(() => popToTop(previous)),
    );
  }, [shownKey, descriptors, navigation]);
  useEffect(() => {
    const pending = pendingPops.current;
    return () => pending.forEach((cancel) => cancel());
  }, []);

  return render(
    <View style={styles.column}>
      <View style={styles.scenes}>
        {state.routes.map((route) => {
          const focused = route.key === shownKey;
          if (!focused && !loaded.includes(route.key)) return null;
          const descriptor = descriptors[route.key];
          const { options } = descriptor;
          return (
            <View
              key={route.key}
              pointerEvents={focused ? 'box-none' : 'none'}
              style={[StyleSheet.absoluteFill, focused ? styles.onTop : styles.hidden]}
            >
              <ScreenFrame focused={focused} style={options.sceneStyle as StyleProp<ViewStyle>}>
                {descriptor.render()}
              </ScreenFrame>
            </View>
          );
        })}
      </View>
      <TabBar state={state} descriptors={descriptors} navigation={navigation} />
    </View>,
  );
}

export const createBottomTabNavigator: AppTabFactory = createNavigatorFactory(TabNavigator);

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  scenes: { flex: 1, overflow: 'hidden' },
  onTop: { zIndex: 0 },
  hidden: { zIndex: -1, display: 'none' },
  // The phone library's bar: a hairline on top, kept in place by a (zero) shift.
  bar: {
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    transform: [{ translateY: 0 }],
  },
  items: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, borderRadius: 0, overflow: 'visible' },
  tab: { flex: 1, alignItems: 'center', borderRadius: 0, borderCurve: 'continuous' },
  tabColumn: { justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  tabRow: { justifyContent: 'center', alignItems: 'center', flexDirection: 'row', padding: 5 },
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
});
