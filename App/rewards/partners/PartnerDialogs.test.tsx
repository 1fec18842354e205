/*
 * Renders the two partner dialogs and checks which terms they show and whom their buttons call.
 * Each button test runs first with host callbacks, then renders the same dialog again without them
 * to see it hide itself. Time is faked, so hiding is only asserted after flush has moved the clock
 * on.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { PartnerTermsModal, PromotionRedeemedModal } from './PartnerDialogs';

jest.useFakeTimers();

/**
 * The async form also lets pending promises run between timers, so state updates that follow a
 * timer are done before the next assertion.
 */
const flush = async () => {
  await jest.advanceTimersByTimeAsync(600);
};

// The last row shows that host terms are added to the insurance text and do not replace it.
it.each([
  [{ schoolDays: true }, 'SCHOOL-DAYS PRODUCT TERMS', 'obligation-free pet-insurance quote'],
  [{}, 'obligation-free pet-insurance quote', 'SCHOOL-DAYS PRODUCT TERMS'],
  [{ terms: 'Read first.' }, 'obligation-free pet-insurance quote', 'SCHOOL-DAYS PRODUCT TERMS'],
])('terms %p show %p and not %p', async (props, shown, absent) => {
  await renderAsync(<PartnerTermsModal visible {...props} />);
  // A regular expression matches part of a text, which is needed because each phrase sits inside a
  // much longer block.
  expect(screen.getByText(new RegExp(shown))).toBeOnTheScreen();
  expect(screen.queryByText(new RegExp(absent))).toBeNull();
});

it('puts the given content above the fixed text', async () => {
  await renderAsync(<PartnerTermsModal visible terms="Read first." />);
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  // The position in the list of matched texts stands for the order on screen. The type check is
  // there because children need not be a string.
  expect(texts.indexOf('Read first.')).toBeLessThan(
    texts.findIndex((t) => typeof t === 'string' && t.startsWith('Opt into this promotion')),
  );
});

it('"ACCEPT" and "CANCEL" call the host; without a host callback "CANCEL" hides the dialog', async () => {
  const onAccept = jest.fn();
  const onRequestClose = jest.fn();
  const view = await renderAsync(
    <PartnerTermsModal visible schoolDays onAccept={onAccept} onRequestClose={onRequestClose} />,
  );
  await fireEventAsync.press(screen.getByRole('button', { name: 'ACCEPT' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  // The host was told to close but still passes visible, so the dialog has to remain.
  expect(screen.getByText('TERMS & CONDITIONS')).toBeOnTheScreen();

  // Rendering again without callbacks leaves "CANCEL" nobody to call, and the dialog closes on its
  // own.
  await view.rerenderAsync(<PartnerTermsModal visible schoolDays />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'CANCEL' }));
  await flush();
  expect(screen.queryByText('TERMS & CONDITIONS')).toBeNull();
});

it('the redeemed dialog: "OKAY" accepts, "CHAT" closes through the host or by itself', async () => {
  const onAccept = jest.fn();
  const onRequestClose = jest.fn();
  const view = await renderAsync(
    <PromotionRedeemedModal visible onAccept={onAccept} onRequestClose={onRequestClose} />,
  );
  expect(
    screen.getByText(
      'This device has already applied for this promotion. Please message us should you have any queries.',
    ),
  ).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'OKAY' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'CHAT' }));
  // One call each proves that neither button triggers the other's callback.
  expect([onAccept.mock.calls.length, onRequestClose.mock.calls.length]).toEqual([1, 1]);

  await view.rerenderAsync(<PromotionRedeemedModal visible />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'CHAT' }));
  await flush();
  expect(screen.queryByText('PROMOTION REDEEMED')).toBeNull();
});
