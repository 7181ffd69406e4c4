/*
 * Tests the audio engine and the AudioSource component against a silent output whose table of
 * sounds shows what would be heard. Many cases compare two views of one play: the state the engine
 * reports for an id, and the state of that sound in the output, which differ while the engine is
 * suspended. Time passes only through engine.advance, so the clip lengths decide when plays end.
 * The audio engine is one shared object, so each test gives it a fresh output after creating its
 * test engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, logger, Node } from '../core/index.js';
import { AudioClip } from '../assets/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { audioEngine, AudioState } from './AudioEngine.js';
import { AudioSource } from './AudioSource.js';
import { SilentAudioOutput } from './SilentAudioOutput.js';

let engine: TestEngine;
let out: SilentAudioOutput;
beforeEach(() => {
  engine = createTestEngine();
  out = new SilentAudioOutput();
  // The output is replaced after the engine is created, so the sounds each test reads belong to
  // its own plays.
  audioEngine.setOutput(out);
});
afterEach(() => engine.dispose());

/**
 * The lengths matter to the tests below: an advance of 0.25 or 0.3 outlasts a click of 0.2, and 4
 * outlasts the music of 3.
 */
const click = () => new AudioClip({ name: 'click', duration: 0.2 });
const bgm = () => new AudioClip({ name: 'bgm', duration: 3 });

describe('audioEngine plays', () => {
  it('an effect plays once and ends after its duration on frames', () => {
    const id = audioEngine.playEffect(click());
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(out.sounds.get(id)).toMatchObject({ loop: false, state: 'playing' });
    engine.advance(0.25);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // A play that ran out also leaves the output's table, while its id still answers STOPPED.
    expect(out.sounds.has(id)).toBe(false);
  });

  it('a looped effect keeps playing until stopped, and ids are distinct', () => {
    const a = audioEngine.playEffect(click(), true);
    const b = audioEngine.playEffect(click());
    expect(a).not.toBe(b);
    // This is five times the clip's length, so only the loop can keep it playing.
    engine.advance(1);
    expect(audioEngine.getState(a)).toBe(AudioState.PLAYING);
    audioEngine.stopEffect(a);
    expect(audioEngine.getState(a)).toBe(AudioState.STOPPED);
  });

  it('music loops, and new music replaces the old', () => {
    const first = audioEngine.playMusic(bgm());
    engine.advance(4);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    const second = audioEngine.playMusic(bgm());
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    audioEngine.stopMusic();
    expect([audioEngine.getState(second), audioEngine.isMusicPlaying()]).toEqual([AudioState.STOPPED, false]);
  });

  it('effect calls leave music alone', () => {
    const music = audioEngine.playMusic(bgm());
    // Music and effects draw ids from the same engine, so an effect call can be handed a music id;
    // it must then do nothing.
    audioEngine.pauseEffect(music);
    audioEngine.stopEffect(music);
    audioEngine.stopAllEffects();
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
  });

  // The table is built while the tests are being collected, before beforeEach runs, so the
  // destroyed clip is made without a test engine.
  it.each([
    ['null', null],
    ['a destroyed clip', (() => { const c = click(); c.destroy(); return c; })()],
  ])('refuses %s with -1 and a log line', (_name, clip) => {
    const cap = logger.capture();
    expect(audioEngine.playEffect(clip as AudioClip)).toBe(-1);
    expect(cap.find('warn', 'audio clip')).toHaveLength(1);
    cap.dispose();
  });

  it('reports ERROR for an id never handed out', () => {
    // ERROR marks an unknown id, as opposed to STOPPED for a play that existed and ended.
    expect(audioEngine.getState(9999)).toBe(AudioState.ERROR);
  });

  it('calls the finish callback when a play ends by itself, not when stopped', () => {
    const ended = vi.fn();
    const a = audioEngine.playEffect(click());
    const b = audioEngine.playEffect(click());
    audioEngine.setFinishCallback(a, ended);
    audioEngine.setFinishCallback(b, ended);
    // Both clips would run out within the 0.3 advance, so a single call shows that stopping b
    // silenced its callback.
    audioEngine.stop(b);
    engine.advance(0.3);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('audioEngine pause and resume', () => {
  it('pauseAll pauses everything; resumeAll resumes only what it paused', () => {
    const music = audioEngine.playMusic(bgm());
    const fx = audioEngine.playEffect(click(), true);
    const own = audioEngine.playEffect(click(), true);
    // Paused on its own before pauseAll, this play is not among those that resumeAll may restart.
    audioEngine.pauseEffect(own);
    audioEngine.pauseAll();
    expect([music, fx, own].map((id) => audioEngine.getState(id))).toEqual([AudioState.PAUSED, AudioState.PAUSED, AudioState.PAUSED]);
    expect(out.playingIds()).toEqual([]);
    audioEngine.resumeAll();
    expect([music, fx, own].map((id) => audioEngine.getState(id))).toEqual([AudioState.PLAYING, AudioState.PLAYING, AudioState.PAUSED]);
  });

  it('a sound started while all is paused waits with the rest and does not run out meanwhile', () => {
    audioEngine.pauseAll();
    const fx = audioEngine.playEffect(click());
    expect(out.sounds.get(fx)!.state).toBe('paused');
    // The wait is five clip lengths; if paused time counted, the effect would be STOPPED here.
    engine.advance(1);
    expect(audioEngine.getState(fx)).toBe(AudioState.PAUSED);
    audioEngine.resumeAll();
    expect(audioEngine.getState(fx)).toBe(AudioState.PLAYING);
    engine.advance(0.3);
    expect(audioEngine.getState(fx)).toBe(AudioState.STOPPED);
  });

  it('a paused effect resumes where it was', () => {
    const fx = audioEngine.playEffect(click());
    engine.advance(0.1);
    audioEngine.pauseEffect(fx);
    engine.advance(5);
    audioEngine.resumeEffect(fx);
    expect(audioEngine.getState(fx)).toBe(AudioState.PLAYING);
    // 0.1 was played before the pause, so 0.15 more reaches 0.25 and passes the end at 0.2. Had
    // the effect restarted from zero, it would still be playing with 0.05 left.
    engine.advance(0.15);
    expect(audioEngine.getState(fx)).toBe(AudioState.STOPPED);
  });

  it('stopAll ends every play', () => {
    // The three plays start through three different calls, so stopAll has to cover each way in.
    const ids = [audioEngine.playMusic(bgm()), audioEngine.playEffect(click(), true), audioEngine.play(click(), true)];
    audioEngine.stopAll();
    expect(ids.map((id) => audioEngine.getState(id))).toEqual([AudioState.STOPPED, AudioState.STOPPED, AudioState.STOPPED]);
    expect(out.sounds.size).toBe(0);
  });

  it('the background silences the output and keeps the states; what was paused, before or meanwhile, stays paused', () => {
    const music = audioEngine.playMusic(bgm());
    const pausedBefore = audioEngine.playEffect(click(), true);
    const pausedMeanwhile = audioEngine.playEffect(click(), true);
    audioEngine.pause(pausedBefore);
    audioEngine.setSuspended(true);
    const startedMeanwhile = audioEngine.playEffect(click(), true);
    audioEngine.pause(pausedMeanwhile);
    // While suspended, a resume must not make a sound, and the pause after it must win once the
    // suspension ends.
    audioEngine.resume(pausedBefore);
    audioEngine.pause(pausedBefore);
    // Reads the output's state rather than the engine's, because only the output changes with the
    // suspension.
    const output = () => [music, pausedBefore, pausedMeanwhile, startedMeanwhile].map((id) => out.sounds.get(id)?.state);
    expect(output()).toEqual(['paused', 'paused', 'paused', 'paused']);
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
    audioEngine.setSuspended(false);
    // Only the two plays without a pause of their own come back, including the one started during
    // the suspension.
    expect(output()).toEqual(['playing', 'paused', 'paused', 'playing']);
  });

  it('a video\'s pause of all and the background do not undo each other', () => {
    const music = audioEngine.playMusic(bgm());
    audioEngine.pauseAll();
    // The two holds are separate: a sound is heard only when neither applies. Here the suspension
    // ends first and pauseAll still holds; below, resumeAll comes first and the suspension still
    // holds.
    audioEngine.setSuspended(true);
    audioEngine.setSuspended(false);
    expect(out.sounds.get(music)?.state).toBe('paused');
    audioEngine.setSuspended(true);
    audioEngine.resumeAll();
    expect([audioEngine.getState(music), out.sounds.get(music)?.state]).toEqual([AudioState.PLAYING, 'paused']);
    audioEngine.setSuspended(false);
    expect(out.sounds.get(music)?.state).toBe('playing');
  });

  it('sounds go on while the engine is paused', () => {
    const fx = audioEngine.playEffect(click());
    // Pausing the director must not stop the clock of sounds: 0.3 still carries the click past its
    // end.
    engine.director.pause();
    engine.advance(0.3);
    expect(audioEngine.getState(fx)).toBe(AudioState.STOPPED);
  });
});

describe('audioEngine volumes', () => {
  it('channel volumes apply to their plays, clamped to 0..1', () => {
    const music = audioEngine.playMusic(bgm());
    const fx = audioEngine.playEffect(click(), true);
    audioEngine.setMusicVolume(0.5);
    // 7 is clamped to 1, the top of the range.
    audioEngine.setEffectsVolume(7);
    expect([out.sounds.get(music)!.volume, out.sounds.get(fx)!.volume]).toEqual([0.5, 1]);
    audioEngine.setEffectsVolume(0.25);
    // A play started after the change takes the channel's current volume, not the full one.
    const later = audioEngine.playEffect(click());
    expect([out.sounds.get(fx)!.volume, out.sounds.get(later)!.volume]).toEqual([0.25, 0.25]);
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0.5, 0.25]);
  });
});

describe('AudioSource', () => {
  it('plays on load when asked, stops when disabled, and mutes to volume 0', () => {
    const n = new Node('speaker');
    const src = n.addComponent(AudioSource);
    src.clip = bgm();
    src.loop = true;
    src.playOnLoad = true;
    // Entering the scene loads the component, so the clip and the playOnLoad flag have to be set
    // before this.
    engine.scene.addChild(n);
    expect(src.isPlaying).toBe(true);
    src.mute = true;
    // Muting changes the volume of the running play and does not end it.
    expect(out.sounds.get(src.audioId)!.volume).toBe(0);
    // The id is read before the node is switched off, so the check does not rely on what the
    // source keeps afterwards.
    const id = src.audioId;
    n.active = false;
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it('play again restarts: one play per source', () => {
    const n = new Node('speaker');
    engine.scene.addChild(n);
    const src = n.addComponent(AudioSource);
    src.clip = click();
    src.play();
    // The second call replaces the first play; two entries in the output would mean the first was
    // left running with no source to stop it.
    src.play();
    expect(out.sounds.size).toBe(1);
  });

  it('a copied audio source does not take over the original play', () => {
    const n = new Node('speaker');
    engine.scene.addChild(n);
    const src = n.addComponent(AudioSource);
    src.clip = bgm();
    src.play();
    const copy = instantiate(n);
    // If the copy had taken over the original's audio id, this stop would end the original's play.
    copy.getComponent(AudioSource)!.stop();
    expect(audioEngine.getState(src.audioId)).toBe(AudioState.PLAYING);
    expect(copy.getComponent(AudioSource)!.audioId).toBe(-1);
  });
});
