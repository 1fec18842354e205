/*
 * Draws the saved cards that have finished registering, under a header row that asks the parent
 * for a new one. Cards flow from the store through `selectSavedCards` and `finishedCards` into the
 * list. A tap on a card goes straight out through `onSelect`, while its delete button first opens
 * a dialog. Two pieces of state follow a deletion: the id being asked about, then the id being
 * removed. What a choice leads to is left to the parent's callbacks.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useApi } from '../../services/apiClient';
import type { Id, PaymentMethod } from '../../services/types';
import type { RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { removeSavedCard } from '../payment/cardDeletion';
import { DeleteCardModal } from '../payment/PaymentCardDialogs';
import { cardPictureKey } from '../payment/paymentStripRules';
import { cardRowLabel, finishedCards, selectSavedCards } from './savedCards';

export interface PaymentMethodListProps {
  onSelect(card: PaymentMethod, type: 'card'): void;
  onNewPaymentMethodRequest(): void;
}

/** The saved cards to choose from or delete, under a row to add one. */
export function PaymentMethodList({ onSelect, onNewPaymentMethodRequest }: PaymentMethodListProps) {
  const store = useStore<RootState>();
  const api = useApi();
  const saved = useSelector(selectSavedCards);
  // The selector hands back the store's own array, or one shared empty array, so the filter runs
  // again only when the saved list is replaced.
  const cards = useMemo(() => finishedCards(saved), [saved]);
  const [askToDelete, setAskToDelete] = useState<Id | null>(null);
  const [isDeletingPaymentMethodId, setDeletingId] = useState<Id | null>(null);

  const choose = useCallback((card: PaymentMethod) => onSelect(card, 'card'), [onSelect]);
  const ask = useCallback((card: PaymentMethod) => {
    // A card without a numeric id opens no dialog. An id of 0 would still open it, because the
    // checks further on compare with null and not for truthiness.
    if (typeof card.id === 'number') setAskToDelete(card.id);
  }, []);
  const closeAsk = useCallback(() => setAskToDelete(null), []);
  const deleteCard = useCallback(async () => {
    // The id is kept in a local before the state is emptied: the dialog closes at once and the
    // row's spinner takes over during the wait. The list itself is not edited here, since its rows
    // come only from the store.
    const id = askToDelete;
    setAskToDelete(null);
    if (id === null) return;
    setDeletingId(id);
    await removeSavedCard(api, store, id);
    setDeletingId(null);
  }, [api, store, askToDelete]);

  // The function is rebuilt when the id being deleted changes, so the rows get a fresh `deleting`
  // flag. With `choose` and `ask` unchanged, the memoised rows whose flag stayed the same skip the
  // redraw.
  const renderItem: ListRenderItem<PaymentMethod> = useCallback(
    ({ item }) => (
      <CardRow
        card={item}
        deleting={item.id === isDeletingPaymentMethodId}
        onPress={choose}
        onDelete={ask}
      />
    ),
    [isDeletingPaymentMethodId, choose, ask],
  );

  // The add row is the list's header, so it scrolls with the cards and still shows when there are
  // none. A card without an id is keyed by its place: the third row would get `at-2`.
  return (
    <View style={styles.list}>
      <FlatList
        data={cards}
        keyExtractor={(card, index) => String(card.id ?? `at-${index}`)}
        renderItem={renderItem}
        extraData={isDeletingPaymentMethodId}
        ListHeaderComponent={
          <Pressable
            style={styles.row}
            onPress={onNewPaymentMethodRequest}
            accessibilityRole="button"
          >
            <Image source={MorePictures.icons.creditCard} style={styles.addIcon} />
            <Text
              style={[styles.text, { color: cards.length > 0 ? Colors.grey40 : Colors.grey50 }]}
            >
              Add a debit or credit card
            </Text>
          </Pressable>
        }
      />
      {askToDelete !== null && (
        <DeleteCardModal
          visible
          title="Delete payment method"
          onRate={deleteCard}
          onRequestClose={closeAsk}
        />
      )}
    </View>
  );
}

interface CardRowProps {
  card: PaymentMethod;
  deleting: boolean;
  /**
   * Both callbacks take the card, so the parent can pass the same two functions to each row. A new
   * closure per row would defeat the `memo` on `CardRow`.
   */
  onPress(card: PaymentMethod): void;
  onDelete(card: PaymentMethod): void;
}

const CardRow = memo(function CardRow({ card, deleting, onPress, onDelete }: CardRowProps) {
  // When there is no picture for the scheme, the 36 by 24 box stays empty, and the labels still
  // line up.
  const picture = cardPictureKey(card.cardScheme);
  const label = cardRowLabel(card);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.card}
        onPress={() => onPress(card)}
        accessibilityRole="button"
        accessibilityLabel={label.trim()}
      >
        <View style={styles.picture}>
          {picture !== null && (
            <Image
              source={MorePictures.cards[picture]}
              style={styles.picture}
              resizeMode="contain"
              testID={`card-picture-${picture}`}
            />
          )}
        </View>
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={() => onDelete(card)}
        disabled={deleting}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${label.trim()}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        hitSlop={8}
      >
        {deleting ? (
          <ActivityIndicator size="small" color={Colors.grey40} />
        ) : (
          <Image source={MorePictures.icons.minuscircle} style={styles.deleteIcon} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The delete button is 44 by 44, and its `hitSlop` of 8 on each side makes the touch area 60 by
 * 60, matching the row's least height.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  addIcon: { width: 36, height: 24, marginRight: 16, resizeMode: 'contain' },
  picture: { width: 36, height: 24, marginRight: 16 },
  text: {
    flexShrink: 1,
    fontSize: Fonts.size.input,
    fontFamily: Fonts.type.base,
    color: Colors.grey50,
  },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.red },
});
