// The browser's stack navigator. In the browser React Navigation's stack animates nothing and shows
// only its top screen, each with its own header; this draws just that, with the same router,
// header and back button, and leaves the card, gesture and animation code out of the first load.
import {
  NavigationProvider,
  StackActions,
  StackRouter,
  createNavigatorFactory,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationEventMap } from '@react-navigation/stack';
import { memo, useContext, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackFactory, AppStackNavigatorProps, AppStackOptions } from '../navigatorOptions';
import {
  BackButton,
  emitFocus,
  HeaderBackContext,
  HeaderShownContext,
  ScreenHeader,
  headerTitleOf,
  type Back,
} from '../webParts';

type TabPressEvent = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

type Descriptor = ReturnType<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    StackNavigationEventMap
  >
>['descriptors'][string];

function CardHeader({ descriptor, back }: { descriptor: Descriptor; back: Back | undefined }) {
  const { options, route, navigation } = descriptor;
  // A second tap arrives after the first has popped this screen, which is then no longer focused.
  const goBack = () => {
    if (navigation.isFocused() && navigation.canGoBack()) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
    }
  };
  const left = (props: { tintColor: string }) => {
    const pressProps = {
      tintColor: props.tintColor,
      pressColor: options.headerPressColor,
      pressOpacity: options.headerPressOpacity,
      canGoBack: !!back,
      href: back?.href,
      label: options.headerBackTitle ?? back?.title,
    };
    if (options.headerLeft) {
      return options.headerLeft({
        ...pressProps,
        displayMode: options.headerBackButtonDisplayMode,
        backImage: options.headerBackImage,
        onPress: back ? goBack : undefined,
      });
    }
    if (!back) return null;
    return (
      <BackButton
        {...pressProps}
        backImage={options.headerBackImage}
        accessibilityLabel={options.headerBackAccessibilityLabel}
        testID={options.headerBackTestID}
        onPress={goBack}
      />
    );
  };
  return (
    <ScreenHeader
      options={options}
      title={headerTitleOf(options, route.name)}
      back={back}
      left={left}
    />
  );
}

// A card gets the screen below it as plain values: the link builder changes with every navigation
// state, and a card that used it itself would be drawn again, header and all, on every change.
interface CardProps {
  descriptor: Descriptor;
  /** The title and address of the screen below; no title when none is below it in this stack. */
  backTitle: string | undefined;
  backHref: string | undefined;
  focused: boolean;
}

const Card = memo(function Card({ descriptor, backTitle, backHref, focused }: CardProps) {
  const { colors } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentBack = useContext(HeaderBackContext);
  const { options, route, navigation } = descriptor;
  const headerShown = options.headerShown !== false;
  const own = useMemo(
    () => (backTitle === undefined ? undefined : { title: backTitle, href: backHref }),
    [backTitle, backHref],
  );
  const back: Back | undefined = own ?? parentBack;
  return (
    <View
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
    >
      <View style={[styles.card, { backgroundColor: colors.background }, options.cardStyle]}>
        {headerShown && (
          <NavigationProvider route={route} navigation={navigation}>
            <View
              pointerEvents="box-none"
              style={options.headerTransparent ? styles.floatingHeader : styles.header}
            >
              <CardHeader descriptor={descriptor} back={back} />
            </View>
          </NavigationProvider>
        )}
        <View style={styles.scene}>
          <HeaderBackContext.Provider value={back}>
            <HeaderShownContext.Provider value={parentHeaderShown || headerShown}>
              {descriptor.render()}
            </HeaderShownContext.Provider>
          </HeaderBackContext.Provider>
        </View>
      </View>
    </View>
  );
});

/**
 * A screen drawn after its state took the focus missed the focus event, which went out before it
 * could listen: it gets one when it first shows.
 */
function useFocusOnceShown(
  navigation: { isFocused(): boolean; emit: unknown },
  shown: StackNavigationState<ParamListBase>,
  lagging: boolean,
) {
  const last = useRef<{ keys: Set<string>; lagging: boolean } | null>(null);
  useEffect(() => {
    const before = last.current;
    last.current = { keys: new Set(shown.routes.map((route) => route.key)), lagging };
    if (!before?.lagging || lagging) return;
    const focused = shown.routes[shown.index];
    if (focused && !before.keys.has(focused.key) && navigation.isFocused()) {
      emitFocus(navigation.emit, focused.key);
    }
  }, [navigation, shown, lagging]);
}

/** Whether `next` opens a screen over `shown`'s or closes back to one of them. */
export function opensOrCloses(
  shown: StackNavigationState<ParamListBase>,
  next: StackNavigationState<ParamListBase>,
): boolean {
  const before = shown.routes.map((route) => route.key);
  const after = next.routes.map((route) => route.key);
  if (before[shown.index] === after[next.index]) return false;
  const [shorter, longer] = before.length <= after.length ? [before, after] : [after, before];
  return shorter.every((key, i) => longer[i] === key);
}

// The app passes a navigator only what React Navigation's builder takes (no view options), and
// only the options of ../navigatorOptions.ts, which this form draws or documents as phone-only.
function StackNavigator(props: AppStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    StackNavigationEventMap
  >(StackRouter, props);

  // A tap on the tab already shown returns its stack to the first screen, unless a listener of
  // the tab took the tap; the check waits a frame so that every listener has run.
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: the parent is a tab navigator only inside the tabs
    const unsubscribe: (() => void) | undefined = navigation.addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        const event = e as TabPressEvent;
        if (
          focused &&
          event.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  // A screen opened or closed is drawn in a render React may pause: the tap's own frame (the
  // pressed look) paints at once, and the screens switch a moment later, header and content
  // together. Until then the older state's screens show, each with its newest descriptor (a
  // screen returned to with new parameters has them when its focus comes), a closed one with its
  // last. Any other change (parameters, options, the launch's reset) draws at once.
  const current = useMemo(() => ({ state, descriptors }), [state, descriptors]);
  const deferred = useDeferredValue(current);
  const shownState = opensOrCloses(deferred.state, state) ? deferred.state : state;
  const descriptorOf = (key: string) => descriptors[key] ?? deferred.descriptors[key];
  useFocusOnceShown(navigation, shownState, shownState !== state);

  const { buildHref } = useLinkBuilder();
  return render(
    <View style={styles.stack}>
      {shownState.routes.map((route, index) => {
        const previous = index > 0 ? descriptorOf(shownState.routes[index - 1].key) : undefined;
        return (
          <Card
            key={route.key}
            descriptor={descriptorOf(route.key)}
            backTitle={previous && headerTitleOf(previous.options, previous.route.name)}
            backHref={previous && buildHref(previous.route.name, previous.route.params)}
            focused={index === shownState.index}
          />
        );
      })}
    </View>,
  );
}

export const createStackNavigator: AppStackFactory = createNavigatorFactory(StackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  card: { flex: 1, overflow: 'hidden' },
  header: { zIndex: 1 },
  floatingHeader: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  scene: { flex: 1 },
});
