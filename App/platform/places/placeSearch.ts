import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { PlacesClient } from './client';
import type { PlaceDetails, PlacePrediction } from './types';

/** Typing waits this long after the last key before suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 200;

export interface PlaceSearch {
  /** The box's text changed: suggestions follow once typing pauses. */
  setText(text: string): void;
  /** Details of the picked suggestion; a second tap while they load gets the same answer. */
  choose(suggestion: PlacePrediction): Promise<PlaceDetails | null>;
  /** Stops the pending request; later answers are dropped. */
  dispose(): void;
}

export interface PlaceSearchOptions {
  client: Pick<PlacesClient, 'getSuggestions' | 'getDetails'>;
  onSuggestions: (suggestions: PlacePrediction[]) => void;
  delayMs?: number;
}

/**
 * The search box's requests: at most one suggestion request per pause in typing, only the newest
 * answer shown (an older one arriving late would list places for text no longer in the box), and
 * details only for the picked suggestion.
 */
export function createPlaceSearch({
  client,
  onSuggestions,
  delayMs = SUGGESTION_DELAY_MS,
}: PlaceSearchOptions): PlaceSearch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each request's number; an answer is shown only while its number is the newest.
  let newest = 0;
  let closed = false;
  const loadingDetails = new Map<string, Promise<PlaceDetails | null>>();

  const stopTyping = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    newest += 1;
  };

  return {
    setText(text) {
      if (closed) return;
      stopTyping();
      if (text.trim() === '') {
        onSuggestions([]);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        const mine = newest;
        void client.getSuggestions(text).then((suggestions) => {
          if (!closed && mine === newest) onSuggestions(suggestions);
        });
      }, delayMs);
    },
    choose(suggestion) {
      // A pick ends the typing: no suggestions may reopen the list after it.
      stopTyping();
      const id = suggestion.place_id;
      const loading = loadingDetails.get(id);
      if (loading) return loading;
      const request = client.getDetails(id).finally(() => loadingDetails.delete(id));
      loadingDetails.set(id, request);
      return request;
    },
    dispose() {
      closed = true;
      stopTyping();
    },
  };
}

/** The search of one mounted box; it stops when the box unmounts. */
export function usePlaceSearch(
  client: PlaceSearchOptions['client'],
  onSuggestions: PlaceSearchOptions['onSuggestions'],
): Omit<PlaceSearch, 'dispose'> {
  const latest = useRef(onSuggestions);
  const current = useRef<PlaceSearch | null>(null);
  useEffect(() => {
    latest.current = onSuggestions;
  }, [onSuggestions]);
  useEffect(() => {
    const search = createPlaceSearch({ client, onSuggestions: (list) => latest.current(list) });
    current.current = search;
    return () => {
      search.dispose();
      current.current = null;
    };
  }, [client]);
  const setText = useCallback((text: string) => current.current?.setText(text), []);
  const choose = useCallback(
    (suggestion: PlacePrediction) => current.current?.choose(suggestion) ?? Promise.resolve(null),
    [],
  );
  return useMemo(() => ({ setText, choose }), [setText, choose]);
}
