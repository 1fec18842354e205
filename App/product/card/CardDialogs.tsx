/*
 * Turns the single dialog name held by the card model into mounted and visible dialogs, and wires
 * their buttons back to the model. The local test has decides whether a dialog is in the tree, and
 * is decides whether it shows. The model holds the current name, while this component keeps only
 * the set of names opened so far. The callback names do not tell the action, so read each wiring
 * before changing it: in BackOrderModal, onRate runs the add and onClose hands on the candidate,
 * while in the other substitute dialogs onRate hands it on.
 */
import { useState } from 'react';

import { BackOrderModal, ProductEtaModal } from '../dialogs/DateDialogs';
import {
  AddFoodFirstModal,
  BackOrderSubstituteModal,
  DiscontinuedModal,
  HillsEquivalentModal,
  IndefiniteDelayModal,
  NotOnAppModal,
  PurchaseReminderSetModal,
  ReminderExistsModal,
} from '../dialogs/ProductDialogs';
import { PromotionDetailsModal, VetLinkModal } from '../dialogs/PromotionDialogs';
import {
  NoVerifiedRatingsModal,
  ProductRatingsModal,
  RatedProductModal,
  RateProductModal,
} from '../dialogs/RatingDialogs';
import { ReminderCalendarModal } from '../dialogs/ReminderCalendarModal';
import type { ProductCardProps } from './cardTypes';
import type { ProductCardModel } from './useProductCard';

// Every dialog the card holds; at most one is up at a time.
export function CardDialogs({ card, props }: { card: ProductCardModel; props: ProductCardProps }) {
  const { dialog, close, closeLate, store } = card;
  const { product, navigation } = props;
  // Visibility hangs on this one comparison, so opening another dialog hides the current one
  // without a separate close.
  const is = (name: NonNullable<typeof dialog>) => dialog === name;
  // There may be no current order; the delivery-date dialog at the end is drawn only when the
  // order has an address.
  const order = store.currentOrder;
  // A dialog mounts the first time it opens and then stays, so a list of hundreds of cards
  // carries no idle dialogs, and a dialog's own state outlives its closing.
  const [opened, setOpened] = useState<ReadonlySet<NonNullable<typeof dialog>>>(() => new Set());
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once with the new set. The check on opened ends the loop. If VetLinkModal opens first, the
  // empty set gains it, and the next pass finds it there and sets nothing. The set is copied
  // because React would ignore an update that returned the same object.
  if (dialog && !opened.has(dialog)) setOpened(new Set(opened).add(dialog));
  // In the pass that calls setOpened, opened is still the old set, so the second comparison counts
  // the newly opened dialog as well.
  const has = (name: NonNullable<typeof dialog>) => opened.has(name) || dialog === name;

  // Two dialogs have a condition besides has. The promotion details need at least one page and the
  // delivery dates need an order address; if either goes away, that dialog unmounts and loses its
  // own state, even though its name stays in the set.
  return (
    <>
      {has('BackOrderModal') && (
        <BackOrderModal
          visible={is('BackOrderModal')}
          product={product}
          deliveryDays={store.deliveryDays}
          onClose={card.handOnCandidate}
          onRate={() => {
            // Close before adding: addStep can answer with VetLinkModal for a locked product, and
            // a close that came afterwards could take that dialog down again.
            close();
            // Runs the add step directly, not the whole decision, which at the same stock level
            // would lead back to this dialog.
            card.runAddStep();
          }}
          onRequestClose={closeLate}
        />
      )}
      {has('BackOrderSubstituteModal') && (
        <BackOrderSubstituteModal
          visible={is('BackOrderSubstituteModal')}
          onClose={close}
          onRate={card.handOnCandidate}
        />
      )}
      {has('IndefiniteDelayModal') && (
        <IndefiniteDelayModal
          visible={is('IndefiniteDelayModal')}
          onClose={close}
          onRate={card.handOnCandidate}
        />
      )}
      {has('NotOnAppModal') && (
        <NotOnAppModal
          visible={is('NotOnAppModal')}
          onClose={close}
          onRate={card.handOnCandidate}
        />
      )}
      {has('DiscontinuedModal') && (
        <DiscontinuedModal visible={is('DiscontinuedModal')} onClose={close} />
      )}
      {has('HillsEquivalentModal') && (
        <HillsEquivalentModal
          visible={is('HillsEquivalentModal')}
          product={card.candidate}
          onClose={close}
          onRate={card.handOnCandidate}
        />
      )}
      {has('VetLinkModal') && (
        <VetLinkModal
          visible={is('VetLinkModal')}
          onRequestPromo={close}
          onAccept={() => {
            // Navigating does not clear the dialog name by anything done here, so it is closed
            // first; otherwise the dialog could still be marked visible while the card stays
            // mounted behind the next screen.
            close();
            navigation.navigate('QrCodeScreen');
          }}
          onRequestClose={closeLate}
        />
      )}
      {has('AddFoodFirstModal') && (
        <AddFoodFirstModal
          visible={is('AddFoodFirstModal')}
          product={product}
          onRequestClose={close}
        />
      )}
      {has('ReminderExistsModal') && (
        <ReminderExistsModal
          visible={is('ReminderExistsModal')}
          reminder={card.reminder}
          onClose={close}
          onRate={card.editReminder}
        />
      )}
      {has('ReminderCalendar') && (
        <ReminderCalendarModal
          visible={is('ReminderCalendar')}
          medicine={product.type === 'Meds'}
          day={card.tappedDay}
          saving={card.savingReminder}
          onDayPress={card.setTappedDay}
          onClose={close}
          onLog={() => void card.handleLogPress()}
        />
      )}
      {has('PurchaseReminderSetModal') && (
        <PurchaseReminderSetModal
          visible={is('PurchaseReminderSetModal')}
          reminder={card.reminder}
          onClose={card.remindersListLater}
          onRate={card.reminderSetGotIt}
        />
      )}
      {card.pages.length > 0 && has('PromotionDetailsModal') && (
        <PromotionDetailsModal
          visible={is('PromotionDetailsModal')}
          product={product}
          promoForShow={card.pages}
          onRate={card.promotionShare}
          onClose={card.promotionClose}
          onLink={card.promotionLink}
          onEnd={close}
        />
      )}
      {has('RateProductModal') && (
        <RateProductModal
          visible={is('RateProductModal')}
          onRate={(rating, comment) => void card.handleProductRate(rating, comment)}
          onRequestClose={close}
        />
      )}
      {has('RatedProductModal') && (
        <RatedProductModal
          visible={is('RatedProductModal')}
          reviews={card.reviewsShown}
          userReview={card.userReview}
          onRequestClose={close}
        />
      )}
      {has('ProductRatingsModal') && (
        <ProductRatingsModal
          visible={is('ProductRatingsModal')}
          reviews={card.reviewsShown}
          onRequestClose={close}
        />
      )}
      {has('NoVerifiedRatingsModal') && (
        <NoVerifiedRatingsModal visible={is('NoVerifiedRatingsModal')} onRequestClose={close} />
      )}
      {!!order?.formattedAddress && has('ProductEtaModal') && (
        <ProductEtaModal
          visible={is('ProductEtaModal')}
          product={product}
          lat={order.latitude}
          long={order.longitude}
          stockLevel={card.stockLevel}
          deliveryAreas={store.deliveryAreas}
          deliveryDays={store.deliveryDays}
          onChat={() => {
            // Only the chat button leaves the card, and it closes the dialog first as the vet link
            // does; the FAQ and brand callbacks just close it.
            close();
            navigation.navigate('SupportChat');
          }}
          goFaq={close}
          goBrand={close}
          onClose={close}
        />
      )}
    </>
  );
}
