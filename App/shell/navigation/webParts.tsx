// The header, back button, pressable and screen frame the browser's navigators draw: the same
// layout and behaviour as React Navigation's own parts for the options the app uses, without the
// rest of that package (search bars, badges, labels, colour maths) in the first load.
import { useTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';

/** Whether a navigator above already draws a header (a nested one then leaves out the status bar). */
export const HeaderShownContext = createContext(false);

/**
 * Both fields must be given, though either may be undefined. ScreenHeader reads neither: an object
 * being there at all is what becomes canGoBack for the right element.
 */
export type Back = { title: string | undefined; href: string | undefined };
/** The screen a nested navigator's first screen returns to, if any. */
export const HeaderBackContext = createContext<Back | undefined>(undefined);

/**
 * Picks the text of a title. A headerTitle that is a function has no text of its own, so it falls
 * through to title and then to the fallback. An empty string counts as a title in both places,
 * because the tests are for type and for null or undefined, not for length.
 */
export function headerTitleOf(
  options: { title?: string; headerTitle?: unknown },
  fallback: string,
): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? fallback;
}

/**
 * A plain Pressable can't take an Animated.Value in its style. The wrapper is made once, outside
 * any render, because a new component type on each render would remount every button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * In the browser a press carries the mouse event's fields, which the React Native type lacks. They
 * are optional, so handlePress has to cope with a missing button.
 */
type PressEvent = GestureResponderEvent & {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * Pressable also accepts functions for style and children. Here both are narrowed to plain values,
 * since style is merged into an array and children are rendered as they are. The remaining props
 * are spread last, so a role or onPressIn from the caller replaces the one set inside.
 */
export type NavPressableProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  href?: string;
  pressOpacity?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  'aria-label'?: string;
  'aria-selected'?: boolean;
};

/**
 * A button, or a link where it has an address: a plain click is handled in the app, while a click
 * with a modifier key or another mouse button is left to the browser (a new tab). Dimmed while
 * pressed.
 */
export function NavPressable({
  href,
  onPress,
  pressOpacity = 0.3,
  disabled,
  style,
  children,
  ...rest
}: NavPressableProps) {
  // One value for the button's whole life; the initialiser function keeps later renders from
  // making another.
  const [opacity] = useState(() => new Animated.Value(1));
  // Starting a fade stops the one still running on the same value. With the default pressOpacity a
  // press drops to 0.3 at once, and a release climbs back over 200 ms, passing 0.65 at half time.
  const fadeTo = (toValue: number, duration: number) =>
    Animated.timing(opacity, {
      toValue,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start();
  const handlePress = (event: GestureResponderEvent) => {
    const e = event as PressEvent;
    if (href != null) {
      const modified = !!(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);
      // Returning before preventDefault leaves the browser to follow the address itself, and
      // onPress isn't called, so the app doesn't navigate as well. A missing button counts as the
      // main one. Without an address none of this applies, and a click with a modifier key still
      // reaches onPress.
      if (modified || (e.button != null && e.button !== 0)) return;
      // Without this the browser would load the address as a new page on top of the navigation
      // done by onPress.
      e.preventDefault();
    }
    onPress?.(event);
  };
  // Pressable's types have no href, hence the cast. Spreading null adds nothing, so a button gets
  // no href prop at all.
  const webProps = href != null ? ({ href } as object) : null;
  // The caller's style comes last, so an opacity in it replaces the dimming. When disabled, a
  // fixed opacity of 1 stands in for the animated value, so a button disabled while held down
  // doesn't stay dim.
  return (
    <AnimatedPressable
      accessible
      disabled={disabled}
      role={href != null ? 'link' : 'button'}
      onPress={disabled ? undefined : handlePress}
      onPressIn={disabled ? undefined : () => fadeTo(pressOpacity, 0)}
      onPressOut={disabled ? undefined : () => fadeTo(1, 200)}
      style={[{ cursor: disabled ? 'auto' : 'pointer', opacity: disabled ? 1 : opacity }, style]}
      {...webProps}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
}

interface BackButtonProps {
  /**
   * Replaces the chevron and is handed only the tint, which falls back to the theme's text colour.
   */
  backImage?: StackNavigationOptions['headerBackImage'];
  tintColor?: string;
  label?: string;
  /**
   * When undefined it is built from label, which is not drawn: "Inbox" gives "Inbox, back", while
   * a missing or empty label, or "Back" itself, gives "Go back".
   */
  accessibilityLabel?: string;
  testID?: string;
  href?: string;
  onPress?: () => void;
}

/**
 * Asks for 16 points beyond each edge. The default picture is 24 points plus a margin of 3 on each
 * side, so 30 becomes 62 across.
 */
const HIT_SLOP = { top: 16, right: 16, bottom: 16, left: 16 };

/** The header's back button: the screen's back picture, named for where it goes. */
export function BackButton({
  backImage,
  tintColor,
  label,
  accessibilityLabel = label && label !== 'Back' ? `${label}, back` : 'Go back',
  testID,
  href,
  onPress,
}: BackButtonProps) {
  const { colors } = useTheme();
  const tint = tintColor ?? colors.text;
  return (
    <NavPressable
      href={href}
      aria-label={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={[styles.headerButton, styles.backButton]}
    >
      {backImage ? (
        backImage({ tintColor: tint })
      ) : (
        <View style={styles.backIcon}>
          <Icon name="chevronleft" size={24} color={tint} />
        </View>
      )}
    </NavPressable>
  );
}

/**
 * ScreenHeader doesn't read headerLeft from these options; the left element reaches it through the
 * left prop.
 */
type HeaderOptions = Pick<
  StackNavigationOptions,
  | 'headerTitle'
  | 'headerTitleAlign'
  | 'headerLeft'
  | 'headerRight'
  | 'headerTransparent'
  | 'headerTintColor'
  | 'headerBackground'
  | 'headerTitleAllowFontScaling'
  | 'headerTitleStyle'
  | 'headerLeftContainerStyle'
  | 'headerRightContainerStyle'
  | 'headerTitleContainerStyle'
  | 'headerBackgroundContainerStyle'
  | 'headerBackButtonDisplayMode'
  | 'headerStyle'
  | 'headerShadowVisible'
  | 'headerPressColor'
  | 'headerPressOpacity'
  | 'headerStatusBarHeight'
>;

/**
 * The stack types its style options as possibly animated. Casting to this plain style assumes they
 * hold ordinary values, which headerStyle needs because it is flattened and taken apart.
 */
type Style = StyleProp<ViewStyle>;

interface HeaderProps {
  options: HeaderOptions;
  /**
   * Text that is already resolved. ScreenHeader looks at headerTitle only when it is a function,
   * so a string one shows only if the caller has put it through headerTitleOf.
   */
  title: string;
  back: Back | undefined;
  /** The left element, already given what it needs to go back. */
  left: (props: { tintColor: string }) => ReactNode;
}

const HEADER_HEIGHT = 64;

/** A screen's header: left element, title and right element over the header's background. */
export function ScreenHeader({ options, title, back, left }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { colors, fonts } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  // Under a parent that draws a header the status bar is already cleared, so the default is 0.
  // With a top inset of 47 an outer header is 64 + 47 = 111 high and a nested one 64.
  const {
    headerTitle,
    headerTitleAlign = 'left',
    headerRight,
    headerTransparent,
    headerTintColor,
    headerBackButtonDisplayMode = 'minimal',
    headerShadowVisible,
    headerStatusBarHeight = parentHeaderShown ? 0 : insets.top,
  } = options;
  const flat = (StyleSheet.flatten(options.headerStyle as Style) ?? {}) as ViewStyle;
  // Size, opacity and transform go to the outer box, the rest to the background. A height in
  // headerStyle replaces the whole sum, status bar included: 100 with a status bar of 47 leaves 53
  // for the content.
  const {
    height = HEADER_HEIGHT + headerStatusBarHeight,
    minHeight,
    maxHeight,
    opacity,
    transform,
    ...visual
  } = flat;
  // Order matters: headerStyle's own values come last and win over the transparent colour and the
  // removed line. Only an explicit false for headerShadowVisible removes the line; undefined keeps
  // it.
  const backgroundStyle: ViewStyle = {
    ...(headerTransparent && { backgroundColor: 'transparent' }),
    ...((headerTransparent || headerShadowVisible === false) && {
      borderBottomWidth: 0,
      boxShadow: 'none',
    }),
    ...visual,
  };
  const tintColor = headerTintColor ?? colors.text;
  // Both side elements are made before the layout, because the title's width depends on whether
  // each exists.
  const leftButton = left({ tintColor });
  const rightButton = headerRight?.({
    tintColor,
    pressColor: options.headerPressColor,
    pressOpacity: options.headerPressOpacity,
    canGoBack: !!back,
  });
  const centred = headerTitleAlign === 'center';
  // A centred title must give up the same room on both sides, hence the doubling: at width 390
  // with only a minimal back button and no insets, 390 - 32 * 2 = 326. A left-aligned one gives up
  // each side's own room: 390 - (52 + 16) = 322.
  const maxWidth = centred
    ? width -
      ((leftButton ? (headerBackButtonDisplayMode !== 'minimal' ? 80 : 32) : 16) +
        (rightButton ? 16 : 0) +
        Math.max(insets.left, insets.right)) *
        2
    : width - ((leftButton ? 52 : 16) + (rightButton ? 52 : 16) + insets.left - insets.right);
  const titleProps = {
    children: title,
    allowFontScaling: options.headerTitleAllowFontScaling,
    tintColor: headerTintColor,
    style: options.headerTitleStyle,
  };
  // The box-none wrappers let touches between the elements reach what lies beneath. The right side
  // always grows from a zero basis, and the left does so only for a centred title, which keeps
  // that title in the middle.
  return (
    <View
      pointerEvents="box-none"
      style={{ height, minHeight, maxHeight, opacity, transform } as ViewStyle}
    >
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, options.headerBackgroundContainerStyle as Style]}
      >
        {options.headerBackground ? (
          options.headerBackground({ style: backgroundStyle })
        ) : (
          <View
            pointerEvents={
              headerTransparent && backgroundStyle.backgroundColor === 'transparent'
                ? 'none'
                : 'auto'
            }
            style={[
              styles.background,
              { backgroundColor: colors.card, borderBottomColor: colors.border },
              backgroundStyle,
            ]}
          />
        )}
      </View>
      <View pointerEvents="none" style={{ height: headerStatusBarHeight }} />
      <View pointerEvents="box-none" style={styles.content}>
        <View
          pointerEvents="box-none"
          style={[
            styles.start,
            centred && styles.expand,
            { marginStart: insets.left },
            options.headerLeftContainerStyle as Style,
          ]}
        >
          {leftButton}
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.title,
            { maxWidth },
            !centred && leftButton ? { marginStart: 4 } : { marginHorizontal: 16 },
            options.headerTitleContainerStyle as Style,
          ]}
        >
          {typeof headerTitle === 'function' ? (
            headerTitle(titleProps)
          ) : (
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={1}
              allowFontScaling={titleProps.allowFontScaling}
              style={[
                { color: headerTintColor ?? colors.text },
                fonts.medium,
                styles.titleText,
                options.headerTitleStyle as StyleProp<TextStyle>,
              ]}
            >
              {title}
            </Text>
          )}
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.end,
            styles.expand,
            { marginEnd: insets.right },
            options.headerRightContainerStyle as Style,
          ]}
        >
          {rightButton}
        </View>
      </View>
    </View>
  );
}

interface ScreenProps {
  /**
   * Only hides the screen from assistive technology. The children stay mounted and drawn, so
   * hiding them from view is up to the style passed in.
   */
  focused: boolean;
  style?: Style;
  children: ReactNode;
}

/** One tab's frame around its screen. */
export function ScreenFrame({ focused, style, children }: ScreenProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[styles.frame, { backgroundColor: colors.background }, style]}
    >
      <View style={styles.frameContent}>{children}</View>
    </View>
  );
}

/** Focus is one of React Navigation's own events, which a navigator's typed emitter leaves out. */
export function emitFocus(emit: unknown, target: string) {
  // The cast skips type checking, so the caller must pass a navigator's real emit function. The
  // target limits the event to that one route's listeners.
  (emit as (event: { type: 'focus'; target: string }) => void)({ type: 'focus', target });
}

/**
 * In style arrays the later entry wins: backButton follows headerButton, so its horizontal padding
 * of 0 replaces 8.
 */
const styles = StyleSheet.create({
  background: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  title: { justifyContent: 'center' },
  titleText: { fontSize: 18 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 10,
    borderCurve: 'continuous',
  },
  backButton: {
    paddingHorizontal: 0,
    minWidth: StyleSheet.hairlineWidth,
    marginVertical: 3,
    marginHorizontal: 11,
  },
  backIcon: { width: 24, height: 24, margin: 3, marginEnd: 3 },
  frame: { flex: 1 },
  frameContent: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
