/*
 * Mounts the order dialogs and checks their wording, their buttons and which host callbacks a
 * press reports. The main distinction is between a button's own callback, onClose or onRate, and
 * onRequestClose, by which a dialog asks its host to hide it. The mocks never change the visible
 * prop, so a dialog stays up after a press and one test can go on to its other buttons. Tests of
 * reopening hide the dialog by a rerender, advance the faked clock and show it again.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { Order } from '../../services/types';
import {
  CancelCreditModal,
  CancelOrderModal,
  CancelTypeModal,
  DriverArrivedModal,
  InvoiceRequestModal,
  OrderTimelineModal,
  OutForDeliveryModal,
  PromoPopupModal,
  RAMStatusModal,
  ReferralModal,
} from '.';

// Puts timers started by a dialog on a clock that moves when a test advances it, so no test waits
// in real time.
jest.useFakeTimers();

/**
 * Looks the button up by role and full accessible name and throws unless exactly one matches, so a
 * press also proves that the label is shown. Await it before checking the callbacks.
 */
const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));
/**
 * Makes new mocks on each call, so counts start at zero and can be compared exactly.
 */
const callbacks = () => ({ onClose: jest.fn(), onRate: jest.fn(), onRequestClose: jest.fn() });
const driver = {
  name: 'Sibusiso',
  vehicleColor: 'white',
  vehicleMake: 'Toyota',
  vehicleModel: 'Hiace',
  vehicleRegistration: 'CA 123-456',
};

describe('driver dialogs', () => {
  it('driver arrived: the car, "Call" reports onRate, a tap on the text dismisses', async () => {
    const cb = callbacks();
    await renderAsync(<DriverArrivedModal visible driver={driver} {...cb} />);
    expect(screen.getByText('Sibusiso has arrived')).toBeOnTheScreen();
    expect(
      screen.getByText("He's driving a white Toyota Hiace with registration CA 123-456."),
    ).toBeOnTheScreen();
    await press('Call');
    expect(cb.onRate).toHaveBeenCalledTimes(1);
    // "Call" leaves the dialog open. The single close request counted below therefore comes from
    // the tap on the text, which reports onClose as well.
    expect(cb.onRequestClose).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByText(/Please assist us by meeting/));
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      true,
      "Sibusiso will be delivering your order today. We'll send a notification when you're up next & can track him in the app.",
      'Chat',
    ],
    [
      false,
      'Sibusiso will be delivering your order today. Tap settings to activate delivery notifications.',
      'Settings',
    ],
  ])('out for delivery with permission %p', async (hasPermission, text, button) => {
    // Kept apart from the shared callbacks, because the chat and the settings have props of their
    // own in this dialog.
    const onOpenChat = jest.fn();
    const onOpenSettings = jest.fn();
    const cb = callbacks();
    await renderAsync(
      <OutForDeliveryModal
        visible
        driver={driver}
        hasPermission={hasPermission}
        onOpenChat={onOpenChat}
        onOpenSettings={onOpenSettings}
        {...cb}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press(button);
    // The permission picks the callback as well as the label: "Chat" reports onOpenChat,
    // "Settings" reports onOpenSettings.
    expect((hasPermission ? onOpenChat : onOpenSettings).mock.calls).toHaveLength(1);
    expect(cb.onRequestClose).not.toHaveBeenCalled();
    // The first button asked for no close, so the one onRequestClose counted below belongs to "Got
    // it".
    await press('Got it');
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('courier status', () => {
  // Months count from 0, so this is Wednesday 4 March 2026 at 10:00 local time. Handing it in as
  // now keeps "Tonight" and "Tomorrow" independent of the day on which the tests run.
  const NOW = () => new Date(2026, 2, 4, 10, 0);
  const today: Order = {
    deliveryStatus: 7,
    deliveryDateUtc: '2026-03-04T09:00:00',
    products: [{ productId: 5 }],
  };

  it('reads the estimate afresh each time it opens', async () => {
    // Lists product 5, which the first order holds, but not product 6, which the second order
    // holds.
    const favourites = [{ id: 5, outOfStock: 0 }];
    const { rerenderAsync } = await renderAsync(
      <RAMStatusModal visible orderToInvoice={today} allProducts={favourites} now={NOW} />,
    );
    expect(
      screen.getByText(
        'RAM has collected your order from our warehouse. Expect it to be delivered by',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('7PM FRIDAY')).toBeOnTheScreen();
    await rerenderAsync(
      <RAMStatusModal visible={false} orderToInvoice={today} allProducts={favourites} now={NOW} />,
    );
    // Runs the timers due within 300 ms of hiding before the dialog is shown again; act applies
    // the state updates they cause.
    await act(async () => jest.advanceTimersByTime(300));
    // The delivery date stays the same while status and product change. An estimate kept from the
    // first opening would still read "7PM FRIDAY" and fail the check for "7PM Tonight".
    const other = { ...today, deliveryStatus: 8, products: [{ productId: 6 }] };
    await rerenderAsync(
      <RAMStatusModal visible orderToInvoice={other} allProducts={favourites} now={NOW} />,
    );
    expect(screen.getByText('7PM Tonight')).toBeOnTheScreen();
    expect(screen.getByText(/at the RAM hub for processing/)).toBeOnTheScreen();
  });

  it.each([
    [true, ['Got it'], 'A notification will follow on dispatch.'],
    [false, ['SETTINGS', 'GOT IT'], 'Tap settings to turn on notifications\nfor delivery updates.'],
  ])('with permission %p offers %p', async (hasPermission, buttons, text) => {
    const onOpenSettings = jest.fn();
    await renderAsync(
      <RAMStatusModal
        visible
        hasPermission={hasPermission}
        orderToInvoice={{ deliveryDateUtc: '2026-03-06T09:00:00' }}
        onOpenSettings={onOpenSettings}
        now={NOW}
      />,
    );
    expect(screen.getByText('7PM Tomorrow')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Compares the whole list, so an extra button, a missing one or a changed order fails.
    // Capitals count too: "Got it" with permission, "GOT IT" without.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    if (!hasPermission) {
      await press('SETTINGS');
      expect(onOpenSettings).toHaveBeenCalledTimes(1);
    }
  });
});

describe('order timeline', () => {
  // Dates the entries one day apart from 1 March, so history(1, 6, 3) puts status 1 on 1 March, 6
  // on 2 March and 3 on 3 March. The fixed zero before the day limits it to nine entries.
  const history = (...statuses: number[]) =>
    statuses.map((deliveryStatus, i) => ({
      deliveryStatus,
      createdDateUtc: `2026-03-0${i + 1}T08:00:00`,
    }));
  // Takes the order's current status apart from its history, so a test can pair status 4 with a
  // history that holds nothing but status 1.
  const order = (deliveryStatus: number, statuses: number[]): Order => ({
    deliveryStatus,
    deliveryDateUtc: '2026-03-06T10:00:00',
    driverName: 'Sibusiso',
    deliveryHistory: history(...statuses),
  });

  it('one entry: "Got it" at once, and one tap closes it', async () => {
    const cb = callbacks();
    await renderAsync(<OrderTimelineModal visible order={order(2, [1])} user={{}} {...cb} />);
    // The entry is stored as 08:00 and expected as 10:00, so the check depends on times being
    // shown two hours ahead of UTC.
    expect(screen.getByText(/^Your order was placed on Sunday 01 Mar at 10:00/)).toBeOnTheScreen();
    await press('Got it');
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('three entries: the last first, "Next", "Next", "Got it"; reopening starts over', async () => {
    const cb = callbacks();
    // The statuses are deliberately not in rising order. The texts expected below belong to 3,
    // then 6, then 1, which is the history read backwards and not a sort by status.
    const shown = order(6, [1, 6, 3]);
    const { rerenderAsync } = await renderAsync(
      <OrderTimelineModal visible order={shown} user={{}} {...cb} />,
    );
    expect(
      screen.getByText(/next in line on Sibusiso's route on Tuesday 03 Mar/),
    ).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByText(/left our store with Sibusiso on Monday 02 Mar/)).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByText(/was placed on Sunday 01 Mar/)).toBeOnTheScreen();
    await press('Got it');
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);

    // The dialog has stepped to its oldest entry by now. Hiding and showing it must bring back the
    // 3 March text together with the "Next" label, or the step was carried over.
    await rerenderAsync(<OrderTimelineModal visible={false} order={shown} user={{}} {...cb} />);
    await act(async () => jest.advanceTimersByTime(300));
    await rerenderAsync(<OrderTimelineModal visible order={shown} user={{}} {...cb} />);
    expect(screen.getByText(/next in line/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('with permission one "Got it" still steps through every entry', async () => {
    const cb = callbacks();
    await renderAsync(
      <OrderTimelineModal visible hasPermission order={order(6, [1, 6])} user={{}} {...cb} />,
    );
    // Uses the query form because a get lookup would throw on the absence that this line expects.
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    // Two entries take two presses. The first uncovers the older entry and must not ask for a
    // close; the second, on the last entry, does.
    await press('Got it');
    expect(cb.onRequestClose).not.toHaveBeenCalled();
    expect(screen.getByText(/was placed on/)).toBeOnTheScreen();
    await press('Got it');
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  // The third column is the number of onClose calls, since this dialog reports its chat through
  // onClose. Status 4 gives "Close" and no such call, status 6 gives "Chat" and one; both ask the
  // host to close once.
  it.each([
    [4, 'Close', 0],
    [6, 'Chat', 1],
  ])('at %p the left button reads %p and opens the chat %p times', async (status, label, chats) => {
    const cb = callbacks();
    await renderAsync(<OrderTimelineModal visible order={order(status, [1])} user={{}} {...cb} />);
    await press(label);
    expect(cb.onClose).toHaveBeenCalledTimes(chats);
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  // With no entries there is nothing to step through, so the first press already counts as the
  // last step.
  it('an empty timeline shows only its title and closes on its step button', async () => {
    const cb = callbacks();
    await renderAsync(<OrderTimelineModal visible order={order(2, [])} user={{}} {...cb} />);
    expect(screen.getByText('Order Timeline')).toBeOnTheScreen();
    await press('Got it');
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on the dim layer closes it, one on its text does not', async () => {
    const cb = callbacks();
    await renderAsync(<OrderTimelineModal visible order={order(2, [1])} user={{}} {...cb} />);
    // Pressing the text first proves that a touch inside the dialog does not reach the dim layer
    // behind it.
    await fireEventAsync.press(screen.getByText(/was placed on/));
    expect(cb.onRequestClose).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('cancellation and invoice dialogs', () => {
  // Each row names two buttons with the callback each reports. The const assertion keeps those
  // names as literal types, which lets them index the mocks below. The credit text is trimmed
  // because no payment method is passed here, and the text lookup ignores outer spaces by default.
  it.each([
    [
      CancelOrderModal,
      'Are you sure you wish to cancel your order in full?',
      'Yes',
      'onRate',
      'No thanks',
      'onClose',
    ],
    [
      CancelTypeModal,
      'Would you prefer an immediate credit in the app or a full refund which takes 3 working days?',
      'Credit',
      'onRate',
      'Refund',
      'onClose',
    ],
    [
      CancelCreditModal,
      ' does not offer refunds. We will credit your account.'.trim(),
      'Credit',
      'onRate',
      'Cancel',
      'onClose',
    ],
  ] as const)(
    '%p: each button reports its callback, then closes',
    async (Dialog, text, first, firstCb, second, secondCb) => {
      const cb = callbacks();
      await renderAsync(<Dialog visible {...cb} />);
      expect(screen.getByText('Order cancellation')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await press(first);
      expect(cb[firstCb]).toHaveBeenCalledTimes(1);
      await press(second);
      expect(cb[secondCb]).toHaveBeenCalledTimes(1);
      // One close request per button: the dialog is still mounted after the first press because
      // visible never changed.
      expect(cb.onRequestClose).toHaveBeenCalledTimes(2);
    },
  );

  it('the credit-only dialog names the payment type as stored', async () => {
    // The raw value opens the sentence unchanged, with neither a display name nor a capital
    // letter.
    await renderAsync(<CancelCreditModal visible paymentMethod="applePay" />);
    expect(
      screen.getByText('applePay does not offer refunds. We will credit your account.'),
    ).toBeOnTheScreen();
  });

  // Unlike the timeline, a cancel dialog must be answered with one of its buttons, so the dim
  // layer asks for no close.
  it('a tap beside the cancel buttons does nothing', async () => {
    const cb = callbacks();
    await renderAsync(<CancelOrderModal visible {...cb} />);
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    expect(cb.onRequestClose).not.toHaveBeenCalled();
  });

  it('invoice request: one "Got it" that dismisses', async () => {
    const cb = callbacks();
    await renderAsync(<InvoiceRequestModal visible {...cb} />);
    expect(
      screen.getByText('Your VAT invoice has been generated and will open shortly.'),
    ).toBeOnTheScreen();
    await press('Got it');
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('post-order popups', () => {
  it('referral: nothing without a referral promotion; "Skip" and "Share"', async () => {
    const cb = callbacks();
    const { rerenderAsync } = await renderAsync(<ReferralModal visible {...cb} />);
    // The dialog is visible here, so its absence comes from the missing promotion alone.
    expect(screen.queryByText('Good experience?')).toBeNull();
    await rerenderAsync(<ReferralModal visible referalInfo={{ code: 'THANDI1' }} {...cb} />);
    expect(screen.getByText(/Give your friends 10% up to R250/)).toBeOnTheScreen();
    await press('Skip');
    expect(cb.onRate).toHaveBeenCalledTimes(1);
    // "Skip" reports without closing, which leaves the close request counted below to "Share".
    expect(cb.onRequestClose).not.toHaveBeenCalled();
    await press('Share');
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'GET QUOTE'],
    [false, 'Share'],
  ])(
    'promotion popup, insurance %p: the right button reads %p and reports onClose alone',
    async (fromOutsurance, label) => {
      const cb = callbacks();
      await renderAsync(
        <PromoPopupModal
          visible
          modalHeader="Thank you!"
          modaltext="Get"
          modaltextBlue="R100"
          modaltextAfter="off"
          fromOutsurance={fromOutsurance}
          {...cb}
        />,
      );
      expect(screen.getByText('Thank you!')).toBeOnTheScreen();
      // The three parts sit in nested text elements; the lookup joins them, so this also checks
      // the single spaces between them.
      expect(screen.getByText('Get R100 off')).toBeOnTheScreen();
      await press(label);
      expect(cb.onClose).toHaveBeenCalledTimes(1);
      // Here the green button asks for no close, in contrast to "Share" in the referral dialog.
      expect(cb.onRequestClose).not.toHaveBeenCalled();
      await press('Skip');
      expect(cb.onRate).toHaveBeenCalledTimes(1);
    },
  );
});
