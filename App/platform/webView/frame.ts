import { isLoadableAddress, type PageMessage } from './pageRequest';

/**
 * Browser helpers for the web view's frame. A page of another origin cannot be read or scripted
 * from the app; a page of the app's own origin (the devserver's stand-ins) can, and gets what a
 * phone's web view gives it: the app's script after each load and `window.ReactNativeWebView`.
 */

/**
 * A `message` event as a page message, or null when it did not come from the frame's own window:
 * other tabs, the app itself and frames inside the page are not the shown page.
 */
export function frameMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null | undefined,
): PageMessage | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  return { data: messageText(event.data), origin: event.origin };
}

function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/**
 * A hidden form that posts the encoded body into the named frame, fields in the body's order.
 * Null when the address is not a web page. The browser itself sends the encoded-form type; it
 * cannot send other headers (such as `Referer`).
 */
export function buildFrameForm(
  document: Document,
  target: string,
  action: string,
  body: string,
): HTMLFormElement | null {
  if (!isLoadableAddress(action)) return null;
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = action;
  form.target = target;
  form.enctype = 'application/x-www-form-urlencoded';
  form.style.display = 'none';
  for (const [name, value] of new URLSearchParams(body)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  return form;
}

/** The frame's document when the app may reach it (same origin), else null. */
export function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Reading the address throws for a page of another origin.
    return doc && doc.location.href ? doc : null;
  } catch {
    return null;
  }
}

/** The blank document a frame holds before its first page (or a posted form's answer). */
export function isBlankFrame(frame: HTMLIFrameElement | null): boolean {
  const doc = readableDocument(frame);
  return doc !== null && doc.location.href === 'about:blank';
}

/** Runs the app's script in a page of the app's origin; other pages cannot be scripted. */
export function runInFrame(frame: HTMLIFrameElement | null, script: string): boolean {
  const doc = readableDocument(frame);
  if (!doc) return false;
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
  return true;
}

/** Gives a page of the app's origin the phone web view's message bridge. */
export function bridgeFrame(
  frame: HTMLIFrameElement | null,
  deliver: (message: PageMessage) => void,
): boolean {
  const doc = readableDocument(frame);
  const view = doc?.defaultView;
  if (!doc || !view) return false;
  const origin = view.origin;
  Object.defineProperty(view, 'ReactNativeWebView', {
    configurable: true,
    value: { postMessage: (data: unknown) => deliver({ data: messageText(data), origin }) },
  });
  return true;
}
