/*
 * Checks the pool, timer, random and recorder helpers of the local game. Each test runs inside a
 * local game started before it and stopped after it, because the helpers are reached through
 * statics and would otherwise carry state from one test into the next. Time is moved by hand
 * through the fake timers and frames through the engine, so nothing here waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/core';
import { startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { GameRandom } from './GameRandom.js';
import { GameTimers } from './GameTimers.js';
import { ObjectPool } from './ObjectPool.js';
import { PoolType } from './PoolType.js';
import { RecorderManager } from './RecorderManager.js';

let game: LocalGameTest;
beforeEach(() => (game = startLocalGame()));
afterEach(() => stopLocalGame(game));

describe('ObjectPool', () => {
  it('hands nodes out oldest first, without a duplicate check, and nothing for an unknown key', () => {
    const a = new Node('a');
    const b = new Node('b');
    ObjectPool.Push(a, PoolType.DARTS);
    ObjectPool.Push(b, PoolType.DARTS);
    // The same node goes in twice on purpose: the third Get returns it again, so keeping a node
    // from being pooled twice is the caller's duty.
    ObjectPool.Push(a, PoolType.DARTS);
    expect([ObjectPool.Get(PoolType.DARTS), ObjectPool.Get(PoolType.DARTS), ObjectPool.Get(PoolType.DARTS)]).toEqual([a, b, a]);
    expect(ObjectPool.Get(PoolType.DARTS)).toBeNull();
    expect(ObjectPool.Get(PoolType.HPBAR)).toBeNull();
  });

  it('ClearPool destroys the pooled nodes still alive and empties every key', () => {
    const alive = new Node('alive');
    const gone = new Node('gone');
    game.engine.scene.addChild(alive);
    // Destroyed before it is pooled, so ClearPool has to cope with an entry that is already
    // invalid.
    gone.destroy();
    ObjectPool.Push(alive, PoolType.HPBAR);
    ObjectPool.Push(gone, PoolType.DAMAGELABEL);
    ObjectPool.ClearPool();
    // A frame is stepped before isValid is read, so the test does not demand that nodes die within
    // the ClearPool call itself.
    game.engine.stepFrames(1);
    expect(alive.isValid).toBe(false);
    expect(ObjectPool.Get(PoolType.HPBAR)).toBeNull();
    expect(ObjectPool.Get(PoolType.DAMAGELABEL)).toBeNull();
  });
});

describe('GameTimers', () => {
  it('cancels a whole group at once and skips a timer whose owner is gone', () => {
    const fired: string[] = [];
    const owner = new Node('owner');
    GameTimers.after('battle', 100, () => fired.push('battle'));
    GameTimers.after('home', 100, () => fired.push('home'));
    GameTimers.after('home', 50, () => fired.push('owned'), owner);
    // The owner goes before its 50 ms timer is due, so 'owned' must not appear, and the skipped
    // timer must not stay in the group's count either.
    owner.destroy();
    GameTimers.cancelGroup('battle');
    expect(GameTimers.countIn('battle')).toBe(0);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['home']);
    expect(GameTimers.countIn('home')).toBe(0);
  });

  it('a cancelled timer never fires', () => {
    const fired: number[] = [];
    const id = GameTimers.after('battle', 10, () => fired.push(1));
    GameTimers.cancel(id);
    vi.advanceTimersByTime(20);
    expect(fired).toEqual([]);
  });
});

describe('GameRandom', () => {
  it('replays the same numbers from the same seed, all within [0, 1)', () => {
    GameRandom.seed(42);
    const a = Array.from({ length: 50 }, () => GameRandom.random());
    GameRandom.seed(42);
    const b = Array.from({ length: 50 }, () => GameRandom.random());
    expect(a).toEqual(b);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
    // A generator stuck on one value would pass the replay and range checks; fifty distinct values
    // rule that out.
    expect(new Set(a).size).toBe(50);
  });
});

describe('RecorderManager', () => {
  // The rows fit 40 divided by the boss count without the fraction: 40 / 3 = 13.33 gives 13, and
  // 40 / 5 gives 8.
  it.each([
    [3, 13],
    [5, 8],
    [1, 40],
  ])('a chapter with %i bosses gets a clip time of %i', (bosses, clip) => {
    const rec = RecorderManager.Instance;
    rec.init();
    rec.CalculateClipTime(bosses);
    expect(rec.clipTime).toBe(clip);
  });

  it('without the platform runtime records nothing and a share succeeds at once', () => {
    const rec = RecorderManager.Instance;
    rec.init();
    rec.CalculateClipTime(1);
    rec.StartRecorder();
    expect(rec.inRecord).toBe(false);
    const results: string[] = [];
    rec.ShareVideoFunc(() => results.push('ok'), () => results.push('fail'));
    // Read straight after the call, so the success callback has to run before ShareVideoFunc
    // returns.
    expect(results).toEqual(['ok']);
  });
});
