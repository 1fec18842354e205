/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { DatePickerOverlay } from './index.web';

// The app carries react-dom for its browser build, without its type declarations.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React looks for this flag when act is used and warns if it is not set.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root;
let host: HTMLDivElement;
// A new host and root for each test, so the input found is the one that test rendered. Unmounting
// comes before the host is removed, inside act so that React finishes its cleanup.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const input = () => host.querySelector('input')!;

// React listens for the input event on date inputs; set the value as the browser would.
function choose(value: string) {
  // React tracks the value set through the input's own property and ignores an event that brings
  // no change. The prototype's setter goes round that tracking, so the new value counts as a
  // change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input(), value);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('browser date picker', () => {
  it('is a transparent date input up to the latest day that reports each chosen day', () => {
    const onChange = jest.fn();
    act(() =>
      root.render(
        <DatePickerOverlay
          value={new Date(2020, 2, 5)}
          maximumDate={new Date(2026, 11, 26, 15, 0)}
          onChange={onChange}
          accessibilityLabel="Birthday"
        />,
      ),
    );
    // The latest day's 15:00 is dropped, since max holds a day only.
    expect(input()).toMatchObject({ type: 'date', value: '2020-03-05', max: '2026-12-26' });
    expect(input().getAttribute('aria-label')).toBe('Birthday');
    expect(input().style.opacity).toBe('0');
    choose('2019-07-01');
    expect(onChange.mock.calls).toEqual([[new Date(2019, 6, 1)]]);
  });

  // Cleared text names no day, and 1 January 2027 lies after the latest day; acceptedDay gives
  // null for both.
  it.each(['', '2027-01-01'])('changes nothing for %j', (value) => {
    const onChange = jest.fn();
    act(() =>
      root.render(
        <DatePickerOverlay
          value={new Date(2020, 2, 5)}
          maximumDate={new Date(2026, 11, 26)}
          onChange={onChange}
        />,
      ),
    );
    choose(value);
    expect(onChange).not.toHaveBeenCalled();
  });
});
