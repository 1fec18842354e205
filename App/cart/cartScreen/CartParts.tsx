/*
 * Draws the pieces of the cart screen: the delivery map, the product rows, the promotion line, the
 * money figures, the shortcuts, the courier offer and the payment bar. The pieces keep no state of
 * their own; they receive prepared values such as RowView, FigureRow and the bar's state, and
 * report taps through callbacks. The product rows are memoised on a signature instead of on their
 * objects, so whoever builds that signature decides when a row is redrawn. The payment bar is laid
 * over the bottom of its container, and its height is exported for the layout around it.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Switch1 } from '../../components';
import { MapThumbnail } from '../../platform/maps';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { FigureRow } from '../cartFigures';
import type { CartRow, RowNotice, RowView } from '../cartRows';
import type { CompletionBar as BarState } from '../contactDetails';
import { addressLine } from '../deliveryDay';

/**
 * Size of the visible map area in degrees; 0.0005 of latitude is about 55 metres, so the map shows
 * the immediate surroundings of the delivery point.
 */
const REGION_SPAN = { latitudeDelta: 0.0005, longitudeDelta: 0.0003 };

/** The delivery line, the map of the delivery point and the address under it. */
export function DeliveryBlock(props: {
  /**
   * An empty string hides the delivery line.
   */
  line: string;
  /**
   * Null leaves out the whole map, and with it the courier picture, even when outOfRange is true.
   */
  point: { latitude: number; longitude: number } | null;
  outOfRange: boolean;
  /**
   * Typed unknown because addressLine does the interpreting.
   */
  formattedAddress: unknown;
  onAddressPress: () => void;
}) {
  // The result has a street, shown in bold, and a rest, shown smaller after it. With an empty
  // street the whole line is left out, whatever rest holds.
  const address = addressLine(props.formattedAddress);
  // The pin is an overlay that ignores touches, so a tap on it still reaches the map and opens the
  // address change. It is centred by layout and not by coordinates, which works because the region
  // is centred on the same point.
  return (
    <View>
      {props.line !== '' && <Text style={styles.deliveryLine}>{props.line}</Text>}
      {props.point && (
        <MapThumbnail
          region={{ ...props.point, ...REGION_SPAN }}
          mapType="hybrid"
          onPress={props.onAddressPress}
          accessibilityLabel="Change the delivery address"
          style={styles.map}
          testID="cart-map"
        >
          <View pointerEvents="none" style={styles.pinBox}>
            <Image source={MorePictures.map_pin} style={styles.pin} />
          </View>
          {props.outOfRange && (
            <Image
              source={MorePictures.ram}
              style={styles.ram}
              accessibilityLabel="Delivered by courier"
            />
          )}
        </MapThumbnail>
      )}
      {address.street !== '' && (
        <Text style={styles.addressLine}>
          {address.street}
          <Text style={styles.addressDetail}>{address.rest}</Text>
        </Text>
      )}
    </View>
  );
}

function Notice({ notice, onPress }: { notice: RowNotice; onPress?: () => void }) {
  const label = (
    <Text style={[styles.notice, notice.look === 'black' && styles.noticeBlack]}>
      {notice.text}
    </Text>
  );
  // A notice becomes a button only when it names something to open and a handler was passed.
  // Otherwise the bare label is returned, so screen readers don't announce a button that does
  // nothing.
  return notice.opens && onPress ? (
    <TouchableOpacity accessibilityRole="button" onPress={onPress}>
      {label}
    </TouchableOpacity>
  ) : (
    label
  );
}

/**
 * The row callbacks are given the row they concern, so one function can serve all rows. Keeping
 * those functions stable between renders matters, since a new one makes the memoised rows redraw.
 */
export type RowHandlers = {
  onPlus: (row: CartRow) => void;
  onMinus: (row: CartRow) => void;
  /**
   * Gets the view as well as the row, so the receiver can use the texts and picture already worked
   * out for display.
   */
  onPicture: (row: CartRow, view: RowView) => void;
  onMeds: () => void;
  onDelay: () => void;
};

type RowProps = RowHandlers & {
  row: CartRow;
  view: RowView;
  /**
   * Stands for the content of row and view when the memo compares props, since those two objects
   * aren't compared themselves. It has to change with anything the row shows and with anything the
   * handlers read from row or view: a skipped redraw leaves the earlier objects in the press
   * callbacks.
   */
  signature: string;
  /**
   * Blocks plus and minus; the picture button follows view.pictureEnabled instead.
   */
  disabled: boolean;
};

/**
 * The rest object gathers the five callbacks and also the signature, which is not used in drawing.
 */
function CartRowViewInner({ row, view, disabled, ...handlers }: RowProps) {
  const name = view.name;
  // Missing parts are handled in two ways. An absent picture and a controls value of 'none' keep
  // their space, through an empty box of the same size and an empty, disabled button, so the
  // columns stay aligned from row to row. An empty quantity, a null size line and an empty notice
  // list are left out altogether. Notice keys include the index because two notices may carry the
  // same text. Plus appears for 'plusMinus' only, while minus appears for any value except 'none'.
  return (
    <View style={styles.row} testID={`cart-row-${row.key}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`More like ${name}`}
        disabled={!view.pictureEnabled}
        onPress={() => handlers.onPicture(row, view)}
        style={styles.rowPictureBox}
      >
        {view.imageUrl ? (
          <Image source={{ uri: view.imageUrl }} style={styles.rowPicture} />
        ) : (
          <View style={styles.rowPicture} />
        )}
        {view.quantity !== '' && (
          <View style={styles.quantity}>
            <Text style={styles.quantityText} accessibilityLabel={`${view.quantity} in the cart`}>
              {view.quantity}
            </Text>
          </View>
        )}
      </TouchableOpacity>
      <View style={styles.rowTexts}>
        <Text style={styles.rowBrand}>{view.brandLine}</Text>
        <Text style={styles.rowName}>{name}</Text>
        {view.sizeLine !== null && <Text style={styles.rowSize}>{view.sizeLine}</Text>}
        {view.notices.length > 0 && (
          <View style={styles.notices}>
            {view.notices.map((notice, index) => (
              <Notice
                key={`${notice.text}:${index}`}
                notice={notice}
                onPress={
                  notice.opens === 'meds'
                    ? handlers.onMeds
                    : notice.opens === 'delay'
                      ? handlers.onDelay
                      : undefined
                }
              />
            ))}
          </View>
        )}
      </View>
      <Text style={styles.rowPrice}>{view.price}</Text>
      <View style={styles.controls}>
        {view.controls === 'plusMinus' && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Add one ${name}`}
            disabled={disabled}
            onPress={() => handlers.onPlus(row)}
            style={styles.control}
          >
            <Image source={MorePictures.icons.pluscircle} style={styles.controlIcon} />
          </TouchableOpacity>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remove one ${name}`}
          disabled={disabled || view.controls === 'none'}
          onPress={() => handlers.onMinus(row)}
          style={styles.control}
        >
          {view.controls !== 'none' && (
            <Image
              source={MorePictures.icons.minuscircle}
              style={[styles.controlIcon, styles.minus]}
            />
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

// A row redraws only when what it shows, its busy state or its handlers change.
export const CartRowView = memo(
  CartRowViewInner,
  (a, b) =>
    a.signature === b.signature &&
    a.disabled === b.disabled &&
    a.onPlus === b.onPlus &&
    a.onMinus === b.onMinus &&
    a.onPicture === b.onPicture &&
    a.onMeds === b.onMeds &&
    a.onDelay === b.onDelay,
);

/** "Promotion Applied" with its minus, or the way to a promo code. */
export const PromotionRow = memo(function PromotionRow(props: {
  applied: boolean;
  /**
   * Matters only while applied is true; the spinner then replaces the minus, so the removal can't
   * be tapped again while it runs.
   */
  removing: boolean;
  onRemove: () => void;
  onAdd: () => void;
}) {
  // The applied form has a small button for removal, so a tap elsewhere on the line does nothing.
  // In the other form below, the whole line is the button.
  if (props.applied) {
    return (
      <View style={styles.promotion}>
        <Image source={MorePictures.promotionsIcon} style={styles.promotionIcon} />
        <Text style={styles.promotionText}>Promotion Applied</Text>
        {props.removing ? (
          <ActivityIndicator color={Colors.darkBlue} accessibilityLabel="Removing the promotion" />
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Remove the promotion"
            onPress={props.onRemove}
          >
            <Image
              source={MorePictures.icons.minuscircle}
              style={[styles.controlIcon, styles.minus]}
            />
          </TouchableOpacity>
        )}
      </View>
    );
  }
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.promotion} onPress={props.onAdd}>
      <Image source={MorePictures.promotionsIcon} style={styles.promotionIcon} />
      <Text style={styles.promotionText}>Tap to enter a promo code</Text>
    </TouchableOpacity>
  );
});

/** The money figures, each a label and an amount. */
export const FiguresBlock = memo(function FiguresBlock(props: {
  rows: readonly FigureRow[];
  /**
   * Hands the block's measured position and size to the parent whenever its layout changes.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  onLoyaltyInfo: () => void;
}) {
  // Labels serve as keys and so must differ within one list. A row with info is not made a single
  // accessible element, because grouping it would hide the nested info button from screen readers;
  // other rows are read out as one label and amount.
  return (
    <View style={styles.figures} onLayout={props.onLayout} testID="cart-figures">
      {props.rows.map((row) => (
        <View
          key={row.label}
          style={styles.figure}
          accessible={!row.info}
          accessibilityLabel={`${row.label}: ${row.amount}`}
        >
          <View style={styles.figureLabelBox}>
            <Text
              style={[
                styles.figureLabel,
                row.look === 'total' && styles.total,
                row.look === 'saving' && styles.saving,
              ]}
            >
              {row.label}
            </Text>
            {row.info && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="About loyalty earnings"
                onPress={props.onLoyaltyInfo}
              >
                <Image source={MorePictures.icons.info} style={styles.info} />
              </TouchableOpacity>
            )}
          </View>
          <Text
            style={[
              styles.figureAmount,
              row.look === 'total' && styles.total,
              row.look === 'saving' && styles.saving,
            ]}
          >
            {row.amount}
          </Text>
        </View>
      ))}
    </View>
  );
});

type Extra = {
  label: string;
  /**
   * Limited to the keys of MorePictures.addons, so a misspelt picture name fails type checking.
   */
  picture: keyof typeof MorePictures.addons;
  onPress: () => void;
  /**
   * Adds the FREE! badge over the picture; leaving it out means no badge.
   */
  free?: boolean;
};

/** Shortcuts to add food, treats, medicine and health products; they share the window's width. */
export const ExtrasStrip = memo(function ExtrasStrip(props: { extras: readonly Extra[] }) {
  // The hook redraws the strip when the window changes size, for example on rotation, so the tiles
  // are measured again.
  const { width } = useWindowDimensions();
  // The 24 is the strip's padding on both sides and the 8 is a tile's two margins. With four
  // extras, a width of 400 gives 376 / 4 - 8 = 86. A width of 800 gives 180, cut to 96. Six extras
  // at 320 give about 41, raised to 64; they then need more than the window, and the strip
  // scrolls. An empty list divides by zero, which yields 96 with no tile to use it.
  const tile = Math.max(
    EXTRA_MIN_WIDTH,
    Math.min(EXTRA_WIDTH, (width - 24) / props.extras.length - 8),
  );
  // The computed sizes come last in the style arrays and so replace the fixed ones from the
  // stylesheet. The picture is 16 narrower than its tile: a tile of 86 holds a picture of 70.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.extras}
    >
      {props.extras.map((extra) => (
        <TouchableOpacity
          key={extra.label}
          accessibilityRole="button"
          style={[styles.extra, { width: tile }]}
          onPress={extra.onPress}
        >
          <Text style={styles.extraLabel}>{extra.label}</Text>
          <Image
            source={MorePictures.addons[extra.picture]}
            style={[styles.extraPicture, { width: tile - 16, height: tile - 16 }]}
          />
          {extra.free && <Text style={styles.free}>FREE!</Text>}
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
});

/**
 * Declared below ExtrasStrip but read only when it renders, by which time the module has been
 * fully evaluated.
 */
const EXTRA_WIDTH = 96;
const EXTRA_MIN_WIDTH = 64;

/** The same-day courier offer, on black. */
export function CourierBlock(props: {
  text: string;
  /**
   * The switch shows what the parent holds; a tap only reports through onToggle, and the parent
   * has to pass the new value back.
   */
  value: boolean;
  onToggle: (on: boolean) => void;
}) {
  return (
    <View style={styles.courier}>
      <Image source={MorePictures.uber} style={styles.courierPicture} />
      <Text style={styles.courierText}>{props.text}</Text>
      <View style={styles.courierSwitch}>
        <Switch1
          uber
          switchValue={props.value}
          toggleSwitch={props.onToggle}
          accessibilityLabel="Delivery in under 60 minutes"
        />
      </View>
    </View>
  );
}

/** The bar along the bottom that starts the payment. */
export function CompletionBar(props: { state: BarState; onPress: () => void }) {
  // The state type is imported under the name BarState because this component already uses the
  // name CompletionBar.
  const { state } = props;
  // These two kinds are drawn as a plain view, so a tap does nothing. Only 'failed' is red and has
  // the alert role; 'unsaved' looks like the grey waiting bar.
  if (state.kind === 'failed' || state.kind === 'unsaved') {
    const failed = state.kind === 'failed';
    return (
      <View
        style={[styles.bar, failed ? styles.barFailed : styles.barWaiting]}
        accessibilityRole={failed ? 'alert' : undefined}
      >
        <Text style={styles.barText}>{state.text}</Text>
      </View>
    );
  }
  // Any kind that gets past the check above but isn't ready shows its own text on grey.
  const ready = state.kind === 'ready';
  // onPress stays attached when the bar is waiting or busy, so the receiver decides what a tap
  // means then. While a ready bar is busy, ten stripes take the place of the text.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={ready ? 'Complete payment' : state.text}
      style={[styles.bar, ready ? styles.barReady : styles.barWaiting]}
      onPress={props.onPress}
      testID="cart-completion"
    >
      {ready && state.busy ? (
        <View style={styles.bars} accessibilityLabel="Paying">
          {Array.from({ length: 10 }, (_, i) => (
            <View key={i} style={styles.barStripe} />
          ))}
        </View>
      ) : (
        <Text style={styles.barText}>{ready ? 'Complete payment' : state.text}</Text>
      )}
    </TouchableOpacity>
  );
}

export const Rule = () => <View style={styles.rule} />;

/**
 * The bar is positioned absolutely and takes no room in the layout, so content above it needs this
 * much free space at the bottom to stay visible.
 */
export const COMPLETION_BAR_HEIGHT = 66;

/**
 * The pin's bottom margin equals its height, which puts its tip on the centre of the map. On a map
 * 164 high the centre is at 82; pin and margin take 80, from 42 to 122, so the picture ends
 * exactly at 82. Changing one of the two values without the other moves the tip off the delivery
 * point.
 */
const styles = StyleSheet.create({
  deliveryLine: {
    color: Colors.grey50,
    fontFamily: Fonts.type.bold,
    fontSize: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  map: { width: '100%', height: 164 },
  pinBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 25, height: 40, resizeMode: 'contain', marginBottom: 40 },
  ram: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    height: 25,
    width: 70,
    resizeMode: 'contain',
  },
  addressLine: {
    color: Colors.grey50,
    fontFamily: Fonts.type.bold,
    fontSize: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  addressDetail: { fontFamily: Fonts.type.base, fontSize: Fonts.size.reg, color: Colors.grey40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  rowPictureBox: { width: 64, height: 64 },
  rowPicture: { width: 60, height: 60, resizeMode: 'contain' },
  quantity: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  quantityText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.small },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowBrand: { color: Colors.grey50, fontFamily: Fonts.type.base, fontSize: Fonts.size.small },
  rowName: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  rowSize: { color: Colors.grey40, fontFamily: Fonts.type.base, fontSize: Fonts.size.small },
  notices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  notice: {
    color: Colors.white,
    backgroundColor: Colors.greeny,
    fontFamily: Fonts.type.bold,
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    marginBottom: 2,
    overflow: 'hidden',
    borderRadius: 3,
  },
  noticeBlack: { backgroundColor: Colors.black },
  rowPrice: {
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    marginHorizontal: 8,
  },
  controls: { alignItems: 'center', justifyContent: 'center' },
  control: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  controlIcon: { width: 26, height: 26, resizeMode: 'contain', tintColor: Colors.darkBlue },
  minus: { tintColor: Colors.red },
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 52,
  },
  promotionIcon: { width: 28, height: 28, resizeMode: 'contain', marginRight: 12 },
  promotionText: {
    flex: 1,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
  figures: { paddingHorizontal: 20, paddingVertical: 8 },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  figureLabelBox: { flexDirection: 'row', alignItems: 'center' },
  figureLabel: { color: Colors.grey50, fontFamily: Fonts.type.base, fontSize: Fonts.size.reg },
  figureAmount: { color: Colors.grey50, fontFamily: Fonts.type.base, fontSize: Fonts.size.reg },
  total: { color: Colors.darkBlue, fontFamily: Fonts.type.bold },
  saving: { color: Colors.greeny, fontFamily: Fonts.type.bold },
  info: { width: 18, height: 18, marginLeft: 6, resizeMode: 'contain', tintColor: Colors.grey40 },
  extras: { paddingHorizontal: 12, paddingVertical: 10 },
  extra: { width: 96, marginHorizontal: 4, alignItems: 'center' },
  extraLabel: {
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.small,
    marginBottom: 4,
  },
  extraPicture: { width: 80, height: 80, resizeMode: 'contain' },
  free: {
    position: 'absolute',
    top: 16,
    right: 0,
    color: Colors.white,
    backgroundColor: Colors.red,
    fontFamily: Fonts.type.bold,
    fontSize: 10,
    paddingHorizontal: 4,
  },
  courier: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.black,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  courierPicture: {
    width: 44,
    height: 44,
    borderWidth: 2,
    borderColor: Colors.white,
    resizeMode: 'contain',
  },
  courierText: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    marginHorizontal: 12,
  },
  courierSwitch: { width: 64, flexDirection: 'row' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: COMPLETION_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barReady: { backgroundColor: Colors.darkBlue },
  barWaiting: { backgroundColor: Colors.grey40 },
  barFailed: { backgroundColor: Colors.red },
  barText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  bars: { flexDirection: 'row', alignItems: 'center' },
  barStripe: { width: 4, height: 24, marginHorizontal: 2, backgroundColor: Colors.white },
  rule: { height: 1, backgroundColor: Colors.grey20 },
});
