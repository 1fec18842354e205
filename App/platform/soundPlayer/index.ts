/*
 * Plays one sound at a time through a single expo-audio player and turns its status updates into
 * end-of-playback calls.
 */
import { createAudioPlayer } from 'expo-audio';

import { endListeners, isSoundAddress, makeUseSoundPlayer, type SoundPlayer } from './player';

export type { SoundPlayer } from './player';

/** The phone's sound player (chat audio messages). */
export function createSoundPlayer(): SoundPlayer {
  const player = createAudioPlayer(null);
  const ends = endListeners();
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    // Status updates also come while a sound is still playing, so only the one that marks the
    // finish is passed on.
    if (status.didJustFinish) ends.emit();
  });
  return {
    play(address) {
      if (!isSoundAddress(address)) return;
      player.replace({ uri: address });
      player.play();
    },
    pause: () => player.pause(),
    onEnd: ends.add,
    release() {
      // Listeners go first, so an update during teardown reaches nobody.
      ends.clear();
      subscription.remove();
      player.remove();
    },
  };
}

export const useSoundPlayer = makeUseSoundPlayer(createSoundPlayer);
