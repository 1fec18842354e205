/*
 * Builds the dialogs that tell a customer where a delivery stands: driver at the door, out for
 * delivery, with the courier, and the order's timeline. Each one turns its order or driver into
 * text and passes it with its buttons to the shared `DialogForm`; what a press leads to is left to
 * the callbacks in the props. Three of them change their wording or buttons when notifications are
 * not permitted. The courier and timeline dialogs also keep a little state tied to `visible`,
 * which is renewed when that prop changes.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DialogForm, PopupStyles } from '../../components';
import { config } from '../../config';
import type { Driver, Order, Person, Product } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { courierEstimate, courierMessage, holdsOutOfStockFavourite } from '../courierStatus';
import { stepLabel, stepTimeline, timelineEntries, timelineSentence } from '../timeline';
import type { OrderDialogProps } from './dialogTypes';

/**
 * Driver fields may be missing. An empty string leaves a gap in the sentence, where the raw value
 * would print "undefined".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Decorative, so it is not offered to screen readers as an element of its own.
 */
function Logo() {
  return <Image source={{ uri: config.APP_LOGO_URL }} style={styles.logo} accessible={false} />;
}

/** Dismiss: `onClose`, then the host's `onRequestClose` (the form hides itself without one). */
const dismiss = (onClose?: () => void) => ({ onPress: onClose, closes: true });

export interface DriverArrivedModalProps extends OrderDialogProps {
  driver: Driver;
  order?: Order | null;
}

/** The driver is at the door: his car, and a call within five minutes. */
export function DriverArrivedModal(props: DriverArrivedModalProps) {
  const { driver } = props;
  // Serves the form's own closing control. It makes the same two calls, in the same order, as "Got
  // it" does through `dismiss`: first the caller's `onClose`, then the host's request to hide.
  const close = () => {
    props.onClose?.();
    props.onRequestClose?.();
  };
  // "Call" carries no `closes`, so the press runs `onRate` and leaves it to that handler whether
  // the dialog goes away.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={`${textOf(driver.name)} has arrived`}
      closing={{ onPress: close }}
      message={
        <View style={styles.centred}>
          <Logo />
          <Text style={styles.message}>
            {`He's driving a ${textOf(driver.vehicleColor)} ${textOf(driver.vehicleMake)} ${textOf(driver.vehicleModel)} with registration ${textOf(driver.vehicleRegistration)}.`}
          </Text>
          <Text style={styles.message}>
            Please assist us by meeting or calling within 5 minutes to complete your order.
          </Text>
        </View>
      }
      buttons={[
        { text: 'Got it', ...dismiss(props.onClose) },
        { text: 'Call', onPress: props.onRate },
      ]}
    />
  );
}

export interface OutForDeliveryModalProps extends OrderDialogProps {
  driver: Driver;
  /**
   * Left out, this counts as not permitted: the text then points to the settings and the first
   * button becomes "Settings" instead of "Chat".
   */
  hasPermission?: boolean;
  onOpenChat?: () => void;
  onOpenSettings?: () => void;
}

/** The order has left with the shop's driver. */
export function OutForDeliveryModal(props: OutForDeliveryModalProps) {
  const name = textOf(props.driver.name);
  const close = () => {
    props.onClose?.();
    props.onRequestClose?.();
  };
  // Text and first button depend on the same flag and must change together, since the text without
  // permission tells the customer to tap settings.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Order out for delivery"
      closing={{ onPress: close }}
      message={
        <View style={styles.centred}>
          <Logo />
          <Text style={styles.message}>
            {props.hasPermission
              ? `${name} will be delivering your order today. We'll send a notification when you're up next & can track him in the app.`
              : `${name} will be delivering your order today. Tap settings to activate delivery notifications.`}
          </Text>
        </View>
      }
      buttons={[
        props.hasPermission
          ? { text: 'Chat', onPress: props.onOpenChat }
          : { text: 'Settings', onPress: props.onOpenSettings },
        { text: 'Got it', ...dismiss(props.onClose) },
      ]}
    />
  );
}

export interface RAMStatusModalProps extends OrderDialogProps {
  /**
   * The order whose status and planned date are shown; without one, the courier texts fall back to
   * the collection message and "7PM Tomorrow".
   */
  orderToInvoice?: Order | null;
  hasPermission?: boolean;
  /** The person's favourite products. */
  allProducts?: readonly Product[] | null;
  onOpenSettings?: () => void;
  /** The phone's clock; tests set it. */
  now?: () => Date;
}

/** Where the order stands with the RAM courier, and when it should arrive. */
export function RAMStatusModal(props: RAMStatusModalProps) {
  const { visible = false, orderToInvoice, allProducts } = props;
  // Decided afresh each time the dialog opens, then kept while it shows.
  const decide = () => holdsOutOfStockFavourite(orderToInvoice, allProducts);
  // The initializer covers a dialog that is mounted already open; mounted closed, it skips the
  // check until the first opening.
  const [decided, setDecided] = useState(() => ({ visible, outOfStock: visible && decide() }));
  // Setting state during render makes React render again at once, before anything is drawn with
  // the old answer. The condition is what prevents a loop, as the new state holds the current
  // `visible`. Closing keeps the last answer. For example, a favourite restocked from 0 to 5 while
  // the dialog is open does not change "7PM FRIDAY" to another day; the next opening decides
  // again.
  if (decided.visible !== visible) {
    setDecided({ visible, outOfStock: visible ? decide() : decided.outOfStock });
  }
  // Unlike the stock decision, the time is read on every render, so "Tonight" can become
  // "Tomorrow" when the dialog renders again after midnight.
  const now = (props.now ?? (() => new Date()))();
  return (
    <DialogForm
      visible={visible}
      onRequestClose={props.onRequestClose}
      title="Order status"
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      separatorStyle={PopupStyles.separator}
      message={
        <View style={styles.centred}>
          <Text style={styles.message}>{courierMessage(orderToInvoice)}</Text>
          <Text style={styles.estimate}>
            {courierEstimate(orderToInvoice, decided.outOfStock, now)}
          </Text>
          {props.hasPermission ? (
            <Text style={styles.message}>A notification will follow on dispatch.</Text>
          ) : (
            <Text style={styles.message}>
              {'Tap settings to turn on notifications\nfor delivery updates.'}
            </Text>
          )}
        </View>
      }
      buttons={
        props.hasPermission
          ? [{ text: 'Got it', ...dismiss(props.onClose) }]
          : [
              { text: 'SETTINGS', onPress: props.onOpenSettings },
              { text: 'GOT IT', ...dismiss(props.onClose) },
            ]
      }
    />
  );
}

/**
 * `order` supplies the entries, and `user` is passed along for the wording of each sentence.
 */
export interface OrderTimelineModalProps extends OrderDialogProps {
  order?: Order | null;
  user?: Person | null;
  hasPermission?: boolean;
}

/** The order's history, one entry at a time, the latest first. */
export function OrderTimelineModal(props: OrderTimelineModalProps) {
  const { visible = false, order, user, onClose, onRequestClose } = props;
  const entries = timelineEntries(order);
  // Every opening (and closing) starts again at the latest entry.
  const [place, setPlace] = useState({ visible, position: 0 });
  // Storing the new `visible` together with position 0 ends the repeat, because the condition is
  // false on the next pass.
  if (place.visible !== visible) setPlace({ visible, position: 0 });
  // During the pass that notices the change, `place` still holds the old position, so 0 is used
  // here instead.
  const position = place.visible === visible ? place.position : 0;
  // Undefined when the order has no entries; the form then gets no message.
  const entry = entries[position];

  // Moves to the next entry, or asks the host to hide the dialog when `stepTimeline` answers
  // "close". `visible` is stored with the new position, otherwise the check above would send it
  // back to the first entry.
  const step = () => {
    const next = stepTimeline(position, entries.length);
    if (next === 'close') onRequestClose?.();
    else setPlace({ visible, position: next });
  };
  // A delivered order has no one left to chat with in this dialog, so the button becomes "Close".
  const delivered = order?.deliveryStatus === 4;
  // Here `onClose` is the way to the chat, not a plain dismissal. It runs before the host hides
  // the dialog and is skipped for a delivered order.
  const chatOrClose = () => {
    if (!delivered) onClose?.();
    onRequestClose?.();
  };

  // The form's closing control calls `onRequestClose` alone, so dismissing the timeline does not
  // start a chat. With permission there is one button, and "Got it" steps through the entries just
  // as the labelled step button does, closing when `stepTimeline` says so.
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="Order Timeline"
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      separatorStyle={PopupStyles.separator}
      closing={{ onPress: () => onRequestClose?.(), dimOnly: true }}
      message={entry ? timelineSentence(entry, order, user) : undefined}
      buttons={
        props.hasPermission
          ? [{ text: 'Got it', onPress: step }]
          : [
              { text: delivered ? 'Close' : 'Chat', onPress: chatOrClose },
              { text: stepLabel(position, entries.length), onPress: step },
            ]
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  logo: { width: 150, height: 150, marginBottom: 8, resizeMode: 'contain' },
  message: {
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: Fonts.size.input,
    marginBottom: 6,
  },
  estimate: {
    textAlign: 'center',
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.input,
    marginBottom: 6,
  },
});
