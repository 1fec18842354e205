/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import {
  bridgeFrame,
  buildFrameForm,
  frameMessage,
  isBlankFrame,
  readableDocument,
  runInFrame,
} from './frame';

// Expo's URL globals need these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The frame has to be attached to the document, because an iframe gets its window and document
 * only then.
 */
function addFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page messages', () => {
  it('takes only messages from the frame’s own window', () => {
    const frame = addFrame();
    const other = addFrame();
    const shown = frame.contentWindow;
    // The expected window is fixed to the first frame's, so the calls below differ only in who
    // sent the message and what it holds.
    const from = (source: unknown, data: unknown = '{"status":2}') =>
      frameMessage({ source: source as Window, origin: 'https://acs.bank.example', data }, shown);

    expect(from(shown)).toEqual({ data: '{"status":2}', origin: 'https://acs.bank.example' });
    // The origin and data here are the same as in the accepted message: what refuses a sibling
    // frame, the app's own window and a missing source is the identity of the sending window.
    expect(from(other.contentWindow)).toBeNull();
    expect(from(window)).toBeNull();
    expect(from(null)).toBeNull();
    // A page that posts an object instead of text still arrives as text.
    expect(from(shown, { status: 2 })).toEqual({
      data: '{"status":2}',
      origin: 'https://acs.bank.example',
    });
  });

  it('takes nothing before the frame exists', () => {
    // Without its own check for a missing frame window, a message with a null source would equal a
    // null frame and pass.
    expect(frameMessage({ source: window, origin: 'x', data: 'y' }, null)).toBeNull();
  });
});

describe('posted form', () => {
  it('posts every field, decoded once, in the body’s order, into the named frame', () => {
    // The body holds escaped characters, an empty field and a repeated name: a second decoding
    // would spoil the first, and collecting the fields in a plain object would lose the repeat.
    const form = buildFrameForm(
      document,
      'webpage-r1',
      'https://acs.bank.example/3ds?step=1',
      'PaReq=ab%2Bc%2F%3D&TermUrl=https%3A%2F%2Fshop.example%2Fdone&MD=&PaReq=second',
    );
    expect(form).not.toBeNull();
    // The DOM reads the method back in lower case, though it was set as `POST`.
    expect(form!.method).toBe('post');
    expect(form!.action).toBe('https://acs.bank.example/3ds?step=1');
    expect(form!.target).toBe('webpage-r1');
    expect(form!.enctype).toBe('application/x-www-form-urlencoded');
    const inputs = Array.from(form!.querySelectorAll('input'));
    expect(inputs.every((input) => input.type === 'hidden')).toBe(true);
    // `ab%2Bc%2F%3D` is decoded once to `ab+c/=`, and the browser encodes it again on submit.
    // Decoding twice would turn the plus into a space.
    expect(inputs.map((input) => [input.name, input.value])).toEqual([
      ['PaReq', 'ab+c/='],
      ['TermUrl', 'https://shop.example/done'],
      ['MD', ''],
      ['PaReq', 'second'],
    ]);
    // What the browser will send for it is the body again.
    expect(new URLSearchParams(new FormData(form!) as never).toString()).toBe(
      'PaReq=ab%2Bc%2F%3D&TermUrl=https%3A%2F%2Fshop.example%2Fdone&MD=&PaReq=second',
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])(
    'posts nowhere for %p',
    (action) => {
      expect(buildFrameForm(document, 'f', action, 'a=1')).toBeNull();
    },
  );
});

describe('pages of the app’s origin', () => {
  it('runs the app’s script in the page and gives it the phones’ message bridge', () => {
    // A frame with no address holds a blank document of the app's own origin, so it can play the
    // part of a page the app may script.
    const frame = addFrame();
    const page = frame.contentWindow as Window & { styled?: boolean };
    // An inline script runs as soon as it is appended, so its effect can be read straight away,
    // even though the element is removed again.
    expect(runInFrame(frame, 'window.styled = true;')).toBe(true);
    expect(page.styled).toBe(true);

    const received: unknown[] = [];
    expect(bridgeFrame(frame, (message) => received.push(message))).toBe(true);
    (
      page as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
    ).ReactNativeWebView.postMessage('{"status":3}');
    expect(received).toEqual([{ data: '{"status":3}', origin: window.location.origin }]);
  });

  it('knows the blank frame before the first page', () => {
    expect(isBlankFrame(addFrame())).toBe(true);
  });

  it('reads and scripts nothing of a page it cannot reach', () => {
    // A browser gives null as `contentDocument` for a page of another origin, and this object does
    // the same.
    const crossOrigin = {
      get contentDocument() {
        return null;
      },
    } as unknown as HTMLIFrameElement;
    expect(readableDocument(crossOrigin)).toBeNull();
    expect(runInFrame(crossOrigin, 'x')).toBe(false);
    expect(bridgeFrame(crossOrigin, () => undefined)).toBe(false);
    // A page that cannot be read must not count as blank: the browser view's load handler returns
    // early for blank frames, so true here would lose the load end of pages from other origins.
    expect(isBlankFrame(crossOrigin)).toBe(false);
  });
});
