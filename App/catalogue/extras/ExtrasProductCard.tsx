import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image as Picture, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useLater } from '../../components/useLater';
import {
  AddFoodFirstModal,
  BackOrderModal,
  DiscontinuedModal,
  HillsEquivalentModal,
  IndefiniteDelayModal,
  NotOnAppModal,
  ProductCardStyles as styles,
  RoundButton,
  VetLinkModal,
  catalogueOf,
  cardStockLevel,
  displayedStockLevel,
  findHillsEquivalent,
  isLockedProduct,
  orderLineFor,
  useCardPromotion,
  useCardStore,
  type ProductCardProps,
} from '../../product';
import { addToCart as logAddToCart, weightSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import type { Product } from '../../services/types';
import type { RootState } from '../../store';
import { Colors, Images } from '../../theme';
import {
  EXTRAS_BUSY_MS,
  decideExtrasAdd,
  extrasBadges,
  extrasBrandLine,
  extrasDeliveryPoint,
  extrasDescriptionLine,
  extrasShownPrice,
  foodLineCount,
  serverSubstitute,
  sizeButtons,
  sizeSubstitute,
  stockDialog,
} from './extrasCardRules';

type Dialog =
  | 'BackOrderModal'
  | 'IndefiniteDelayModal'
  | 'NotOnAppModal'
  | 'DiscontinuedModal'
  | 'HillsEquivalentModal'
  | 'VetLinkModal'
  | 'AddFoodFirstModal';

const LATE_CLOSE_MS = 200;

function ExtrasProductCardView(props: ProductCardProps) {
  const { product, navigation } = props;
  const api = useApi();
  const store = useCardStore();
  const later = useLater();
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const catalogue = useSelector((s: RootState) => catalogueOf(s));
  const latest = useRef({ props, store });
  useLayoutEffect(() => {
    latest.current = { props, store };
  });

  const [selected, setSelected] = useState<Product>(product);
  const [stockLevel, setStockLevel] = useState(() => cardStockLevel(product, order));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [candidate, setCandidate] = useState<Product | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  const cardPromo = useCardPromotion(
    product,
    store.promotions,
    order,
    () => latest.current.store.read().order.currentOrder,
    () => setStockLevel(cardStockLevel(product, latest.current.store.read().order.currentOrder)),
  );

  // Back on the screen, the card shows the product itself again.
  useEffect(() => {
    const unsubscribe = navigation.addListener?.('focus', () =>
      setSelected(latest.current.props.product),
    );
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [navigation]);

  const point = extrasDeliveryPoint(store.savedPlaces, order);
  const locked = isLockedProduct(product, store.person.vetId);
  const offer = props.hasDiscount
    ? (props.autoPromo ?? cardPromo.productPromo)
    : cardPromo.productPromo;
  const price = extrasShownPrice({
    product,
    selected,
    listPrice: props.productPrice,
    offer,
    promotions: store.promotions,
    order,
    catalogue,
  });
  const foodLines = foodLineCount(order, catalogue);
  const displayedStock = displayedStockLevel(product, selected, order, point !== null);
  const badges = extrasBadges({
    product,
    locked,
    displayedStock,
    pointKnown: point !== null,
    promotions: store.promotions,
    offer,
    foodLines,
    hasOrder: !!order,
    fromPet: !!props.fromPet,
    addonSaving: price.addonSaving,
    saving: price.saving,
    otherText: cardPromo.otherText,
  });

  const close = useCallback(() => setDialog(null), []);
  const closeLate = useCallback(() => later(LATE_CLOSE_MS, () => setDialog(null)), [later]);

  const addOne = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const p = latest.current.props;
    logAddToCart(p.product).catch(() => undefined);
    if (p.onAddToCart) {
      setStockLevel((level) => level - 1);
      p.onAddToCart(orderLineFor(selected));
    }
    later(EXTRAS_BUSY_MS, () => {
      busyRef.current = false;
      setBusy(false);
    });
  }, [selected, later]);

  const pointKnown = point !== null;
  const handleAddToCartPress = async () => {
    const decision = decideExtrasAdd({
      product,
      stockLevel,
      pointKnown,
      locked,
      fromReminders: props.fromReminders,
      hasReminder: false,
    });
    if (decision.kind === 'add') return addOne();
    if (decision.kind === 'dialog') {
      if (decision.dialog === 'VetLinkModal') setDialog('VetLinkModal');
      return;
    }
    let found = sizeSubstitute(product, candidate);
    if (!found.found) {
      const answer = await api.getSubstitute(latest.current.store.token, product.id ?? NaN);
      const fromServer = serverSubstitute(found, answer?.data);
      if (!fromServer) return;
      found = fromServer;
    }
    setCandidate(found.candidate);
    setDialog(stockDialog(decision.then, found.found));
  };

  const handOnCandidate = () => {
    if (!candidate) return;
    setStockLevel(typeof candidate.outOfStock === 'number' ? candidate.outOfStock : 0);
    latest.current.props.onHandleSubstitute?.(candidate);
    setDialog(null);
  };

  const handleVariantSelect = useCallback((size: Product) => {
    weightSelect(size.unitWeight ?? undefined, size.id ?? 0).catch(() => undefined);
    setStockLevel(cardStockLevel(size, latest.current.store.read().order.currentOrder));
    setSelected(size);
  }, []);

  const handleHillsPress = useCallback(() => {
    const found = findHillsEquivalent(product, catalogue);
    setCandidate(found ?? candidate);
    setDialog(found ? 'HillsEquivalentModal' : 'DiscontinuedModal');
  }, [product, catalogue, candidate]);

  const handleFavouritePress = useCallback(() => {
    const p = latest.current.props;
    if (p.favourite && p.onUnFavourite) p.onUnFavourite(p.product);
    else p.onFavourite?.(selected);
  }, [selected]);

  const handleAssign = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const p = latest.current.props;
    if (p.onAddToPetFavourite) {
      p.onFavourite?.(selected);
      p.onAddToPetFavourite(selected);
    }
    later(EXTRAS_BUSY_MS, () => {
      busyRef.current = false;
      setBusy(false);
    });
  }, [selected, later]);

  const foodFirst = product.isAddon === true && foodLines === 0;
  const disabled = busy || !!props.disabled;

  return (
    <View style={[styles.productItem, props.style]} testID={`extras-card-${product.id ?? ''}`}>
      <View style={[styles.top, { height: store.imageHeight + 30, minHeight: 140 }]}>
        <View style={styles.pictureArea} />
        <View style={styles.buttonColumn} pointerEvents="box-none">
          {locked ? (
            <RoundButton
              top={0}
              label="Unlock prescription diet"
              icon={Images.lock}
              iconColor={Colors.ramRed}
              onPress={() => setDialog('VetLinkModal')}
            />
          ) : (
            <RoundButton
              top={0}
              label={props.favourite ? 'Remove from favourites' : 'Add to favourites'}
              icon={Images.icons.heart}
              color={props.favourite ? Colors.ramRed : Colors.grey20}
              disabled={!!props.fromPet}
              onPress={handleFavouritePress}
            />
          )}
          {!!product.substituteStockCode && (
            <RoundButton
              top={68}
              large
              label="Show the Hill's equivalent"
              icon={Images.hillsLogo}
              color={dialog === 'HillsEquivalentModal' ? Colors.Hills2 : Colors.grey20}
              onPress={handleHillsPress}
            />
          )}
        </View>
      </View>

      <View style={styles.middle}>
        {sizeButtons(product, !!props.favs).map((button, index) => {
          const chosen = !button.inert && button.record.id === selected.id;
          return (
            <TouchableOpacity
              key={`${button.record.id ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Size ${button.label}`}
              accessibilityState={{ selected: chosen, disabled: button.inert }}
              disabled={button.inert}
              onPress={() => handleVariantSelect(button.record)}
              style={[
                styles.weightButton,
                chosen && styles.weightButtonSelected,
                button.wide && { width: 80 },
              ]}
            >
              <Text style={[styles.weightText, chosen && styles.weightTextSelected]}>
                {button.label}
              </Text>
            </TouchableOpacity>
          );
        })}
        <View>
          {badges.map((badge) => (
            <TouchableOpacity
              key={badge.key}
              accessibilityRole={badge.action ? 'button' : 'text'}
              disabled={!badge.action || busy}
              onPress={() => {
                if (badge.action === 'vetLink') setDialog('VetLinkModal');
              }}
            >
              <Text>{badge.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={styles.productDetails}>
          <Text style={styles.productBrandName} numberOfLines={1}>
            {extrasBrandLine(product)}
          </Text>
          <Text style={styles.productDescription} numberOfLines={2}>
            {product.name ?? ''}
          </Text>
          <Text style={styles.productDescription} numberOfLines={3}>
            {extrasDescriptionLine(selected)}
          </Text>
        </View>
        {props.fromPet ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.addToCartButton}
            onPress={handleAssign}
          >
            <Text style={styles.actionText}>Assign</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={props.fromReminders ? 'Set a reminder' : 'Add to cart'}
            accessibilityState={{ disabled: !foodFirst && disabled, busy }}
            disabled={!foodFirst && disabled}
            style={[styles.addToCartButton, locked && { backgroundColor: Colors.grey40 }]}
            onPress={
              foodFirst ? () => setDialog('AddFoodFirstModal') : () => void handleAddToCartPress()
            }
          >
            {busy ? (
              <ActivityIndicator color={Colors.white} />
            ) : props.fromReminders && !foodFirst ? (
              <Text style={styles.actionText}>Reminder</Text>
            ) : (
              <Picture source={Images.icons.cart} style={styles.cartIcon} />
            )}
          </TouchableOpacity>
        )}
      </View>

      {!product.discontinued && (
        <View
          style={[styles.priceContainer, locked && { backgroundColor: Colors.grey40 }]}
          accessibilityLabel={`Price ${price.tag}`}
        >
          <Text style={styles.priceText}>{price.tag}</Text>
        </View>
      )}

      {dialog === 'BackOrderModal' && (
        <BackOrderModal
          visible
          product={product}
          onClose={handOnCandidate}
          onRate={() => {
            addOne();
            close();
          }}
          onRequestClose={closeLate}
        />
      )}
      {dialog === 'IndefiniteDelayModal' && (
        <IndefiniteDelayModal visible onClose={close} onRate={handOnCandidate} />
      )}
      {dialog === 'NotOnAppModal' && (
        <NotOnAppModal visible onClose={close} onRate={handOnCandidate} />
      )}
      {dialog === 'DiscontinuedModal' && <DiscontinuedModal visible onClose={close} />}
      {dialog === 'HillsEquivalentModal' && (
        <HillsEquivalentModal
          visible
          product={candidate}
          onClose={close}
          onRate={handOnCandidate}
        />
      )}
      {dialog === 'VetLinkModal' && (
        <VetLinkModal
          visible
          onRequestPromo={close}
          onAccept={() => {
            close();
            navigation.navigate('QrCodeScreen');
          }}
          onRequestClose={closeLate}
        />
      )}
      {dialog === 'AddFoodFirstModal' && (
        <AddFoodFirstModal visible product={product} onRequestClose={close} />
      )}
    </View>
  );
}

export const ExtrasProductCard = memo(ExtrasProductCardView);
