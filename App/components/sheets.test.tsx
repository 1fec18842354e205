/*
 * Renders the app's pop-ups and presses their buttons to pin down which callback each press
 * reaches and when. The share tests switch the platform by hand and step a fake clock, because a
 * sheet must first ask its owner to close and only then hand the content to the mocked share
 * layer. The banner tests cover how index, count and promo flags decide what a button does. The
 * last tests fix callback order and which ways of closing a dialog counts as valid.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { shareGeneral, shareToApp } from '../platform/share';
import { BannerModal } from './BannerModal';
import { FirstOrderModal } from './FirstOrderModal';
import { LocationServicesModal } from './LocationServicesModal';
import { ShareSheet } from './ShareSheet';

jest.mock('../platform/share', () => ({
  shareToApp: jest.fn(async () => true),
  shareGeneral: jest.fn(async () => true),
}));
// Applies to the whole file. The delay before a share passes only when a test advances the clock.
jest.useFakeTimers();

const host = 'https://brellista.local';

describe('ShareSheet', () => {
  // Platform is one shared object, so a value assigned in a test outlives it; the real one is kept
  // here and put back after each share test.
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
    // Clears recorded calls but keeps the async implementations. Without it the "not called"
    // checks would see shares from an earlier test.
    jest.clearAllMocks();
  });

  it.each([
    ['ios', ['Instagram Story', 'Facebook', 'Twitter', 'More']],
    ['android', ['Facebook', 'Messenger', 'Twitter', 'More']],
  ])('on %s shows %j', async (os, labels) => {
    Platform.OS = os as typeof Platform.OS;
    await renderAsync(<ShareSheet visible />);
    // Buttons come back in render order, so this checks the order of the labels as well as the
    // set: a swapped pair fails too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('Instagram Story leaves the sheet open and shares nothing', async () => {
    Platform.OS = 'ios';
    const onRequestClose = jest.fn();
    await renderAsync(<ShareSheet visible onRequestClose={onRequestClose} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Instagram Story' }));
    // Twice the 500 ms that the other buttons wait, so a share that was merely delayed would have
    // shown up by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(shareToApp).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Facebook',
      'facebook',
      {
        message: `Take a look at @brellista  – I tried them out and the experience was great!\n\n${host}/fb`,
        url: `${host}/facebook`,
      },
    ],
    [
      'Messenger',
      'messenger',
      {
        message: 'Take a look at this app – I tried them out and the experience was great!',
        url: `${host}/now`,
      },
    ],
    [
      'Twitter',
      'twitter',
      {
        message:
          'The best way to buy your dog food @brellista – I tried them out and the experience was great!',
        url: `${host}/twitter`,
      },
    ],
  ])('%s closes the sheet, then shares 500 ms later', async (label, app, content) => {
    // Messenger is offered on Android and not on iOS, so all three rows run there.
    Platform.OS = 'android';
    const onRequestClose = jest.fn();
    await renderAsync(<ShareSheet visible onRequestClose={onRequestClose} />);
    await fireEventAsync.press(screen.getByRole('button', { name: label }));
    // Checked before the clock moves: the close request belongs to the press itself, not to the
    // delayed share.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay. Together with the single step below, 499 + 1, it
    // pins the wait at exactly 500 ms; a shorter or longer delay fails one of the two checks.
    await act(async () => jest.advanceTimersByTime(499));
    expect(shareToApp).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(shareToApp).toHaveBeenCalledWith(app, content);
  });

  it('More opens the general share without the excluded iOS activities', async () => {
    Platform.OS = 'ios';
    await renderAsync(<ShareSheet visible />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'More' }));
    await act(async () => jest.advanceTimersByTime(500));
    // Arguments are compared deeply, so the excluded activity types must match in content and
    // order.
    expect(shareGeneral).toHaveBeenCalledWith({
      message: 'Take a look at this app – I tried them out and the experience was great!',
      url: `${host}/now`,
      excludedActivityTypes: [
        'com.apple.UIKit.activity.message',
        'com.apple.mobilenotes.SharingExtension',
        'UIActivity.ActivityType.addToReadingList',
      ],
    });
  });

  it('a tap on the dim part of the sheet closes it', async () => {
    const onRequestClose = jest.fn();
    await renderAsync(<ShareSheet visible onRequestClose={onRequestClose} />);
    await fireEventAsync.press(screen.getByTestId('sheet-overlay'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('BannerModal', () => {
  // Builds fresh mocks for each test, since the clearing hook above covers the share tests alone
  // and call counts would otherwise add up between rows.
  const callbacks = () => ({
    leftButtonPress: jest.fn(),
    onNext: jest.fn(),
    shareButtonPress: jest.fn(),
    onRequestClose: jest.fn(),
  });

  // In these rows an index below the count (0 of 1, -1 of 0) leads to onNext, while an index equal
  // to the count (1 of 1) leads to leftButtonPress. The "as const" keeps the callback names as
  // literal types, so they can index the callbacks object.
  it.each([
    [0, 1, 'onNext'],
    [1, 1, 'leftButtonPress'],
    [-1, 0, 'onNext'],
  ] as const)(
    'banner %s of %s: the top-right area calls %s',
    async (bannerIndex, numberOfBanners, expected) => {
      const cb = callbacks();
      await renderAsync(
        <BannerModal
          visible
          imageUrl=""
          bannerIndex={bannerIndex}
          numberOfBanners={numberOfBanners}
          {...cb}
        />,
      );
      // Without a next banner the area is named "Close" like another button, so it is picked by
      // render position; moving the buttons in the banner can make this press hit a different one.
      const topRight =
        expected === 'onNext'
          ? screen.getByRole('button', { name: 'Next' })
          : screen.getAllByRole('button', { name: 'Close' })[1];
      await fireEventAsync.press(topRight);
      expect(cb[expected]).toHaveBeenCalledTimes(1);
    },
  );

  it('names the "NEXT" area for what its owner does with it', async () => {
    const cb = callbacks();
    await renderAsync(
      <BannerModal visible bannerIndex={-1} numberOfBanners={1} nextLabel="Close" {...cb} />,
    );
    // The label changes only the accessible name: the second "Close" must still reach onNext, and
    // the check on leftButtonPress rules out a mix-up with its namesake.
    await fireEventAsync.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(cb.onNext).toHaveBeenCalledTimes(1);
    expect(cb.leftButtonPress).not.toHaveBeenCalled();
  });

  // Only a promo with share set to true turns the button into "Share"; share false and no promo at
  // all both leave it a "Close".
  it.each([
    [{ share: true }, 'shareButtonPress', 'Share'],
    [{ share: false }, 'leftButtonPress', 'Close'],
    [null, 'leftButtonPress', 'Close'],
  ] as const)('lower left with specialPromo %j calls %s', async (specialPromo, expected, label) => {
    const cb = callbacks();
    await renderAsync(
      <BannerModal
        visible
        bannerIndex={5}
        numberOfBanners={1}
        specialPromo={specialPromo}
        {...cb}
      />,
    );
    // Several buttons may carry this name, and the lower-left one is taken as the last in render
    // order.
    const buttons = screen.getAllByRole('button', { name: label });
    await fireEventAsync.press(buttons[buttons.length - 1]);
    expect(cb[expected]).toHaveBeenCalledTimes(1);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Open offer' }));
    // The count covers both presses in this test, so the lower-left press and the offer together
    // ask for a close once.
    expect(cb.onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('small dialogs', () => {
  it('LocationServicesModal calls onRate then onRequestClose; without onRate only the close', async () => {
    // One list for both callbacks records their relative order, which two separate mocks would not
    // show.
    const order: string[] = [];
    const { rerenderAsync } = await renderAsync(
      <LocationServicesModal
        visible
        onRate={() => order.push('rate')}
        onRequestClose={() => order.push('close')}
      />,
    );
    expect(
      screen.getByText('Please activate location services so we know where to deliver.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Settings' }));
    // The same dialog stays mounted and visible but loses onRate. Its next press adds only
    // "close", which gives the third entry in the list.
    await rerenderAsync(
      <LocationServicesModal visible onRequestClose={() => order.push('close')} />,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Settings' }));
    expect(order).toEqual(['rate', 'close', 'close']);
  });

  it('the welcome dialog closes only through OKAY', async () => {
    const onRequestClose = jest.fn();
    await renderAsync(<FirstOrderModal visible onRequestClose={onRequestClose} />);
    expect(screen.getByRole('header', { name: 'WELCOME' })).toBeOnTheScreen();
    expect(screen.getByText('20% off first order.')).toBeOnTheScreen();
    // React Native's Modal raises this event for the Android back button; the dialog must not pass
    // it on to its owner.
    await fireEventAsync(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(onRequestClose).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'OKAY' }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
