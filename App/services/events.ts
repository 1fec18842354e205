import { useEffect, useEffectEvent } from 'react';

/** Every device event of the app, spelled exactly as senders and listeners use it. */
export const DEVICE_EVENTS = [
  'event.loadEvent',
  'event.loaded',
  'event.menuEvent',
  'event.startTour',
  'event.testEvent',
  'event.testEvent2',
  'event.navigate',
  'event.testEvent3',
  'event.SearchEvent',
  'event.dogExtrasPressed',
  'event.HygieneExtrasPressed',
  'event.catExtrasPressed',
  'event.catExtrasResultsPressed',
  'event.dogExtrasResultPressed',
  'event.emptyCartPress',
  'event.cancelOrder',
  'event.downloadinvoice',
  'event.addPressed',
  'event.filterOrders',
  'event.previousOrder',
  'event.profilter',
  'event.editPressed',
  'event.filter',
  'event.faqPressed',
  'event.addReminderPressed',
  'event.networkError',
] as const;

export type DeviceEventName = (typeof DEVICE_EVENTS)[number];

/** Header-button events carry an empty list; "event.loadEvent" the sender's navigation state. */
export type DeviceEventPayload<N extends DeviceEventName> = N extends 'event.loadEvent'
  ? unknown
  : readonly [];

export type DeviceEventListener<N extends DeviceEventName> = (
  payload: DeviceEventPayload<N>,
) => void;

type AnyListener = (payload: unknown) => void;

const listeners = new Map<DeviceEventName, AnyListener[]>();

/**
 * Calls every listener subscribed to `name` at this moment, in subscription order, before
 * returning. An event nobody listens to is lost. A throwing listener does not stop the others.
 */
export function sendDeviceEvent<N extends DeviceEventName>(
  name: N,
  ...payload: N extends 'event.loadEvent' ? [state?: unknown] : []
): void {
  const current = listeners.get(name);
  if (!current || current.length === 0) return;
  const value: unknown = name === 'event.loadEvent' ? (payload[0] ?? []) : [];
  // A snapshot: listeners added or removed while sending wait for the next event.
  for (const listener of current.slice()) {
    try {
      listener(value);
    } catch (error) {
      console.warn(`Listener of ${name} failed`, error);
    }
  }
}

/** Subscribes; the returned function removes exactly this subscription (idempotent). */
export function subscribeDeviceEvent<N extends DeviceEventName>(
  name: N,
  listener: DeviceEventListener<N>,
): () => void {
  const entry = listener as AnyListener;
  const list = listeners.get(name) ?? [];
  listeners.set(name, [...list, entry]);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    const now = listeners.get(name) ?? [];
    const index = now.indexOf(entry);
    if (index >= 0) listeners.set(name, [...now.slice(0, index), ...now.slice(index + 1)]);
  };
}

/**
 * Subscribes while the component is mounted: once on mount, removed on unmount. The latest
 * listener is always called, so it may read fresh state without resubscribing.
 */
export function useDeviceEvent<N extends DeviceEventName>(
  name: N,
  listener: DeviceEventListener<N>,
): void {
  const onEvent = useEffectEvent((payload: DeviceEventPayload<N>) => listener(payload));
  useEffect(() => subscribeDeviceEvent(name, (payload) => onEvent(payload)), [name]);
}
