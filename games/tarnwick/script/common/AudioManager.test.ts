/*
 * Exercises AudioManager against a local game started afresh for each test, reading the results
 * from the game's recorded sounds and log. Loads finish on timers, so a test must run the pending
 * timers before it can expect a loaded clip or started music.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, assetLoader } from '@engine/assets';
import { startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { AudioManager } from './AudioManager.js';

let game: LocalGameTest;
beforeEach(() => (game = startLocalGame()));
afterEach(() => stopLocalGame(game));

/** Loads the effect folder as the boot does. */
function loadEffects(): void {
  assetLoader.resources.loadDir('AudioClip', AudioClip);
  // Without this the folder would still be loading, and playEffect, which only looks up loaded
  // clips, would stay silent.
  vi.runOnlyPendingTimers();
}

function playingNames(): string[] {
  return [...game.audio.sounds.values()].filter((s) => s.state === 'playing').map((s) => s.clip.name);
}

describe('AudioManager effects', () => {
  // Frame 1 plays and shuts the gate. Each OnUpdate takes 0.0167 from 0.1, so after six ticks
  // (0.1002) the window is below zero at the end of frame 6, and frame 7 plays again.
  it('lets "HeroHit" through on frames 1, 7, 13 when it is asked every frame', () => {
    loadEffects();
    const audio = AudioManager.Instance;
    const played: number[] = [];
    for (let frame = 1; frame <= 14; frame++) {
      const before = game.audio.sounds.size;
      audio.playEffect('HeroHit');
      if (game.audio.sounds.size > before) played.push(frame);
      audio.OnUpdate(1 / 60);
      game.audio.sounds.clear();
    }
    expect(played).toEqual([1, 7, 13]);
  });

  it('plays only clips already loaded, and nothing for an empty name or with sound off', () => {
    const audio = AudioManager.Instance;
    audio.playEffect('click');
    expect(game.audio.sounds.size).toBe(0);
    loadEffects();
    audio.playEffect('click');
    expect(playingNames()).toEqual(['click']);
    audio.playEffect('');
    expect(game.log.find('error', 'playEffect : ')).toHaveLength(1);
    // Switching off also pauses the click still playing, hence the empty list below.
    AudioManager.bIsCanPlay = false;
    audio.playEffect('gemMerge');
    expect(playingNames()).toEqual([]);
  });
});

describe('AudioManager music and the sound switch', () => {
  it('loads music once, caches it and loops it', () => {
    AudioManager.Instance.playBgMusic('bgm');
    vi.runOnlyPendingTimers();
    const [first] = [...game.audio.sounds.values()];
    expect(first).toMatchObject({ loop: true, state: 'playing' });
    expect(first!.clip.name).toBe('bgm');
    AudioManager.Instance.playBgMusic('bgm');
    // Only the cached path logs 'audio', so one entry shows that the second call skipped the load.
    expect(game.log.find('log', 'audio')).toHaveLength(1);
  });

  it('with sound off neither plays nor caches music; switching on resumes paused sounds and starts no music', () => {
    loadEffects();
    AudioManager.Instance.playEffect('click');
    AudioManager.bIsCanPlay = false;
    expect([...game.audio.sounds.values()].map((s) => s.state)).toEqual(['paused']);
    AudioManager.Instance.playBgMusic('bgm');
    vi.runOnlyPendingTimers();
    expect(game.audio.sounds.size).toBe(1);
    AudioManager.bIsCanPlay = true;
    expect(playingNames()).toEqual(['click']);
    AudioManager.Instance.playBgMusic('bgm');
    // No 'audio' entry means the request made while sound was off left nothing in the cache.
    expect(game.log.find('log', 'audio')).toHaveLength(0);
  });

  it('logs a failed music load and an empty name', () => {
    AudioManager.Instance.playBgMusic('');
    // The empty name is refused before any load; this one fails in the load callback, which logs
    // the full path.
    AudioManager.Instance.playBgMusic('nope');
    vi.runOnlyPendingTimers();
    expect(game.log.find('error', 'playBgMusic : ')).toHaveLength(1);
    expect(game.log.find('error', 'BGM/nope')).toHaveLength(1);
    expect(game.audio.sounds.size).toBe(0);
  });
});
