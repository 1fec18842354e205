/*
 * Turns the route table's header records into React Navigation stack options. `tabStackDefaults`
 * and `rootStackDefaults` give what a whole stack shares, and the function made by `routeOptions`
 * adds what one route's record asks for. That function hands over element functions, not drawn
 * elements; when the header draws one, a small component takes the route and navigation from
 * hooks, looks the record up again and picks the matching `NavItems` control. Both lookups use the
 * same stack name, so the options and the controls come from the same record.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/Icon';
import { NavItems } from '../../components/NavItems';
import { Colors, Fonts } from '../../theme';
import { headerSpec, type HeaderLeft, type HeaderRight, type StackName } from './routeTable';
import { ScreenHeading } from './ScreenHeading';
import type { AppStackOptions } from './navigatorOptions';
import type { AppRoute, AppStackNavigation } from './paramLists';
import { readRouteParams } from './paramLists';

/**
 * Parameters of any route pass through here, so values stay `unknown`: flags are coerced with `!!`
 * or `!`, and callbacks are tested with `typeof` before they are called.
 */
type Params = Readonly<Record<string, unknown>> | undefined;
type Navigation = AppStackNavigation;

/** Defaults of the four tab stacks and the Promo stack. */
export function tabStackDefaults(stack: StackName): AppStackOptions {
  // `Promo` leaves the title alignment undefined, which keeps the library's own default, while the
  // other stacks centre it. `routeOptions` may still replace the alignment for a single route.
  return {
    headerStyle: styles.header,
    headerTitleStyle: styles.title,
    headerTitle: (props) => <ScreenHeading {...props} />,
    headerTitleAlign: stack === 'Promo' ? undefined : 'center',
    headerTintColor: Colors.darkBlue,
    headerBackImage: () => NavItems.backIcon(),
    headerBackButtonDisplayMode: 'minimal',
    cardStyle: { backgroundColor: stack === 'FavouritesTab' ? Colors.white : Colors.grey5 },
  };
}

/**
 * For the root stack `routeOptions` answers with `headerShown` and `gestureEnabled` alone, so
 * colours, alignment and card style have to be set here.
 */
export const rootStackDefaults: AppStackOptions = {
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerTintColor: Colors.primary,
  gestureEnabled: false,
  cardStyle: { backgroundColor: Colors.grey5 },
  headerShown: false,
};

function leftElement(left: HeaderLeft, route: string, navigation: Navigation, params: Params) {
  // The kinds `none` and `back` draw nothing here: `routeOptions` serves them through `noLeft` and
  // `headerBackImage`.
  if (left.kind !== 'key') return undefined;
  const p = params ?? {};
  const hidden = !!p.fromPromo;
  switch (left.key) {
    case 'helpButtonBadge':
      return NavItems.helpButtonBadge({ tintColor: Colors.darkBlue });
    case 'helpButtonSearch':
      // The flag is inverted: without parameters the second argument is true, and with
      // `showCatbrands: true` it is false.
      return NavItems.helpButtonSearch(navigation, !p.showCatbrands);
    case 'backButtonExtras':
      return NavItems.backButtonExtras(navigation, p, hidden);
    case 'backButtonExtrasResults':
      return NavItems.backButtonExtrasResults(navigation, p, hidden);
    case 'backButtonFaq2':
      return NavItems.backButtonFaq2({ navigation });
    case 'Menu':
      return NavItems.Menu(navigation);
    // These builders take the navigation object alone, so the key itself picks the builder. A key
    // whose builder needs other arguments must have a case of its own above.
    case 'helpButtonSearchPet':
    case 'backButtonBack':
    case 'backButtonSearchBack':
    case 'backButtonFaq':
    case 'backButton':
    case 'backButtonTrack':
    case 'backButtonPromotions':
      return NavItems[left.key](navigation);
    default:
      // A table key without a case fails at the first draw, naming the key and the route, instead
      // of leaving an empty corner in the header.
      throw new Error(`No left header element ${left.key} on ${route}`);
  }
}

function rightElement(right: HeaderRight, route: string, navigation: Navigation, params: Params) {
  const p = params ?? {};
  if (right.kind === 'toggle') {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Toggle"
        style={styles.toggle}
        onPress={() => {
          // The screen supplies this callback through its route parameters. Until it has done so,
          // a press does nothing.
          if (typeof p.toggleSideMenu === 'function') p.toggleSideMenu();
        }}
      >
        <Text style={styles.toggleText}>Toggle</Text>
      </TouchableOpacity>
    );
  }
  if (right.kind === 'scan') {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Scan card"
        style={styles.scan}
        onPress={() => {
          if (typeof p.scanPress === 'function') p.scanPress();
        }}
      >
        <Icon name="crosshairs" size={28} />
      </TouchableOpacity>
    );
  }
  // The toggle and scan kinds have returned by now, so `right` is narrowed to a record with a
  // `key`.
  const hidden = !!p.fromPromo;
  switch (right.key) {
    case 'searchButtonBrands':
      // `Partners` gets false as third argument whatever its parameters say; on `Brands`,
      // `showCatbrands: true` passes true.
      return NavItems.searchButtonBrands(
        navigation,
        undefined,
        route !== 'Partners' && !!p.showCatbrands,
        false,
      );
    case 'searchButtonPetBrands':
      return NavItems.searchButtonPetBrands(navigation);
    case 'searchButtonPages':
      return NavItems.searchButtonPages(navigation);
    case 'searchButton':
      // The list puts in its own working icon once it draws; until then an icon would be dead.
      if (typeof p.toggleSearch !== 'function') return null;
      return NavItems.searchButton(
        p.toggleSearch,
        undefined,
        undefined,
        route === 'SubstituteSearchResults' || route === 'Charity' ? false : p.searchVisible,
      );
    case 'ExtrasCat':
      return NavItems.ExtrasCat(navigation, p, hidden);
    case 'ExtrasResultCat':
      return NavItems.ExtrasResultCat(navigation, p, hidden);
    case 'emptyCartButton':
      return NavItems.emptyCartButton();
    case 'cancelOrderButton':
      return NavItems.cancelOrderButton();
    case 'downloadInvoiceButton': {
      // `typeof null` is also 'object', hence the second test. An order of `{ deliveryStatus: 99
      // }` passes 99; a missing or null order passes undefined.
      const order = p.order;
      return NavItems.downloadInvoiceButton(
        typeof order === 'object' && order !== null
          ? (order as Record<string, unknown>).deliveryStatus
          : undefined,
      );
    }
    default:
      throw new Error(`No right header element ${right.key} on ${route}`);
  }
}

// The header's elements read their route where the header draws them, so one function serves
// every route of a stack. Options made again for an unchanged route are then the same values, and
// React Navigation keeps the screen's descriptor instead of drawing its header again each time the
// navigation state changes elsewhere.
function specOf(stack: StackName, route: AppRoute) {
  return headerSpec(stack, route.name, route.params);
}

function SpecLeft({ stack }: { stack: StackName }) {
  const route = useRoute<AppRoute>();
  const navigation = useNavigation<Navigation>();
  const left = specOf(stack, route).left;
  // `leftElement` gives undefined for kinds it does not draw; that becomes null, the usual empty
  // result of a component.
  return left ? (leftElement(left, route.name, navigation, route.params) ?? null) : null;
}

function SpecRight({ stack }: { stack: StackName }) {
  const route = useRoute<AppRoute>();
  const navigation = useNavigation<Navigation>();
  const right = specOf(stack, route).right;
  return right ? rightElement(right, route.name, navigation, route.params) : null;
}

function SpecBackImage({ stack }: { stack: StackName }) {
  const left = specOf(stack, useRoute<AppRoute>()).left;
  // `routeOptions` sets this image only for the `back` kind; the fallback to `backIcon` covers a
  // record that reads otherwise when the image is drawn.
  return NavItems[left?.kind === 'back' ? left.image : 'backIcon']();
}

interface StackElements {
  left: () => ReactNode;
  right: () => ReactNode;
  backImage: () => ReactNode;
}

function elementsOf(stack: StackName): StackElements {
  return {
    left: () => <SpecLeft stack={stack} />,
    right: () => <SpecRight stack={stack} />,
    backImage: () => <SpecBackImage stack={stack} />,
  };
}

/**
 * Replaces the library's back button with nothing. It lives at module level so that each call of
 * the options function hands out the same function.
 */
const noLeft = () => null;

/** The table's options for one route of one stack, recomputed whenever its parameters change. */
export function routeOptions(stack: StackName) {
  // Made once per stack, outside the returned function. Built inside it, the elements would be new
  // functions on every call, and unchanged routes would no longer get equal options.
  const elements = elementsOf(stack);
  return ({ route }: { route: { name: string; params?: object } }): AppStackOptions => {
    const spec = headerSpec(stack, route.name, readRouteParams(route.params));
    const options: AppStackOptions = {
      headerShown: spec.headerShown,
      gestureEnabled: spec.gestureEnabled,
    };
    // Root routes stop here, so a title or header control in a root record has no effect.
    if (stack === 'root') return options;
    // An empty title is kept, since only undefined is skipped. Skipping '' as well would let the
    // library fall back to the route's name.
    if (spec.title !== undefined) options.title = spec.title;
    // At most one of `headerLeft` and `headerBackImage` is set. A record without `left` sets
    // neither, and the stack's defaults stay in force.
    if (spec.left?.kind === 'none') options.headerLeft = noLeft;
    else if (spec.left?.kind === 'back') options.headerBackImage = elements.backImage;
    else if (spec.left?.kind === 'key') {
      options.headerLeft = elements.left;
      // The catalogue's choices sit beside their neighbours; the empty title takes no room.
      if (spec.left.key === 'helpButtonSearch') options.headerTitleAlign = 'left';
    }
    if (spec.right) options.headerRight = elements.right;
    if (spec.transparent) {
      // Over the map: no white band or shadow, only the controls (none on the map screens).
      options.headerTransparent = true;
      options.headerStyle = styles.transparent;
    }
    // The transparent, inverted and flat blocks each write `headerStyle`, so their order matters:
    // the last one that applies wins.
    if (spec.inverted) {
      options.headerStyle = invertedHeader;
      options.headerTitleStyle = invertedTitle;
      options.headerTintColor = Colors.white;
    }
    if (spec.flat) options.headerStyle = flatHeader;
    if (spec.titleBeforeGroup) {
      // A centred title would run under the group on narrow phones: the group keeps its width
      // and the title gives way, ending in "…".
      options.headerTitleAlign = 'left';
      options.headerTitleContainerStyle = styles.titleGivesWay;
      options.headerRightContainerStyle = styles.groupKeepsWidth;
    }
    return options;
  };
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.16,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  flat: { shadowOpacity: 0, elevation: 0 },
  titleGivesWay: { flexShrink: 1 },
  groupKeepsWidth: { flexBasis: 'auto', flexShrink: 0 },
  transparent: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  title: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular, color: Colors.darkBlue },
  toggle: { marginRight: 12, paddingHorizontal: 4, height: 28, justifyContent: 'center' },
  toggleText: { color: Colors.black, fontSize: Fonts.size.reg },
  scan: { width: 32, height: 28, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
});

/**
 * These style lists are built once to keep their identity between calls, and must stand below
 * `styles`, which they read while the module loads. Later entries win, so only the named
 * properties differ from the base style.
 */
const invertedHeader = [styles.header, { backgroundColor: Colors.primary }];
const invertedTitle = [styles.title, { color: Colors.white }];
const flatHeader = [styles.header, styles.flat];
