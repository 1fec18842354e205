/*
 * Exercises the device event bus by subscribing recording listeners, sending events and comparing
 * what was heard, both through the plain functions and through the hook in a mounted component.
 * Subscriptions live in one map shared by the whole module, so they outlast a test unless removed.
 * That is why tests that subscribe directly also call their unsubscribe functions, and a new test
 * must do the same or its listeners will hear later sends.
 */
import { renderAsync } from '@testing-library/react-native';

import { DEVICE_EVENTS, sendDeviceEvent, subscribeDeviceEvent, useDeviceEvent } from './events';
import { expectLogged } from '../testing/consoleGuard';

describe('device events', () => {
  it('reach every listener at once, in subscription order, before the sender goes on', () => {
    const calls: string[] = [];
    const offA = subscribeDeviceEvent('event.testEvent3', () => calls.push('a'));
    const offB = subscribeDeviceEvent('event.testEvent3', () => calls.push('b'));
    sendDeviceEvent('event.testEvent3');
    // Pushed after the send returns, so it would come before 'a' or 'b' if delivery were put off
    // to a later tick.
    calls.push('sender');
    expect(calls).toEqual(['a', 'b', 'sender']);
    offA();
    offB();
  });

  it('header events carry an empty list; loadEvent the navigation state', () => {
    const seen: unknown[] = [];
    const off1 = subscribeDeviceEvent('event.cancelOrder', (p) => seen.push(p));
    const off2 = subscribeDeviceEvent('event.loadEvent', (p) => seen.push(p));
    sendDeviceEvent('event.cancelOrder');
    sendDeviceEvent('event.loadEvent', { index: 0, routes: [] });
    // With no state passed, loadEvent falls back to the same empty list that the header events
    // carry, hence the final [] in the expected list.
    sendDeviceEvent('event.loadEvent');
    expect(seen).toEqual([[], { index: 0, routes: [] }, []]);
    off1();
    off2();
  });

  it('an event without listeners is lost, not queued', () => {
    const listener = jest.fn();
    sendDeviceEvent('event.emptyCartPress');
    // Subscribing after the send shows that nothing is replayed to a late listener.
    const off = subscribeDeviceEvent('event.emptyCartPress', listener);
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it('names are exact: a listener of one name never hears another', () => {
    const listener = jest.fn();
    const off = subscribeDeviceEvent('event.testEvent', listener);
    sendDeviceEvent('event.testEvent2');
    sendDeviceEvent('event.testEvent3');
    expect(listener).not.toHaveBeenCalled();
    off();
  });

  it('unsubscribing removes only that subscription, even when the same function is added twice', () => {
    const listener = jest.fn();
    const off1 = subscribeDeviceEvent('event.filter', listener);
    const off2 = subscribeDeviceEvent('event.filter', listener);
    off1();
    // The list holds the same function twice and removal goes by the first match, so a repeated
    // call could take away the other subscription. The flag inside each unsubscribe function makes
    // this second call do nothing, which leaves one entry and one call.
    off1();
    sendDeviceEvent('event.filter');
    expect(listener).toHaveBeenCalledTimes(1);
    off2();
  });

  it('a listener removed while an event is sent still gets that event; one that throws stops no one', () => {
    expectLogged(/^Listener of event\.addPressed failed Error: boom/, 'warn');
    const second = jest.fn();
    // A placeholder, because the first listener must be subscribed before the second one exists,
    // yet has to call its unsubscribe function. The real function is assigned below, before
    // anything is sent.
    let offSecond = () => undefined as void;
    const offFirst = subscribeDeviceEvent('event.addPressed', () => {
      offSecond();
      throw new Error('boom');
    });
    offSecond = subscribeDeviceEvent('event.addPressed', second);
    // Sending walks a copy of the list holding both listeners. The first removes the second and
    // throws; the error is caught and logged as a warning, and the second is still called from the
    // copy, so its count is 1.
    sendDeviceEvent('event.addPressed');
    expect(second).toHaveBeenCalledTimes(1);
    // The list now holds only the first listener, so the second one's count stays at 1.
    sendDeviceEvent('event.addPressed');
    expect(second).toHaveBeenCalledTimes(1);
    offFirst();
  });

  it('a screen closed and opened again receives each event once', async () => {
    const heard = jest.fn();
    function Screen() {
      useDeviceEvent('event.downloadinvoice', heard);
      return null;
    }
    const first = await renderAsync(<Screen />);
    // Unmounting runs the effect's cleanup, which unsubscribes. If it did not, the closed screen's
    // subscription would still be in the list and the shared mock would be called twice.
    await first.unmountAsync();
    await renderAsync(<Screen />);
    sendDeviceEvent('event.downloadinvoice');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('lists each name once, every one beginning with "event." and heard by its own listeners only', () => {
    expect(new Set(DEVICE_EVENTS).size).toBe(DEVICE_EVENTS.length);
    for (const name of DEVICE_EVENTS) expect(name).toMatch(/^event\.[A-Za-z0-9]+$/);
    const heard: string[] = [];
    // All names are subscribed at the same time, so an event reaching a listener of another name
    // would show up as an extra entry.
    const offs = DEVICE_EVENTS.map((name) => subscribeDeviceEvent(name, () => heard.push(name)));
    for (const name of DEVICE_EVENTS) {
      // Emptied in place because the listeners hold a reference to this very array.
      heard.length = 0;
      sendDeviceEvent(name);
      expect(heard).toEqual([name]);
    }
    offs.forEach((off) => off());
  });
});
