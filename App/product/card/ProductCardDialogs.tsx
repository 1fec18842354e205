/*
 * Draws the dialogs of one product card from the single dialog name that the card's model holds.
 * `useOpenedDialogs` turns that name into two tests: `has` decides whether a dialog is mounted,
 * `is` whether it is visible. What the user picks goes back as calls on the model or as
 * navigation, so no outcome is decided here. The rating and promotion dialogs get the same two
 * tests through `RatingAndPromotionDialogs`, and the delivery estimate sits in a component of its
 * own with its own store subscription.
 */
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { BackOrderModal, ProductEtaModal } from '../../delivery';
import {
  AddFoodFirstModal,
  BackOrderSubstituteModal,
  DiscontinuedModal,
  HillsEquivalentModal,
  IndefiniteDelayModal,
  NotOnAppModal,
  PurchaseReminderSetModal,
  ReminderExistsModal,
  RemindersFromPetsModal,
} from '../dialogs/ProductDialogs';
import { VetLinkModal } from '../dialogs/PromotionDialogs';
import { ReminderCalendarModal } from '../dialogs/ReminderCalendarModal';
import type { ProductCardProps } from './cardTypes';
import { RatingAndPromotionDialogs, useOpenedDialogs } from './RatingAndPromotionDialogs';
import type { ProductCardModel } from './useProductCard';

// A card without a link handler lets a promotion page with a web link page on.
type DialogsModel = Omit<ProductCardModel, 'promotionLink'> & {
  /**
   * The field is omitted above and added back here because intersecting the full model with an
   * optional field would leave it required.
   */
  promotionLink?: ProductCardModel['promotionLink'];
};

// Every dialog the card holds; at most one is up at a time (the reminder notice stands over
// the calendar).
export function ProductCardDialogs({
  card,
  props,
}: {
  card: DialogsModel;
  props: ProductCardProps;
}) {
  const { dialog, close, closeLate } = card;
  const { product, navigation } = props;
  // Called once and handed on below, so both groups of dialogs work from one record of opened
  // names. When `dialog` goes from null to 'VetLinkModal' and back to null, `is` turns true then
  // false while `has` stays true, which leaves that modal mounted but hidden.
  const opened = useOpenedDialogs(dialog);
  // 'ReminderCalendar' and 'ReminderNotice' share one calendar element, so moving between the two
  // names keeps the same calendar mounted and visible; only the notice is added or hidden.
  const { is, has } = opened;

  return (
    <>
      {has('BackOrderModal') && (
        <BackOrderModal
          visible={is('BackOrderModal')}
          product={product}
          deliveryDays={card.backOrderDays}
          onClose={card.handOnCandidate}
          onRate={() => {
            // Closing comes first, so it cannot act on a dialog that the add step may put up after
            // it.
            close();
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
            // Navigating does not change `dialog` by itself: a card still mounted behind the new
            // screen would go on holding this modal as visible.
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
      {(has('ReminderCalendar') || has('ReminderNotice')) && (
        <ReminderCalendarModal
          visible={is('ReminderCalendar') || is('ReminderNotice')}
          medicine={product.type === 'Meds'}
          otherTitle={card.reminderTitle}
          day={card.tappedDay}
          saving={card.savingReminder}
          onDayPress={card.setTappedDay}
          onClose={close}
          onLog={() => void card.handleLogPress()}
        />
      )}
      {has('ReminderNotice') && (
        <RemindersFromPetsModal
          visible={is('ReminderNotice')}
          onRate={() => navigation.navigate('PetList')}
          onClose={close}
          onRequestClose={close}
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
      <RatingAndPromotionDialogs
        dialogs={opened}
        card={card}
        product={product}
        reviews={card.reviewsShown}
      />
      {has('ProductEtaModal') && (
        <CardEtaDialog
          visible={is('ProductEtaModal')}
          card={card}
          product={product}
          onChat={() => {
            // Closed before leaving for the same reason as the vet link dialog.
            close();
            navigation.navigate('SupportChat');
          }}
        />
      )}
    </>
  );
}

// The delivery estimate for the cart's address; only this dialog follows the cart, once opened.
function CardEtaDialog({
  visible,
  card,
  product,
  onChat,
}: {
  visible: boolean;
  card: DialogsModel;
  product: ProductCardProps['product'];
  onChat: () => void;
}) {
  // Address and coordinates are read from this one order, so they belong together, and a new order
  // redraws the estimate.
  const order = useSelector((s: RootState) => s.order.currentOrder);
  // With no order, or a missing or empty address, nothing is drawn even while `visible` is true;
  // if an address arrives while the dialog is still named, the estimate appears then. The return
  // must stay below the hook, which has to run on every render.
  if (!order?.formattedAddress) return null;
  return (
    <ProductEtaModal
      visible={visible}
      product={product}
      lat={order.latitude}
      long={order.longitude}
      stockLevel={card.stockLevel}
      deliveryAreas={card.store.deliveryAreas}
      deliveryDays={card.store.deliveryDays}
      onChat={onChat}
      goFaq={card.close}
      goBrand={card.close}
      onClose={card.close}
    />
  );
}
