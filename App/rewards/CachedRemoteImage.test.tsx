/*
 * Checks which source the picture element receives before, during and after a download. The cache
 * function is mocked, so each test decides when a download finishes and with what, and nothing
 * touches the network or disk. Every assertion reads the source prop of the drawn element, found
 * by its test id.
 */
import { act, renderAsync } from '@testing-library/react-native';

import { cacheImage } from '../platform/imageCache';
import { CachedRemoteImage } from './CachedRemoteImage';

jest.mock('../platform/imageCache', () => ({ cacheImage: jest.fn() }));

const cache = jest.mocked(cacheImage);

/**
 * Exposes the promise's resolve so a test can finish a download at a chosen moment. The executor
 * runs synchronously, so resolve is already set when the object is returned.
 */
function deferred() {
  let resolve!: (value: string | null) => void;
  const promise = new Promise<string | null>((r) => (resolve = r));
  return { promise, resolve };
}

const drawn = (view: Awaited<ReturnType<typeof renderAsync>>) =>
  view.getByTestId('picture').props.source as unknown;

// Clears recorded calls and queued return values, so that no test inherits them from the one
// before.
beforeEach(() => cache.mockReset());

it('draws an app picture at once, without a download', async () => {
  const view = await renderAsync(<CachedRemoteImage testID="picture" source={42} />);
  expect(drawn(view)).toBe(42);
  expect(cache).not.toHaveBeenCalled();
});

it('is blank (or the waiting file) until the picture is cached, then draws the cached file', async () => {
  const download = deferred();
  cache.mockReturnValueOnce(download.promise);
  const view = await renderAsync(
    <CachedRemoteImage testID="picture" source={{ uri: 'https://x.test/a.png' }} />,
  );
  expect(cache).toHaveBeenCalledWith('https://x.test/a.png');
  expect(drawn(view)).toEqual({});
  await act(async () => download.resolve('file:///cache/a.png'));
  expect(drawn(view)).toEqual({ uri: 'file:///cache/a.png' });

  cache.mockReturnValueOnce(new Promise(() => undefined));
  const waiting = await renderAsync(
    <CachedRemoteImage
      testID="picture"
      source={{ uri: 'https://x.test/b.png' }}
      image="/tmp/wait.png"
    />,
  );
  expect(drawn(waiting)).toEqual({ uri: 'file:///tmp/wait.png' });
});

it('keeps what it drew when a download fails', async () => {
  cache.mockResolvedValueOnce(null);
  const view = await renderAsync(
    <CachedRemoteImage testID="picture" source={{ uri: 'https://x.test/a.png' }} />,
  );
  // An empty act lets the already resolved null reach the component before the source is read.
  await act(async () => undefined);
  expect(drawn(view)).toEqual({});
});

it('an old download that finishes last does not replace the newer picture', async () => {
  const first = deferred();
  const second = deferred();
  cache.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = await renderAsync(
    <CachedRemoteImage testID="picture" source={{ uri: 'https://x.test/old.png' }} />,
  );
  await view.rerenderAsync(
    <CachedRemoteImage testID="picture" source={{ uri: 'https://x.test/new.png' }} />,
  );
  // The newer download finishes first and the older one after it. If the late answer were applied,
  // old.png would be drawn under the new source.
  await act(async () => second.resolve('file:///cache/new.png'));
  await act(async () => first.resolve('file:///cache/old.png'));
  expect(drawn(view)).toEqual({ uri: 'file:///cache/new.png' });
});
