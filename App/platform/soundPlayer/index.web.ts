/*
 * Plays sounds through one audio element, made with the player and reused for each address; where
 * there is no `Audio`, `play` and `pause` do nothing.
 */
import { endListeners, isSoundAddress, makeUseSoundPlayer, type SoundPlayer } from './player';

export type { SoundPlayer } from './player';

/** Browser form: the page's own audio element. */
export function createSoundPlayer(): SoundPlayer {
  const audio = typeof Audio === 'undefined' ? null : new Audio();
  const ends = endListeners();
  // Kept in a constant because `removeEventListener` needs the very function that was added.
  const ended = () => ends.emit();
  audio?.addEventListener('ended', ended);
  return {
    play(address) {
      if (!audio || !isSoundAddress(address)) return;
      audio.src = address;
      audio.play().catch((error: unknown) => console.warn('soundPlayer: cannot play:', error));
    },
    pause: () => audio?.pause(),
    onEnd: ends.add,
    release() {
      ends.clear();
      if (!audio) return;
      audio.removeEventListener('ended', ended);
      audio.pause();
      audio.removeAttribute('src');
    },
  };
}

export const useSoundPlayer = makeUseSoundPlayer(createSoundPlayer);
