/*
 * Checks the browser sound player against a fake `Audio` class put in place of the global one, so
 * the test can read the element's state and fire its end by hand.
 */
import { createSoundPlayer } from './index.web';

class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  paused = true;
  handlers: Record<string, (() => void)[]> = {};
  constructor() {
    FakeAudio.made.push(this);
  }
  addEventListener(type: string, handler: () => void) {
    (this.handlers[type] ??= []).push(handler);
  }
  removeEventListener(type: string, handler: () => void) {
    this.handlers[type] = (this.handlers[type] ?? []).filter((h) => h !== handler);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  end() {
    (this.handlers.ended ?? []).forEach((handler) => handler());
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  // `createSoundPlayer` looks `Audio` up when it is called, so setting the global here is early
  // enough even though the module is already imported.
  Object.assign(globalThis, { Audio: FakeAudio });
});

describe('browser sound player', () => {
  it('plays through one audio element and reports its end until released', () => {
    const player = createSoundPlayer();
    const ended = jest.fn();
    player.onEnd(ended);
    player.play('http://localhost/audio/hello.m4a');
    const [audio] = FakeAudio.made;
    expect(audio).toMatchObject({ src: 'http://localhost/audio/hello.m4a', paused: false });
    audio.end();
    player.pause();
    expect(audio.paused).toBe(true);
    player.release();
    // This second end comes after `release` has removed the handler, so the count below stays at
    // one.
    audio.end();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(audio.src).toBe('');
  });
});
