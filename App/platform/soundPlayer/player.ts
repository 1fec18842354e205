import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

export interface SoundPlayer {
  /** Plays an address from its start, in place of whatever played. */
  play(address: string): void;
  pause(): void;
  /** Called each time a sound plays to its end; the answer removes the listener. */
  onEnd(listener: () => void): () => void;
  /** Stops and lets go of the player and its listeners. */
  release(): void;
}

/** Only web and local files play. */
export function isSoundAddress(address: unknown): address is string {
  return typeof address === 'string' && /^(https?:\/\/[^/\s]+|file:\/\/)/i.test(address);
}

/** Listeners of one player, called safely. */
export function endListeners() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void) {
      const entry = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit() {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          console.warn('soundPlayer: listener failed:', error);
        }
      }
    },
    clear: () => listeners.clear(),
  };
}

/**
 * One player for a screen's life: made on mount, released on unmount, with `onEnd` (the newest
 * one the screen gave) called at each end of playback.
 */
export function makeUseSoundPlayer(create: () => SoundPlayer) {
  return function useSoundPlayer(onEnd?: () => void): Pick<SoundPlayer, 'play' | 'pause'> {
    const latest = useRef(onEnd);
    useLayoutEffect(() => {
      latest.current = onEnd;
    });
    const player = useRef<SoundPlayer | null>(null);
    useEffect(() => {
      const made = create();
      player.current = made;
      const stop = made.onEnd(() => latest.current?.());
      return () => {
        stop();
        made.release();
        player.current = null;
      };
    }, []);
    return useMemo(
      () => ({
        play: (address: string) => player.current?.play(address),
        pause: () => player.current?.pause(),
      }),
      [],
    );
  };
}
