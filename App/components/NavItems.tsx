/*
 * Builds the controls for headers and tab bars, reached through one table of drawing functions
 * looked up by key. Many entries come down to two memoised buttons, an icon and a text, whose
 * press acts on the navigation it was given, sends a device event for the screens to hear, or does
 * both. No state is kept here: whether a control is lit, hidden or disabled arrives as an argument
 * or prop, so a change shows only when the entry is drawn again with new values.
 */
import type { ParamListBase } from '@react-navigation/native';
import { memo, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sendDeviceEvent, type DeviceEventName } from '../services/events';
import { Colors, Fonts, Metrics } from '../theme';
import {
  ChatBadgeButton,
  ChatHeaderButton,
  CartTabIcon,
  ChatTabIcon,
  VetChatHeaderButton,
  OrdersTabIcon,
  PromotionsTabIcon,
} from './badges';
import { extrasMarks, type ExtrasView } from './extrasMarks';
import { dogsLabelPlace } from './headerPlaces';
import { Icon, type IconName } from './Icon';
import { SideMenuButton } from './SideMenuButton';

/** What a header button needs of the navigation it lives in. */
export interface HeaderNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  setParams?(params: object): void;
}

/**
 * Loose on purpose of typing: a function taking `never[]` accepts navigators whose `navigate` has
 * stricter, route-specific parameters, so typed screens can pass their own navigation without a
 * cast.
 */
type Nav =
  | HeaderNavigation
  | ({
      navigate: (...args: never[]) => void;
      goBack(): void;
      getState?(): unknown;
    } & Partial<ParamListBase>);

/**
 * Changes the type only. Nothing is checked or wrapped at run time, so a method that is optional
 * in the type, such as `setParams`, must still be called with `?.`.
 */
function nav(n: Nav): HeaderNavigation {
  return n as HeaderNavigation;
}

// Going back when there is nowhere to go is not worth a crash.
function safeBack(navigation: Nav) {
  // Catches only what `goBack` throws while it runs; the press then simply does nothing.
  try {
    nav(navigation).goBack();
  } catch {
    // nothing to go back to
  }
}

/**
 * Leaving 'event.loadEvent' out makes it a compile error to wire that event to a header button.
 */
type HeaderEventName = Exclude<DeviceEventName, 'event.loadEvent'>;
/**
 * Returns a new function on each call. A press that should stay equal between draws, so that a
 * memoised button can skip its redraw, has to be made once outside the drawing function.
 */
const send = (name: HeaderEventName) => () => sendDeviceEvent(name);

/**
 * A view text of the extras header: marks its view on the route, where a screen whose code is
 * still on its way reads it when it opens, then tells the screens that are there.
 */
const chooseExtras = (navigation: Nav, view: ExtrasView, name: HeaderEventName) => () => {
  // A navigation without `setParams` skips the marks, and the event alone then carries the choice.
  nav(navigation).setParams?.(extrasMarks(view));
  sendDeviceEvent(name);
};

/** A filter button that turns green while its filter is on. */
function filterButton(label: string, event: HeaderEventName, active?: boolean) {
  // An undefined `active` counts as off and gives dark blue.
  return (
    <HeaderIcon
      name="filter"
      label={label}
      color={active ? Colors.greeny : Colors.darkBlue}
      onPress={send(event)}
    />
  );
}

// Memoised: a header redraws on every navigation change, mostly with the same props.
const HeaderIcon = memo(function HeaderIcon({
  name,
  label,
  onPress,
  color = Colors.darkBlue,
  size = 28,
  side = 'right',
  disabled,
  hidden,
  style,
}: {
  name: IconName;
  label: string;
  onPress?: () => void;
  color?: string;
  /**
   * Size of the icon alone; the touch box stays 32 by 28 unless `style` changes it.
   */
  size?: number;
  /**
   * Picks the outer margin only: 8 on the left or 12 on the right. It does not move the button to
   * that side.
   */
  side?: 'left' | 'right';
  disabled?: boolean;
  /**
   * Makes the button transparent and also disables it. It keeps its space, so its neighbours do
   * not shift when it comes and goes.
   */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // `style` is last in the list so that it wins: the `big` style turns the 32 by 28 box into 39 by
  // 39 for the size 39 icons.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!(disabled || hidden) }}
      disabled={disabled || hidden}
      onPress={onPress}
      style={[
        styles.button,
        side === 'left' ? styles.left : styles.right,
        hidden && styles.invisible,
        style,
      ]}
    >
      <Icon name={name} size={size} color={color} />
    </TouchableOpacity>
  );
});

/**
 * A hidden text is drawn in a transparent colour rather than removed, so the layout stays the
 * same. Hidden beats active when the colour is chosen.
 */
const HeaderText = memo(function HeaderText({
  text,
  active,
  onPress,
  hidden,
  disabled,
  answersHidden,
  style,
}: {
  text: string;
  active: boolean;
  onPress: () => void;
  /**
   * Also stops taps, unless `answersHidden` is set.
   */
  hidden?: boolean;
  disabled?: boolean;
  /** Still takes taps while not drawn. */
  answersHidden?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // With `hidden` and `answersHidden` both true the first part is false, so the text still takes
  // taps; with `hidden` alone it is true and taps stop. `disabled` stops them in either case. The
  // result may be undefined, hence the `!!` for the accessibility state.
  const off = (hidden && !answersHidden) || disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!off, selected: active }}
      disabled={off}
      onPress={onPress}
      style={style}
    >
      <Text
        style={[
          styles.text,
          { color: hidden ? Colors.transparent : active ? Colors.darkBlue : Colors.grey20 },
        ]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
});

// The catalogue header's presses, made once so its redraws hand the same ones down.
const pressDogs = send('event.testEvent2');
/**
 * The event names do not tell the choices apart: "Cats" sends 'event.testEvent' and "Dogs" sends
 * 'event.testEvent2'. Swapping them would switch the catalogue to the wrong animal.
 */
const pressCats = send('event.testEvent');
/**
 * Shared by the three catalogue-style search buttons in the table; the extras headers send
 * 'event.SearchEvent' instead.
 */
const pressSearch = send('event.testEvent3');

/**
 * A memoised component of its own, so the inline press below is made again only when `navigation`
 * or `disabled` changes, not on each header redraw. It is never drawn as active, because pressing
 * it leaves for another route.
 */
const ExtrasChoice = memo(function ExtrasChoice({
  navigation,
  disabled,
}: {
  navigation: Nav;
  disabled: boolean;
}) {
  return (
    <HeaderText
      text="Extras"
      active={false}
      disabled={disabled}
      onPress={() => {
        // The catalogue below goes back to the dogs before the extras open.
        sendDeviceEvent('event.navigate');
        nav(navigation).navigate('Addons', {
          title: '',
          hideBOW: true,
          goToCat: false,
          fromBrands: true,
        });
      }}
      style={styles.choice}
    />
  );
});

/**
 * Steps back through the history, and a press that finds none is swallowed by `safeBack`.
 */
const chevron = (navigation: Nav, label = 'Go back') => (
  <HeaderIcon name="chevronleft" label={label} side="left" onPress={() => safeBack(navigation)} />
);
/**
 * Looks like the back chevron but navigates to a named route, so where it leads does not depend on
 * how the customer got here.
 */
const opens = (navigation: Nav, route: string, label: string) => (
  <HeaderIcon
    name="chevronleft"
    label={label}
    side="left"
    onPress={() => nav(navigation).navigate(route)}
  />
);
/**
 * Only a picture: it has no press, so whatever holds it must handle the tap. A positive offset
 * moves it down and a negative one moves it up.
 */
const backImage = (offset: number) => (
  <View style={{ marginTop: offset }}>
    <Icon name="chevronleft" size={29} color={Colors.darkBlue} />
  </View>
);

/** Extras flags the header texts read from their route's parameters. */
export interface ExtrasFlags {
  /**
   * Typed unknown because route parameters can hold anything; the entries read it by truthiness.
   * It lights "Treats" and "For cats".
   */
  catPressed?: unknown;
  /**
   * Lights "Meds" and "For dogs".
   */
  dogPressed?: unknown;
  /**
   * Lights "Health".
   */
  hygienePressed?: unknown;
}

/** The header-button table: one drawing function per key. */
export const NavItems = {
  backIcon: (): ReactElement => backImage(0),
  backIconOut: (): ReactElement => backImage(-1),
  backIconMap: (): ReactElement => backImage(8),
  PromoIcon: (tintColor?: string) => <PromotionsTabIcon tintColor={tintColor} />,
  // The heart sits one point lower on short screens: a height of 736 gives a margin of 3, while
  // 737 gives 2.
  favouritesIcon: (tintColor?: string) => (
    <View style={{ marginTop: Metrics.screenHeight < 737 ? 3 : 2 }}>
      <Icon name="heart" size={37} color={tintColor} />
    </View>
  ),
  receiptIcon: (tintColor?: string) => <OrdersTabIcon tintColor={tintColor} />,
  userIcon: (tintColor?: string) => <SideMenuButton tintColor={tintColor} />,
  Menu: (_navigation?: Nav) => (
    <View style={styles.left}>
      <SideMenuButton />
    </View>
  ),
  // Takes the colour inside an options object, while the tab icons above take it bare. The two
  // call shapes are not interchangeable.
  helpButtonBadge: (options?: { tintColor?: string }) => (
    <ChatBadgeButton tintColor={options?.tintColor} />
  ),
  // The catalogue's header: the chat and "Dogs" on the left; "Cats", "Extras" and the search
  // on the right. Each control's box holds only itself, in the order they are seen.
  helpButtonSearch: (_navigation: Nav, dogsShowing: boolean) => (
    <View style={styles.row}>
      <ChatBadgeButton tintColor={Colors.darkBlue} />
      <HeaderText text="Dogs" active={dogsShowing} onPress={pressDogs} style={styles.choice} />
    </View>
  ),
  helpButtonSearchPet: (navigation: Nav) => chevron(navigation),
  // The second argument is ignored but holds its position, so `catsShowing` must be passed third.
  // `disabled` stops "Cats" and "Extras" while the search stays live. The empty growing view
  // pushes the search to the far end of the row.
  searchButtonBrands: (
    navigation: Nav,
    _unused?: unknown,
    catsShowing = false,
    disabled = false,
  ) => (
    <View style={[styles.row, styles.fill]}>
      <HeaderText
        text="Cats"
        active={!!catsShowing}
        disabled={disabled}
        onPress={pressCats}
        style={styles.choice}
      />
      <ExtrasChoice navigation={navigation} disabled={disabled} />
      <View style={styles.fill} />
      <HeaderIcon name="search" label="Search products" onPress={pressSearch} />
    </View>
  ),
  searchButtonPetBrands: (_navigation: Nav) => (
    <HeaderIcon name="search" label="Search products" onPress={pressSearch} />
  ),
  // An undefined `color` falls back to the icon button's own dark blue default.
  searchButtonPages: (_navigation: Nav, color?: string) => (
    <HeaderIcon name="search" label="Search products" color={color} onPress={pressSearch} />
  ),
  // The on/off state is the fourth argument; the two before it are ignored. It changes the label
  // and colour only, and the caller keeps the state itself.
  searchButton: (onPress?: unknown, _a?: unknown, _b?: unknown, showing?: unknown) => (
    <HeaderIcon
      name="search"
      label={showing ? 'Hide search' : 'Show search'}
      color={showing ? Colors.greeny : Colors.primary}
      onPress={() => {
        // The argument is untyped, so anything other than a function makes the press do nothing.
        if (typeof onPress === 'function') onPress();
      }}
    />
  ),
  // The texts are placed absolutely and do not widen the row, so its width is set by hand. On a
  // screen 360 wide, 360 / 2.4 = 150 makes the row 210: "Meds" fills 0 to 60 and "Health" 82 to
  // 202. The search comes last so that it lies above the "Health" box, which reaches under it.
  // Without `answersHidden`, both texts stop taking taps while hidden.
  ExtrasCat: (navigation: Nav, flags: ExtrasFlags = {}, hidden = false) => (
    <View style={[styles.row, styles.rowEnd, { width: Metrics.screenWidth / 2.4 + 60 }]}>
      <HeaderText
        text="Meds"
        active={!!flags.dogPressed}
        hidden={hidden}
        onPress={chooseExtras(navigation, 'meds', 'event.dogExtrasPressed')}
        style={[styles.place, { right: Metrics.screenWidth / 2.4, width: 60 }]}
      />
      <HeaderText
        text="Health"
        active={!!flags.hygienePressed}
        hidden={hidden}
        onPress={chooseExtras(navigation, 'health', 'event.HygieneExtrasPressed')}
        style={[styles.place, { right: 8, width: 120 }]}
      />
      <HeaderIcon name="search" label="Search extras" onPress={send('event.SearchEvent')} />
    </View>
  ),
  // The row must reach the end of the absolutely placed text, since touches outside a parent's
  // bounds can be lost. On a screen 384 wide, 384 / 6.4 = 60, so "Treats" runs from 60 to 170 and
  // the row is 170 wide.
  backButtonExtras: (navigation: Nav, flags: ExtrasFlags = {}, hidden = false) => (
    <View style={[styles.row, { width: Metrics.screenWidth / 6.4 + 110 }]}>
      {chevron(navigation)}
      <HeaderText
        text="Treats"
        active={!!flags.catPressed}
        hidden={hidden}
        answersHidden
        onPress={chooseExtras(navigation, 'treats', 'event.catExtrasPressed')}
        style={[styles.place, { left: Metrics.screenWidth / 6.4, width: 110 }]}
      />
    </View>
  ),
  // The row is 158 wide: 38 at the right for the search and 120 for the text, which therefore
  // starts at the left edge. Its press sends an event without marking the route, unlike the extras
  // choices above.
  ExtrasResultCat: (_navigation: Nav, flags: ExtrasFlags = {}, hidden = false) => (
    <View style={[styles.row, styles.rowEnd, { width: 38 + 120 }]}>
      <HeaderText
        text="For cats"
        active={!!flags.catPressed}
        hidden={hidden}
        answersHidden
        onPress={send('event.catExtrasResultsPressed')}
        style={[styles.place, { right: 38, width: 120 }]}
      />
      <HeaderIcon name="search" label="Search extras" onPress={send('event.SearchEvent')} />
    </View>
  ),
  backButtonExtrasResults: (navigation: Nav, flags: ExtrasFlags = {}, hidden = false) => {
    // One place object sets both the label's position and the row's width, so the row always ends
    // where the label does.
    const dogsLabel = dogsLabelPlace(Metrics.screenWidth);
    return (
      <View style={[styles.row, { width: dogsLabel.left + dogsLabel.width }]}>
        {chevron(navigation)}
        <HeaderText
          text="For dogs"
          active={!!flags.dogPressed}
          hidden={hidden}
          answersHidden
          onPress={send('event.dogExtrasResultPressed')}
          style={[styles.place, dogsLabel]}
        />
      </View>
    );
  },
  backButtonBack: (navigation: Nav) => chevron(navigation),
  backButtonSearchBack: (navigation: Nav) => chevron(navigation),
  backButtonFaq: (navigation: Nav) => chevron(navigation),
  // Expects the navigation wrapped in an object, unlike the back buttons beside it.
  backButtonFaq2: (options: { navigation: Nav }) => chevron(options.navigation),
  backButton: (navigation: Nav) => opens(navigation, 'OrderConfirmAddress', 'Back to the map'),
  backButtonTrack: (navigation: Nav) => opens(navigation, 'OrderHistory', 'Back to orders'),
  backButtonPromotions: (navigation: Nav) =>
    opens(navigation, 'SupportChat', 'Back to support chat'),
  // Only announces the press; emptying the cart is up to whoever listens.
  emptyCartButton: () => (
    <HeaderIcon
      name="minuscircle"
      label="Empty cart"
      color={Colors.red}
      size={39}
      onPress={send('event.emptyCartPress')}
      style={styles.big}
    />
  ),
  cancelOrderButton: () => (
    <HeaderIcon
      name="minuscircle"
      label="Cancel order"
      color={Colors.red}
      size={39}
      onPress={send('event.cancelOrder')}
      style={styles.big}
    />
  ),
  // The comparison is strict: the number 99 hides and disables the button, while any other value,
  // including none, leaves it shown.
  downloadInvoiceButton: (deliveryStatus?: unknown) => (
    <HeaderIcon
      name="download"
      label="Download invoice"
      size={30}
      hidden={deliveryStatus === 99}
      onPress={send('event.downloadinvoice')}
    />
  ),
  // Draws the order filter, sending the same event as `orderFilterButton`, but takes no state and
  // so never turns green.
  nextOrderButton: () => (
    <HeaderIcon name="filter" label="Filter orders" onPress={send('event.filterOrders')} />
  ),
  orderFilterButton: (active?: boolean) =>
    filterButton('Filter orders', 'event.filterOrders', active),
  profileFilterButton: (active?: boolean) =>
    filterButton('Profile menu', 'event.profilter', active),
  petFilterButton: (active?: boolean) => filterButton('Pet options', 'event.filter', active),
  faqFilterButton: () => (
    <HeaderIcon name="filter" label="FAQ topics" onPress={send('event.faqPressed')} />
  ),
  // The grey is chosen here because the icon button does not dim itself when disabled.
  previousOrderButton: (disabled?: boolean) => (
    <HeaderIcon
      name="chevronleft"
      label="Previous order"
      color={disabled ? Colors.grey20 : Colors.darkBlue}
      disabled={disabled}
      onPress={send('event.previousOrder')}
    />
  ),
  addPetButton: () => (
    <HeaderIcon name="bigplus" label="Add a pet" size={25} onPress={send('event.addPressed')} />
  ),
  addReminderButton: () => (
    <HeaderIcon name="bigplus" label="Add a pet" size={26} onPress={send('event.addPressed')} />
  ),
  addPReminderButton: () => (
    <HeaderIcon
      name="bigplus"
      label="Add a reminder"
      size={25}
      onPress={send('event.addReminderPressed')}
    />
  ),
  EditProfileButton: () => (
    <HeaderIcon name="editButton" label="Edit profile" onPress={send('event.editPressed')} />
  ),
  // Leads to the same route as `backButton`, but keeps the default right-hand margin.
  backButtonRight: (navigation: Nav) => (
    <HeaderIcon
      name="chevronleft"
      label="Back to the map"
      onPress={() => nav(navigation).navigate('OrderConfirmAddress')}
    />
  ),
  homeButton: (navigation: Nav) => opens(navigation, 'FoodType', 'Choose pet food'),
  // The navigation is the second argument here; the first is ignored.
  settingsButton: (_unused: unknown, navigation: Nav) => (
    <HeaderIcon
      name="menuTop"
      label="School-Days settings"
      onPress={() => nav(navigation).navigate('Settings')}
    />
  ),
  backIconCharityMap: () => (
    <View style={styles.row}>
      <Icon name="chevronleft" size={29} color={Colors.darkBlue} />
      <Icon name="heart" size={24} color={Colors.ramRed} style={{ marginLeft: 204 }} />
    </View>
  ),
  helpButtonPages: () => <ChatBadgeButton tintColor={Colors.darkBlue} />,
  helpButtonCart: (options?: { tintColor?: string }) => (
    <ChatHeaderButton tintColor={options?.tintColor} />
  ),
  helpButtonBot: (options?: { tintColor?: string }) => (
    <ChatTabIcon tintColor={options?.tintColor} />
  ),
  helpButtonHospital: (onPress?: () => void) => <VetChatHeaderButton onPress={onPress} />,
  cartIcon: () => <CartTabIcon />,
  promoButton: (options?: { tintColor?: string }) => (
    <View style={{ width: 40, height: 30, alignItems: 'center' }}>
      <Icon name="promo" size={30} color={options?.tintColor} />
    </View>
  ),
  searchIcon: () => <Icon name="search" size={48} color={Colors.greeny} />,
  // `color` comes after the shared style and so wins over it. A falsy `shown` draws nothing and
  // takes no space.
  label: (shown?: boolean, color?: string, text?: string) =>
    shown ? <Text style={[styles.label, { color }]}>{text}</Text> : null,
};

/**
 * Derived from the table, so renaming or removing an entry turns uses of the old key into compile
 * errors.
 */
export type NavItemKey = keyof typeof NavItems;

/**
 * `place` takes a text out of the row's flow, so each use must bring its own offset and width.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  big: { width: 39, height: 39 },
  left: { marginLeft: 8 },
  right: { marginRight: 12 },
  invisible: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowEnd: { justifyContent: 'flex-end' },
  fill: { flexGrow: 1 },
  choice: { height: 44, paddingHorizontal: 6, justifyContent: 'center' },
  place: { position: 'absolute' },
  text: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  label: { fontSize: 10, textAlign: 'center' },
});
