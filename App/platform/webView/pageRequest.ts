import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view loads: an address by GET, or a form body posted to an address. */
export type WebPageRequest =
  | { url: string; method?: 'GET' }
  | {
      url: string;
      method: 'POST';
      /** URL-encoded form text, as `formBody` builds it. */
      body: string;
      /**
       * Sent where the platform can: iOS sends them all; Android and the browser post a form and
       * send only their own headers (the content type is always that of an encoded form).
       */
      headers?: Record<string, string>;
    };

/** A message the shown page posted, as text, with the origin of the page that sent it. */
export interface PageMessage {
  data: string;
  origin: string;
}

/** The shown page after a change: `loading` false once it has loaded. */
export interface WebPageState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebPageViewProps {
  request: WebPageRequest;
  /** The app's own script, run in the shown page after each load. */
  injectedScript?: string;
  onMessage?: (message: PageMessage) => void;
  onNavigationStateChange?: (state: WebPageState) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Android: draw the page on a hardware layer (smoother maps). */
  hardwareLayer?: boolean;
  testID?: string;
}

/** The origin ("https://host:port") of an http(s) address; null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const parsed = new URL(address);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

/**
 * Only web pages load: a `javascript:` or `data:` address from a server answer or a push message
 * would run its script in the app's own page on the browser build.
 */
export function isLoadableAddress(address: string | null | undefined): address is string {
  return originOf(address) !== null;
}

/**
 * A message is the shown page's only when it comes from the origin of the page the web view shows
 * (not from a frame of another site inside it). Phones report the sender as a full address or as
 * an origin; either is compared by origin.
 */
export function isShownPageMessage(sender: string | null | undefined, shownAddress: string | null) {
  const from = originOf(sender);
  return from !== null && from === originOf(shownAddress);
}

/**
 * An encoded form body, fields in the given order. Both names and values are encoded: a "+" or
 * "&" sent bare arrives as a blank or splits the field.
 */
export function formBody(
  fields: Iterable<readonly [string, unknown]> | Record<string, unknown>,
): string {
  const pairs: (readonly [string, unknown])[] =
    Symbol.iterator in fields
      ? [...(fields as Iterable<readonly [string, unknown]>)]
      : Object.entries(fields);
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A page message read as JSON; undefined when it is not JSON. */
export function readPageMessage(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A key that changes only when the request does, so one request loads once. */
export function requestKey(request: WebPageRequest): string {
  return request.method === 'POST'
    ? JSON.stringify(['POST', request.url, request.body, request.headers ?? {}])
    : JSON.stringify(['GET', request.url]);
}
