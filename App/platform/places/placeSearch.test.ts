/*
 * Exercises the typing delay, the dropping of stale answers and the sharing of detail loads with
 * fake timers and a fake client. The timers decide when a request goes out, and the test decides
 * when, and in which order, the answers arrive. After a suggestion list is released, `settle` has
 * to be awaited before looking at `onSuggestions`.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { createPlaceSearch, usePlaceSearch } from './placeSearch';
import type { PlaceDetails, PlacePrediction } from './types';

const suggestion = (place_id: string): PlacePrediction => ({
  place_id,
  description: place_id,
  structured_formatting: { main_text: place_id, secondary_text: '' },
});

/** A place service whose answers the test releases, in any order. */
function fakeClient() {
  // Each call leaves its promise's resolver here, in call order, so `pending[0]` is the oldest
  // request.
  const pending: { text: string; release: (list: PlacePrediction[]) => void }[] = [];
  const details: { id: string; release: (place: PlaceDetails | null) => void }[] = [];
  return {
    pending,
    details,
    getSuggestions: jest.fn(
      (text: string) =>
        new Promise<PlacePrediction[]>((release) => pending.push({ text, release })),
    ),
    getDetails: jest.fn(
      (id: string) => new Promise<PlaceDetails | null>((release) => details.push({ id, release })),
    ),
  };
}

/**
 * Lets the `then` callbacks of released promises run; advancing the fake clock does not wait for
 * them.
 */
const settle = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('place search', () => {
  it('asks once, 200 ms after the last key', () => {
    const client = fakeClient();
    const search = createPlaceSearch({ client, onSuggestions: jest.fn() });
    // The keys come at 0, 150 and 300 ms. Each one cancels the timer before it, so only the last
    // is left, due at 500; the steps below stop at 499 and then reach 500.
    search.setText('O');
    jest.advanceTimersByTime(150);
    search.setText('Oa');
    jest.advanceTimersByTime(150);
    search.setText('Oak');
    jest.advanceTimersByTime(199);
    expect(client.getSuggestions).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(client.getSuggestions.mock.calls).toEqual([['Oak']]);
  });

  it('drops the earlier answer when a later one was asked for', async () => {
    const client = fakeClient();
    const onSuggestions = jest.fn();
    const search = createPlaceSearch({ client, onSuggestions });
    search.setText('Oa');
    jest.advanceTimersByTime(200);
    search.setText('Oak');
    jest.advanceTimersByTime(200);
    const [first, second] = client.pending;
    // The newer answer comes first. The older request kept number 1 while the newest is 2, so its
    // list is dropped.
    second.release([suggestion('oak')]);
    await settle();
    first.release([suggestion('oaklands')]);
    await settle();
    expect(onSuggestions.mock.calls).toEqual([[[suggestion('oak')]]]);
  });

  it('empties the list at once for a cleared box, and a late answer does not refill it', async () => {
    const client = fakeClient();
    const onSuggestions = jest.fn();
    const search = createPlaceSearch({ client, onSuggestions });
    search.setText('Oak');
    jest.advanceTimersByTime(200);
    search.setText('');
    // One call with an empty list. Clearing also raised the request number, so the answer released
    // next no longer matches.
    expect(onSuggestions.mock.calls).toEqual([[[]]]);
    client.pending[0].release([suggestion('oak')]);
    await settle();
    expect(onSuggestions).toHaveBeenCalledTimes(1);
  });

  it('loads details once for a double tap, and a pick stops the suggestions', async () => {
    const client = fakeClient();
    const onSuggestions = jest.fn();
    const search = createPlaceSearch({ client, onSuggestions });
    search.setText('Oak Ave');
    // The timer for `Oak Ave` is still waiting here, and the pick clears it. The second pick finds
    // the first load by its id and returns the same promise.
    const first = search.choose(suggestion('oak'));
    const second = search.choose(suggestion('oak'));
    expect(client.getDetails.mock.calls).toEqual([['oak']]);
    const place = {
      geometry: { location: { lat: -26.1612, lng: 28.0268 } },
      address_components: [],
    };
    client.details[0].release(place);
    await expect(first).resolves.toBe(place);
    await expect(second).resolves.toBe(place);
    jest.advanceTimersByTime(1000);
    expect(client.getSuggestions).not.toHaveBeenCalled();
    // Once loaded, the same place may be asked for again.
    void search.choose(suggestion('oak'));
    expect(client.getDetails).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and shows nothing once the box is gone', async () => {
    const client = fakeClient();
    const onSuggestions = jest.fn();
    const { result, unmountAsync } = await renderHookAsync(() =>
      usePlaceSearch(client, onSuggestions),
    );
    result.current.setText('Oak');
    jest.advanceTimersByTime(200);
    // At unmount one request is unanswered and a second still waits for its delay: the timer must
    // be cleared and the late answer dropped.
    result.current.setText('Oak Av');
    await unmountAsync();
    jest.advanceTimersByTime(1000);
    expect(client.getSuggestions.mock.calls).toEqual([['Oak']]);
    client.pending[0].release([suggestion('oak')]);
    await settle();
    expect(onSuggestions).not.toHaveBeenCalled();
  });
});
