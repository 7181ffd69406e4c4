/*
 * Drives a PageAudioOutput with fake audio elements and checks when a play counts as ended,
 * whether it sounds or falls back to silence. The factory given in beforeEach records its elements
 * in `made`, so a test can raise an element's events by hand and read what the output did to it.
 * Ends arrive in `ended` by play id. Silent plays move on only through `output.advance`, so their
 * timing needs no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogCapture } from '../core/index.js';
import { AudioClip } from '../assets/index.js';
import { NativeListeners } from './NativeListeners.js';
import { PageAudioOutput, type AudioElementLike } from './PageAudioOutput.js';
import { settleWith } from '../testing/index.js';

/** An audio element that plays when told and reports what the test makes it report. */
class FakeAudio extends EventTarget implements AudioElementLike {
  loop = false;
  volume = 1;
  playing = false;
  released = false;
  /**
   * Set before `play` is called, this makes it reject, as a browser does when it blocks sound.
   */
  refuse: Error | null = null;
  constructor(readonly url: string) {
    super();
  }
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(this.refuse);
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  removeAttribute(): void {
    this.released = true;
  }
  load(): void {}
}

let listeners: NativeListeners;
let made: FakeAudio[];
let output: PageAudioOutput;
let ended: number[];
let log: LogCapture;
beforeEach(() => {
  listeners = new NativeListeners();
  made = [];
  output = new PageAudioOutput(listeners, (url) => {
    const a = new FakeAudio(url);
    made.push(a);
    return a;
  });
  ended = [];
  output.setEndedListener((id) => ended.push(id));
  log = logger.capture();
});
afterEach(() => {
  log.dispose();
  listeners.dispose();
});

const clip = (url: string, duration = 1) => new AudioClip({ url, duration });

describe('PageAudioOutput', () => {
  it('plays a clip through an element, with its loop and volume, and reports its end once', () => {
    // Volume 2 is outside an element's 0 to 1 range and must arrive as 1.
    output.start(1, clip('a.mp3'), false, 2);
    const a = made[0]!;
    expect([a.url, a.playing, a.loop, a.volume]).toEqual(['a.mp3', true, false, 1]);
    output.pause(1);
    expect(a.playing).toBe(false);
    output.resume(1);
    expect(a.playing).toBe(true);
    a.dispatchEvent(new Event('ended'));
    // The first end released the element and took its listeners off, so this second one finds
    // nobody.
    a.dispatchEvent(new Event('ended'));
    expect(ended).toEqual([1]);
    expect(a.released).toBe(true);
    expect(output.elementCount).toBe(0);
  });

  it('a looped element that ends a round is no end; stop releases it without an end', () => {
    output.start(2, clip('b.mp3'), true, 1);
    made[0]!.dispatchEvent(new Event('ended'));
    output.stop(2);
    expect(ended).toEqual([]);
    expect(made[0]!.released).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a clip without an address', '', null],
    ['a file that fails to load', 'missing.mp3', 'error'],
    ['a page that refuses to play', 'c.mp3', 'refuse'],
  ])('%s plays silence that ends after its duration', async (_name, url, failure) => {
    output.start(3, clip(url, 0.5), false, 1);
    if (failure === 'error') made[0]!.dispatchEvent(new Event('error'));
    // The output from beforeEach has elements that agree to play, so this case stops that play and
    // starts over with a factory whose elements refuse.
    if (failure === 'refuse') {
      output.stop(3);
      made.length = 0;
      output = new PageAudioOutput(listeners, (u) => {
        const a = new FakeAudio(u);
        a.refuse = new Error('NotAllowedError');
        made.push(a);
        return a;
      });
      output.setEndedListener((id) => ended.push(id));
      output.start(3, clip(url, 0.5), false, 1);
      // The refusal comes as a rejected promise; the move to silence happens only once its handler
      // has run.
      await settleWith(null, () => Promise.resolve(), { withinMs: 0 });
    }
    expect(output.elementCount).toBe(0);
    // The clip lasts 0.5 s: 0.3 s is short of it, 0.6 s is past it.
    output.advance(0.3);
    expect(ended).toEqual([]);
    output.advance(0.3);
    expect(ended).toEqual([3]);
  });
});
