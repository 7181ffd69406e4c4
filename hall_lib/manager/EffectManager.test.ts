/*
 * Follows button effects from the call down to what the engine records: clips started on a silent
 * output and vibrations kept by sys. Each test begins with a new engine and output, fake time at a
 * fixed date and ANDROID as the system; settle() then carries a sound load to its end. The blocks
 * cover the sound specs, then order, failure and repeated presses, and last how AudioEngine pauses
 * and resumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, assetLoader } from '@engine/assets';
import { AudioState, audioEngine, SilentAudioOutput } from '@engine/media';
import { OperatingSystem, sys } from '@engine/sys';
import { createTestEngine, settleWith } from '@engine/testing';
import { defineHallBundles } from '../../assets/bundles/hallBundles.js';
import AudioData from '../hall/data/AudioData.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';
import AudioEngine from './AudioEngine.js';
import EffectManager from './EffectManager.js';
import { PlatformManager } from './PlatformManager.js';

let output: SilentAudioOutput;
/** The clips started on the silent output, by name, in order. */
const played = (): string[] => [...output.sounds.values()].map((s) => s.clip.name);

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 10, 12) });
  createTestEngine();
  output = new SilentAudioOutput();
  audioEngine.setOutput(output);
  // Vibrations are recorded only on Android, so the other tests need this; the one for another
  // system overrides it.
  sys.configure({ os: OperatingSystem.ANDROID });
  defineHallBundles();
});
afterEach(() => {
  audioEngine.setOutput(null);
  vi.useRealTimers();
});

/** Lets a load through the queue and the bundle end: engine turns are zero-delay timers (a millisecond later), between promise turns. */
const settle = (): Promise<void> => settleWith(null, (ms) => vi.advanceTimersByTimeAsync(ms), { withinMs: 10, pendingTimers: () => vi.getTimerCount() });

describe('AudioData', () => {
  it('names the two button sounds by load specs in the hall bundle', () => {
    expect(AudioData).toEqual({ BTN_CLOSE: `${PUBLISH_SETTING.hall}:sound/btnClose`, BTN_CLICK: `${PUBLISH_SETTING.hall}:sound/btnClick` });
  });
});

describe('button effects', () => {
  it('a failed sound load still vibrates, and plays nothing', async () => {
    // The part of the spec before the colon names the bundle and the rest the path, so this makes
    // just the close sound fail.
    assetLoader.defineBundle(PUBLISH_SETTING.hall).failPath('sound/btnClose', 'missing');
    EffectManager.eft_close();
    await settle();
    expect(played()).toEqual([]);
    expect(sys.recordedVibrations).toEqual([0.002]);
  });

  it('plays a sound named by a load spec once its clip has loaded, on a later turn, and asks for the sound before the vibration', async () => {
    const load = vi.spyOn(CCLoadItem, 'load');
    const vibrate = vi.spyOn(PlatformManager.getInstance(), 'phoneVibrate');
    EffectManager.eft_click();
    expect(played()).toEqual([]);
    await settle();
    expect(played()).toEqual(['btnClick']);
    // Vitest numbers the calls of all mocks with one shared counter, so the numbers of two
    // different spies can be compared.
    expect(load.mock.invocationCallOrder[0]).toBeLessThan(vibrate.mock.invocationCallOrder[0]!);
  });

  it.each([
    ['in the same millisecond: the second vibration is dropped', 0, [0.002]],
    ['a millisecond apart: both vibrate', 1, [0.002, 0.002]],
  ])('eft_click twice %s, and the sound plays twice', async (_name, gapMs, vibrations) => {
    const vibrate = vi.spyOn(PlatformManager.getInstance(), 'phoneVibrate');
    // The manager is a shared instance and each test starts at the same fake date, so a time left
    // by an earlier test could make the first vibration here count as a repeat.
    PlatformManager.getInstance().lastVibrateTime = 0;
    EffectManager.eft_click();
    // Moves the clock without firing timers, so both presses happen before either sound has
    // loaded.
    vi.setSystemTime(Date.now() + gapMs);
    EffectManager.eft_click();
    await settle();
    // Both presses reach phoneVibrate; the repeat is dropped inside it, not by EffectManager.
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(sys.recordedVibrations).toEqual(vibrations);
    expect(played()).toEqual(['btnClick', 'btnClick']);
  });

  it('off Android only plays the sound', async () => {
    sys.configure({ os: OperatingSystem.WINDOWS });
    EffectManager.eft_click();
    await settle();
    expect(played()).toEqual(['btnClick']);
    expect(sys.recordedVibrations).toEqual([]);
  });
});

describe('AudioEngine', () => {
  it('resumes only what pauseAll paused: a sound paused on its own stays paused, one started in between is held too', async () => {
    const clip = (name: string): AudioClip => new AudioClip({ name, duration: 5 });
    AudioEngine.playEffect(clip('own'));
    // The map's keys are the sound ids in starting order: own is 0, music 1 and click 2. A clip
    // plays at once, so its id is there without settling.
    const own = [...output.sounds.keys()][0]!;
    // Paused before pauseAll, so it must not be among the sounds that resumeAll wakes.
    AudioEngine.pauseEffect(own);
    AudioEngine.playEffect(clip('music'));
    const music = [...output.sounds.keys()][1]!;
    AudioEngine.pauseAll();
    expect(audioEngine.getState(music)).toBe(AudioState.PAUSED);
    // a button's sound during a rewarded video waits for the video's end
    EffectManager.eft_click();
    await settle();
    const click = [...output.sounds.keys()][2]!;
    expect(audioEngine.getState(click)).toBe(AudioState.PAUSED);
    AudioEngine.resumeAll();
    expect([audioEngine.getState(own), audioEngine.getState(music), audioEngine.getState(click)]).toEqual([AudioState.PAUSED, AudioState.PLAYING, AudioState.PLAYING]);
  });
});
