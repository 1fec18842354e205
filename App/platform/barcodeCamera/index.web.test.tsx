/*
 * Tests the browser preview with a fake EventSource in place of the devserver's stream. Rendering
 * an active view opens a fake, which records itself in `made`; a test sends messages through it
 * and watches `onRead`, the screen and which streams remain open.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { BarcodeCameraView, cameraStreamUrl } from './index.web';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  closed = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    // The view parses text, so the object is serialised as the stream would deliver it.
    this.onmessage?.({ data: JSON.stringify(data) });
  }
}
const open = () => FakeEventSource.made.filter((stream) => !stream.closed);

beforeEach(() => {
  FakeEventSource.made = [];
  // The view looks up the global EventSource when its effect runs, so the fake must be in place
  // before rendering.
  Object.assign(globalThis, { EventSource: FakeEventSource });
});

describe('browser barcode camera', () => {
  it('hands on each read the devserver sends, and closes its stream when it goes', async () => {
    const onRead = jest.fn();
    const view = await renderAsync(<BarcodeCameraView onRead={onRead} testID="preview" />);
    expect(open().map((stream) => stream.url)).toEqual([cameraStreamUrl()]);
    await act(() => {
      open()[0].send({ permission: 'granted' });
      open()[0].send({ data: '6009705660016' });
      // The browser view has no repeat filter: each message is one read, so equal codes in a row
      // count twice.
      open()[0].send({ data: '6009705660016' });
    });
    expect(onRead).toHaveBeenCalledTimes(2);
    expect(onRead).toHaveBeenLastCalledWith({ data: '6009705660016', type: '' });
    expect(screen.getByTestId('preview')).toBeTruthy();
    await view.unmountAsync();
    expect(open()).toEqual([]);
  });

  it('listens only while active', async () => {
    const onRead = jest.fn();
    const view = await renderAsync(<BarcodeCameraView onRead={onRead} active={false} />);
    expect(open()).toEqual([]);
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active />);
    expect(open()).toHaveLength(1);
    // Changing `active` runs the effect's cleanup, which closes the stream.
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active={false} />);
    expect(open()).toEqual([]);
  });

  it('shows the permission texts when refused, and stops listening', async () => {
    const onRead = jest.fn();
    const view = await renderAsync(<BarcodeCameraView onRead={onRead} />);
    await act(() => open()[0].send({ permission: 'denied' }));
    expect(screen.getByText('Permission to use camera')).toBeTruthy();
    expect(screen.getByText('We need your permission to use your camera phone')).toBeTruthy();
    expect(open()).toEqual([]);
    // Coming back to the same preview does not ask again.
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active={false} />);
    // The refusal lives in the component's state, so it outlasts `active` changes and ends only
    // when the preview is unmounted.
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active />);
    expect(open()).toEqual([]);
  });
});
