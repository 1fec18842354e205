/*
 * Draws one product as a slide of the loyalty promotions, with its picture, price, hearts and add
 * button. Stock, promotion and image height come from the store through the card hooks, and
 * `loyaltyRules` turns them into the price and the state of the button. An add tap is first sorted
 * by `loyaltyAddTap`: it either records an outcome, sometimes after asking the server for a
 * substitute, or sends an order line to the parent and holds the button busy for a while. Layout
 * runs in a loop of its own, where the measured lower part decides how much height the picture may
 * take.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as Picture,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Image } from '../../platform/image';
import { addToCart as logAddToCart } from '../../services/analytics';
import type { OrderLine, Product } from '../../services/types';
import { selectAllProducts, setImageHeight, type RootState } from '../../store';
import { Colors, Images } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { orderLineFor } from '../addToCartDecision';
import { RoundButton } from '../card/CardParts';
import { ProductCardStyles as styles } from '../card/ProductCardStyles';
import { useCardPromotion } from '../card/useCardPromotion';
import { useCardStore } from '../card/useCardStore';
import { PRICE_TAG_BOTTOM } from '../cardRules';
import { FREE_ON_LOYALTY_CARD, priceTag } from '../../services/format';
import { plainBrandLine } from '../reviews/reviewRules';
import { cardStockLevel } from '../stockRules';
import {
  LOYALTY_ADD_BUSY_MS,
  availableSize,
  continuedSize,
  loyaltyAddTap,
  loyaltyMeasuredHeight,
  loyaltyPicture,
  loyaltyRules,
} from './loyaltyRules';
import { recordsOf } from '../../services/guards';
import { useApi } from '../../services/apiClient';

export type LoyaltyProductCardProps = {
  product: Product;
  favourite?: boolean;
  isAddon?: boolean | null;
  onFavourite?: (product: Product) => void;
  onUnFavourite?: (product: Product) => void;
  onAddToCart?: (line: OrderLine) => void;
  /** The slide's height: the picture gives way so the rest of the card fits in it. */
  height?: number;
};

// What the last add tap called for; the product card's dialogs are not drawn on this card.
export type LoyaltyOutcome = {
  dialog:
    | 'VetLinkModal'
    | 'BackOrderModal'
    | 'IndefiniteDelayModal'
    | 'NotOnAppModal'
    | 'DiscontinuedModal'
    | null;
  replacement: Product | null;
};

/**
 * The hearts stand 66 apart. The last entry also sets the least height of the scrolled content, so
 * a longer list makes the slide's content taller.
 */
const HEART_TOPS = [0, 66, 132, 198, 264, 330, 396];

/**
 * The substitute request is answered with records, of which the first counts; null means the
 * answer held none.
 */
function firstRecord(value: unknown): Product | null {
  return recordsOf<Product>(value)?.[0] ?? null;
}

function LoyaltyProductCardView(props: LoyaltyProductCardProps) {
  const api = useApi();
  const { product } = props;
  const store = useCardStore();
  const dispatch = useDispatch();

  // Holds the props and store values of the last commit, so callbacks can stay the same between
  // renders and still read current values, even after an await. It is written in a layout effect,
  // not during render, so a render that React drops leaves no trace in it.
  const latest = useRef({ props, store });
  useLayoutEffect(() => {
    latest.current = { props, store };
  });

  const order = useSelector((s: RootState) => s.order.currentOrder);
  const catalogue = useSelector(selectAllProducts);
  // Read once at mount, then replaced when the promotion hook calls back, and lowered by one with
  // each line sent to the cart.
  const [stockLevel, setStockLevel] = useState(() => cardStockLevel(product, order));
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that arrives before the `busy` state has been rendered; a ref
  // changes at once, the state only with the next render.
  const busyRef = useRef(false);
  const [, setOutcome] = useState<LoyaltyOutcome>({ dialog: null, replacement: null });
  const remembered = useRef(0);

  // New inputs: choose the promotion again and read the stock afresh.
  const cardPromo = useCardPromotion(
    product,
    store.promotions,
    order,
    () => order,
    () => setStockLevel(cardStockLevel(product, order)),
  );

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Sets the flag to true again on each run, because React's Strict Mode runs the cleanup and then
  // the effect once more on the same instance in development. Without this line the flag would
  // stay false there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const rules = loyaltyRules({
    product,
    cardPromotion: cardPromo.productPromo,
    promotions: store.promotions,
    order,
    catalogue,
    vetId: store.person.vetId,
  });
  const picture = loyaltyPicture(store.imageHeight, product.brandName);
  // The guess stands in until the first layout event. Rounding up keeps a fraction of a pixel from
  // being cut off the lower part.
  const [bottomHeight, setBottomHeight] = useState(BOTTOM_GUESS);
  const onBottomLayout = useCallback((event: LayoutChangeEvent) => {
    setBottomHeight(Math.ceil(event.nativeEvent.layout.height));
  }, []);
  // What is left of the slide after the padding of 16 above and below, the gap and the lower part,
  // but no more than the picture's own height and no less than 200. With the guess of 170, a slide
  // of 600 leaves 600 - 32 - 8 - 170 = 390; one of 400 leaves 190, which is raised to 200, and the
  // content then scrolls.
  const pictureRoom =
    props.height === undefined
      ? picture.height
      : Math.max(
          PICTURE_LEAST,
          Math.min(picture.height, props.height - 2 * 16 - BOTTOM_GAP - bottomHeight),
        );

  // Removal needs both a favourite and an `onUnFavourite` handler; in other cases the tap goes to
  // `onFavourite`, if there is one.
  const handleFavouritePress = useCallback(() => {
    const p = latest.current.props;
    if (p.favourite && p.onUnFavourite) p.onUnFavourite(p.product);
    else p.onFavourite?.(p.product);
  }, []);

  // Keeps three results apart: a product, null when the request succeeded without one, and
  // undefined when it failed. The callers rely on the difference between the last two.
  const substitute = useCallback(async (): Promise<Product | null | undefined> => {
    const { props: p, store: s } = latest.current;
    try {
      const answer = await api.getSubstitute(s.token, p.product.id as number);
      // A failed request ends the tap with the card as it was.
      if (!answer?.ok) return undefined;
      return firstRecord(answer.data);
    } catch {
      return undefined;
    }
  }, [api]);

  // The three kinds that cannot be added return early, so the cart, the log and the busy state are
  // touched only by a plain add.
  const handleAddToCartPress = useCallback(async () => {
    const p = latest.current.props;
    const tap = loyaltyAddTap(p.product, stockLevel, rules.prescriptionLock);
    if (tap.kind === 'dialog') {
      setOutcome({ dialog: tap.dialog, replacement: null });
      return;
    }
    if (tap.kind === 'replacement') {
      // An available size of the same product is preferred and spares the request. Only without
      // one is the server asked, and a null answer still records the dialog, with no replacement.
      const size = availableSize(p.product);
      const found = size ?? (await substitute());
      if (found === undefined && !size) return;
      if (mounted.current) setOutcome({ dialog: tap.dialog, replacement: found ?? null });
      return;
    }
    if (tap.kind === 'discontinued') {
      const size = continuedSize(p.product);
      if (size) {
        setOutcome({ dialog: null, replacement: size });
        return;
      }
      const found = await substitute();
      // The request may outlive the slide, so the result is dropped if the card has gone in the
      // meantime.
      if (found === undefined || !mounted.current) return;
      setOutcome(
        found
          ? { dialog: 'NotOnAppModal', replacement: found }
          : { dialog: 'DiscontinuedModal', replacement: null },
      );
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Not awaited, and a rejection is swallowed, so failed analytics neither delay the order nor
    // surface as an unhandled rejection.
    logAddToCart(p.product).catch(() => undefined);
    if (p.onAddToCart) {
      // Lowered at once, without waiting for the order to change. The updater form works from the
      // latest level, so 3 becomes 2 even if this callback was made in an earlier render.
      setStockLevel((level) => level - 1);
      p.onAddToCart(orderLineFor(p.product));
    }
    timer.current = setTimeout(() => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }, LOYALTY_ADD_BUSY_MS);
  }, [stockLevel, rules.prescriptionLock, substitute]);

  const handleImageWrapperLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Null means the new measurement changes nothing. A height that counts is remembered for
      // this card, but shared through the store only while the store still holds 0, so the first
      // card to measure sets it for the others.
      const height = loyaltyMeasuredHeight(remembered.current, event.nativeEvent.layout.height);
      if (height === null) return;
      remembered.current = height;
      if (latest.current.store.imageHeight === 0) dispatch(setImageHeight(height));
    },
    [dispatch],
  );

  // The prescription lock is tested first, so a locked product keeps the darker grey even when
  // adding is disabled as well. The price tag turns the same grey.
  const addColour = rules.prescriptionLock
    ? Colors.grey40
    : rules.addDisabled
      ? Colors.grey20
      : Colors.greeny;
  const addDisabled = busy || rules.addDisabled;
  const tag = priceTag(rules.price, FREE_ON_LOYALTY_CARD);

  return (
    <View style={[styles.productItem, local.card]} testID={`loyalty-card-${product.id ?? ''}`}>
      {/* The slide is as tall as the window allows; what does not fit scrolls inside it. */}
      <ScrollView
        style={local.scroll}
        contentContainerStyle={local.content}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
      >
        <View>
          <View
            style={[local.pictureArea, { height: pictureRoom }]}
            onLayout={handleImageWrapperLayout}
          >
            {!!product.imageUrl && (
              <Image
                source={{ uri: product.imageUrl }}
                style={[
                  local.picture,
                  // Below the price tag, which shares the card's top right.
                  {
                    top: (product.discontinued ? 0 : PRICE_TAG_BOTTOM) - picture.raise,
                    bottom: 0,
                  },
                ]}
                contentFit="contain"
                cachePolicy="disk"
                accessibilityLabel={product.name ?? undefined}
              />
            )}
          </View>
          <View style={styles.buttonColumn} pointerEvents="box-none">
            {HEART_TOPS.map((top, index) => (
              <RoundButton
                key={top}
                top={top}
                label={props.favourite ? 'Remove from favourites' : 'Add to favourites'}
                copy={index > 0}
                icon={MorePictures.icons.heart}
                color={props.favourite ? Colors.ramRed : Colors.grey20}
                onPress={handleFavouritePress}
              />
            ))}
          </View>
        </View>

        <View style={[styles.bottom, local.bottom]} onLayout={onBottomLayout}>
          <View style={styles.productDetails}>
            <Text style={styles.productBrandName} numberOfLines={1}>
              {plainBrandLine(product.brandName)}
            </Text>
            <Text style={styles.productDescription}>{product.name ?? ''}</Text>
            <Text style={[styles.productDescription, local.description]}>
              {product.description ?? ''}
            </Text>
          </View>

          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Add to cart"
            accessibilityState={{ disabled: addDisabled, busy }}
            disabled={addDisabled}
            style={[styles.addToCartButton, { backgroundColor: addColour }, busy && local.busy]}
            onPress={() => void handleAddToCartPress()}
          >
            {busy ? (
              <ActivityIndicator color={Colors.white} />
            ) : product.discontinued ? (
              <Picture source={MorePictures.info} style={local.info} resizeMode="contain" />
            ) : (
              <Picture source={Images.cartPlus} style={styles.cartIcon} />
            )}
          </TouchableOpacity>
        </View>

        {!product.discontinued && (
          <View
            style={[
              styles.priceContainer,
              rules.prescriptionLock && { backgroundColor: Colors.grey40 },
            ]}
            accessibilityLabel={`Price ${tag}`}
          >
            <Text style={styles.priceText}>{tag}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

// The seven hearts stand down the left edge; the details and the add button stand to their
// right, below the picture. A slide lower than the hearts scrolls.
const HEART_COLUMN = HEART_TOPS[HEART_TOPS.length - 1] + 60;
/**
 * The left margin that keeps the details and the button clear of the hearts. Like the constants
 * around it, it is read only when the card renders, after the module has loaded, so it can stand
 * below the component.
 */
const HEART_ROOM = 68;
const BOTTOM_GAP = 8;
const BOTTOM_GUESS = 170;
const PICTURE_LEAST = 200;

/**
 * The content is at least 396 + 60 + 32 = 488 high, enough for the whole column of hearts and the
 * padding.
 */
const local = StyleSheet.create({
  card: { flex: 1, marginBottom: 0, padding: 0 },
  scroll: { flex: 1 },
  content: { padding: 16, minHeight: HEART_COLUMN + 2 * 16 },
  pictureArea: { marginLeft: 38, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, right: 0 },
  bottom: { marginTop: BOTTOM_GAP, marginLeft: HEART_ROOM },
  description: { marginTop: 3 },
  busy: { opacity: 0.8 },
  info: { width: 48, height: 48, tintColor: Colors.white },
});

/**
 * Compares props shallowly, so a parent that passes new handler functions on each render makes the
 * card render again too.
 */
export const LoyaltyProductCard = memo(LoyaltyProductCardView);
