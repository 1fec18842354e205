/*
 * Checks the phone sound player and its React hook against a mocked expo-audio. Every audio player
 * the code creates is recorded in mockPlayers, where tests read its calls and fire its status
 * listeners by hand. The list is emptied before each test, so index 0 is the first player that
 * test made.
 */
import { renderAsync } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { useEffect } from 'react';

import { createSoundPlayer, useSoundPlayer } from './index';

type Status = { didJustFinish: boolean };

/**
 * The "mock" prefix matters: jest.mock is hoisted above this declaration, and its factory may only
 * refer to outside variables named that way.
 */
const mockPlayers: {
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  listeners: ((status: Status) => void)[];
  removed: jest.Mock;
}[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const player = {
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      listeners: [] as ((mockStatus: { didJustFinish: boolean }) => void)[],
      removed: jest.fn(),
    };
    mockPlayers.push(player);
    // The spread copies references, so calls on the returned object show up on the recorded mocks
    // as well.
    return {
      ...player,
      addListener: (
        _mockEvent: string,
        mockListener: (mockStatus: { didJustFinish: boolean }) => void,
      ) => {
        player.listeners.push(mockListener);
        // Removing the subscription is only recorded. The listener stays in the list and can still
        // be fired.
        return { remove: player.removed };
      },
    };
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing to this same array.
  mockPlayers.length = 0;
  jest.mocked(createAudioPlayer).mockClear();
});

const finish = (index = 0) =>
  mockPlayers[index].listeners.forEach((listener) => listener({ didJustFinish: true }));

describe('phone sound player', () => {
  it('plays an address in place of the last, pauses, and reports each end', () => {
    const player = createSoundPlayer();
    const ended = jest.fn();
    player.onEnd(ended);
    player.play('https://cdn.example/audio-hello.m4a');
    expect(mockPlayers[0].replace).toHaveBeenCalledWith({
      uri: 'https://cdn.example/audio-hello.m4a',
    });
    expect(mockPlayers[0].play).toHaveBeenCalled();
    // A status that is not an end goes first, so the single call counted below can only come from
    // finish.
    mockPlayers[0].listeners.forEach((listener) => listener({ didJustFinish: false }));
    finish();
    expect(ended).toHaveBeenCalledTimes(1);
    player.pause();
    expect(mockPlayers[0].pause).toHaveBeenCalled();
  });

  it('plays nothing from an address that is neither a web nor a local file', () => {
    createSoundPlayer().play('javascript:alert(1)');
    expect(mockPlayers[0].replace).not.toHaveBeenCalled();
  });

  it('lets go of the player and its listeners on release', () => {
    const player = createSoundPlayer();
    const ended = jest.fn();
    player.onEnd(ended);
    player.release();
    // The recorded listeners still fire after release, so this passes only if the player itself no
    // longer passes the end on.
    finish();
    expect(ended).not.toHaveBeenCalled();
    expect(mockPlayers[0].removed).toHaveBeenCalled();
    expect(mockPlayers[0].remove).toHaveBeenCalled();
  });
});

describe('sound player hook', () => {
  function Screen({ onEnd, address }: { onEnd: () => void; address?: string }) {
    const sound = useSoundPlayer(onEnd);
    // The effect depends on the player object, so a hook returning a new one per render would play
    // the address again. The single play call expected after the rerender relies on this.
    useEffect(() => {
      if (address) sound.play(address);
    }, [address, sound]);
    return null;
  }

  it('makes one player for the screen, calls its newest end listener, and releases it on unmount', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const view = await renderAsync(<Screen onEnd={first} address="https://cdn.example/a.m4a" />);
    await view.rerenderAsync(<Screen onEnd={newest} address="https://cdn.example/a.m4a" />);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(1);
    // The end arrives after the rerender, so the listener from the first render must no longer be
    // the one called.
    finish();
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
    await view.unmountAsync();
    expect(mockPlayers[0].remove).toHaveBeenCalled();
  });
});
