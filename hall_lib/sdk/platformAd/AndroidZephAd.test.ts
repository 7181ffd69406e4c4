/*
 * Checks AndroidZephAd alone against a scriptable host: which host method and argument each
 * request produces, and what the global callbacks pass back. Requests fill static callback slots
 * on AndoridSDKBase, and the tests then call the globals by hand, as the host would, to empty
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { ScriptableHost } from '@host';
import AndoridSDKBase from './AndoridSDKBase.js';
import AndroidZephAd from './AndroidZephAd.js';

const g = globalThis as unknown as Record<string, (...a: unknown[]) => void>;
let host: ScriptableHost;
let log: LogCapture;
let zeph: AndroidZephAd;

beforeEach(() => {
  // The slots are static, so they outlive each bridge instance; without this reset a callback left
  // by one test could be run by the next.
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  AndoridSDKBase.reqRemoteConfigCallback = null;
  log = logger.capture();
  host = new ScriptableHost().install();
  zeph = new AndroidZephAd();
});
afterEach(() => {
  host.dispose();
  log.dispose();
});

describe('AndroidZephAd scenes', () => {
  it.each([
    ['a record', { ad_scene: 'home' }, 'showVideoSceneJson', 'showIntersSceneJson', '{"ad_scene":"home"}'],
    ['a text', 'shop', 'showVideoSceneName', 'showIntersSceneName', 'shop'],
    ['no scene', undefined, 'showVideoSceneName', 'showIntersSceneName', ''],
    ['an empty text', '', 'showVideoSceneName', 'showIntersSceneName', ''],
  ])('with %s', (_name, scene, videoMethod, intersMethod, sent) => {
    const video = vi.fn();
    const inters = vi.fn();
    zeph.showVideo(video, scene);
    zeph.showInters(inters, scene);
    // The shape of the scene picks the host method: a record goes as JSON text to the Json method,
    // while a text or no scene goes to the Name method, with '' standing for no scene.
    expect(host.calls.map((c) => [c.classPath, c.methodName, c.signature, c.args])).toEqual([
      [AndroidZephAd.CLASS_PATH, videoMethod, '(Ljava/lang/String;)V', [sent]],
      [AndroidZephAd.CLASS_PATH, intersMethod, '(Ljava/lang/String;)V', [sent]],
    ]);
    expect(AndoridSDKBase.videoCallback).toBe(video);
    expect(AndoridSDKBase.intersCallback).toBe(inters);
  });
});

describe('AndroidZephAd global callbacks', () => {
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['true', true],
    [false, false],
    ['0', false],
    ['alert(1)', false],
    [undefined, false],
  ])('ZephAndroidVideoCallback with %j hands on %s, once', (result, rewarded) => {
    const cb = vi.fn();
    zeph.showVideo(cb, { ad_scene: 'home' });
    g.ZephAndroidVideoCallback!(result);
    // The first call emptied the slot, so this repeat finds nothing to run and the callback keeps
    // its single result.
    g.ZephAndroidVideoCallback!(result);
    expect(cb.mock.calls).toEqual([[rewarded]]);
  });

  it.each([
    ['ZephAndroidIntersCallback', (z: AndroidZephAd, cb: () => void) => z.showInters(cb, {})],
    ['ZephAndroidRemoteConfigCallback', (z: AndroidZephAd, cb: () => void) => z.reqRemoteConfig(cb)],
  ])('%s calls its waiting callback once and frees the slot', (name, request) => {
    const cb = vi.fn();
    request(zeph, cb);
    g[name]!();
    g[name]!();
    expect(cb.mock.calls).toEqual([[]]);
  });

  it('a callback that fails is logged and does not reach the host', () => {
    zeph.showInters(() => {
      throw new Error('boom');
    }, {});
    // The global is called from the host's side, so an error in a game callback has to end in the
    // log and not travel back.
    expect(() => g.ZephAndroidIntersCallback!()).not.toThrow();
    expect(log.find('error', 'waiting callback failed')).toHaveLength(1);
  });
});
