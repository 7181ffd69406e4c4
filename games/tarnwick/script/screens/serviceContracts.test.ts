/*
 * Checks the behaviour that the screens take for granted from the services below them. The first
 * group covers the hall's side: pausing around a video, the answer when there is none, the spacing
 * of interstitials and the key prefix of the storage. The second covers the player's coins, energy
 * and gem bag, the shape of event arguments and the count of opened popups that brings an
 * interstitial. A screen that leans on one of these rules breaks when its case here changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, globalEvents } from '@engine/core';
import { MemoryStorageBackend, storage } from '@engine/sys';
import { installStoragePrefix } from '../../../../assets/webView/pageChannelCommon.js';
import { FakeBytedanceRuntime } from '../../../../devkit/runtimes/bytedance/FakeBytedanceRuntime.js';
import { iframeSDK, STORAGE_PREFIX } from '../../iframeSDK/iframeSDK.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { EventManager } from '../common/EventManager.js';
import { PACK_MAX } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';
import { WxAdvertisement } from './WxAdvertisement.js';

// What the screens rely on of the channel's game end and of the game's core, over the real modules.

let t: ScreenTest;
beforeEach(() => (t = startScreenTest()));
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;

describe('channel end', () => {
  it.each([
    ['watched', true, [[true, false]]],
    ['aborted', false, []],
  ])('a video the hall answers %s: the engine runs again before the reward decision', (_name, watched, paid) => {
    const seen: [boolean, boolean][] = [];
    // The callback notes the pause state at the moment it runs; [true, false] therefore means
    // paid, with the engine already resumed. An aborted video leaves the list empty.
    WxAdvertisement.Instance.initVideoAd('', () => seen.push([true, director.isPaused()]));
    expect(director.isPaused()).toBe(true);
    expect(t.tags()).toEqual(['showVideo']);
    t.answerVideo(watched);
    expect(director.isPaused()).toBe(false);
    expect(seen).toEqual(paid);
  });

  it('noVideoTip raises NO_VIDEO_AD and resumes, never calling the kept callback', () => {
    const reward = vi.fn();
    const raised = vi.fn();
    globalEvents.on('NO_VIDEO_AD', raised);
    WxAdvertisement.Instance.initVideoAd('', reward);
    iframeSDK.noVideoTip();
    // Taken off before the expectation, so a failing check does not leave the listener on the
    // shared event hub.
    globalEvents.off('NO_VIDEO_AD', raised);
    expect([raised.mock.calls.length, director.isPaused(), reward.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('showInters 999 ms after the last accepted request is dropped with its callback; at 1000 ms it posts', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    iframeSDK.showInters(kept);
    vi.advanceTimersByTime(999);
    // This refused request must not restart the wait: the next one comes just 1 ms later and is
    // accepted, because the 1000 ms run from the first request.
    iframeSDK.showInters(dropped);
    expect(iframeSDK.IntersCallBack).toBe(kept);
    vi.advanceTimersByTime(1);
    iframeSDK.showInters();
    expect(t.tags()).toEqual(['showInters', 'showInters']);
  });

  it('clear removes only the tarnwick_ keys', () => {
    const base = new MemoryStorageBackend();
    // The backend goes in before the prefix is installed, so the prefix works on top of `base`.
    // The test can then read the raw keys from `base` itself.
    storage.useBackend(base);
    installStoragePrefix(STORAGE_PREFIX);
    storage.setItem('PLAYER_INFO', '1');
    // Written past the prefix, straight into the backend, as a key that belongs to someone else
    // would be.
    base.setItem('commonUI_x', '2');
    storage.clear();
    expect(Array.from({ length: base.length }, (_, i) => base.key(i))).toEqual(['commonUI_x']);
  });
});

describe('core', () => {
  // The coins must exceed the price: 400 for 400 is refused and stays 400, 401 for 400 leaves 1.
  // Energy follows another rule, as the next test shows.
  it.each([
    [400, 400, false, 400],
    [401, 400, true, 1],
  ])('SubCoin with %i coins for %i: paid %s, %i left', (coins, price, paid, left) => {
    pm().coin = coins;
    expect(pm().SubCoin(price)).toBe(paid);
    expect(pm().coin).toBe(left);
  });

  it('SubEnergy accepts a price equal to the stock', () => {
    pm().AddEnergy(1 - pm().GetEnergy());
    expect(pm().SubEnergy(1)).toBe(true);
    expect(pm().GetEnergy()).toBe(0);
    expect(pm().SubEnergy(1)).toBe(false);
  });

  it('BattleAddGem2Pack: a full list fills its first hole; only a pack of 100 gems refuses, logged; bNewGem and the store each time', () => {
    const pack = pm()._gemPackData;
    // Emptied in place, because the player keeps working on this same array.
    pack.length = 0;
    // The list has full length but holds two gems fewer, with holes at 40 and 70. The first add
    // takes 40, the second 70, and the third finds no room.
    for (let i = 0; i < PACK_MAX; i++) pack.push(i === 40 || i === 70 ? null : { type: 0, Lv: 1 });
    PlayerMananger.bNewGem = false;
    pm().BattleAddGem2Pack({ type: 3, Lv: 2 });
    expect(pack[40]).toEqual({ type: 3, Lv: 2 });
    expect(PlayerMananger.bNewGem).toBe(true);
    expect((JSON.parse(StorableManager.GetValueFromLocal(StorableManager.PACK_INFO)!) as unknown[])[40]).toEqual({ type: 3, Lv: 2 });
    pm().BattleAddGem2Pack({ type: 2, Lv: 2 });
    // Lowered again so that the true read below can only come from the refused add, which raises
    // the flag too.
    PlayerMananger.bNewGem = false;
    pm().BattleAddGem2Pack({ type: 1, Lv: 5 });
    expect(pack).toHaveLength(PACK_MAX);
    expect(pack).not.toContainEqual({ type: 1, Lv: 5 });
    expect(PlayerMananger.bNewGem).toBe(true);
    expect(t.log.find('warn', 'gem bag is full')).toHaveLength(1);
  });

  // No argument arrives as an empty array, a single one as the bare value, and several together as
  // one array. A handler thus takes one parameter in each case.
  it.each([
    [[], []],
    [[5], 5],
    [[5, 'x'], [5, 'x']],
  ])('Emit with %j hands each handler %j', (args, expected) => {
    const seen: unknown[] = [];
    EventManager.Instance.On('probe', (v: unknown) => seen.push(v), {});
    EventManager.Instance.Emit('probe', ...args);
    expect(seen).toEqual([expected]);
  });

  it('InitView runs before OnEnter, so an opted-out popup is never counted; every third counted popup brings an interstitial', () => {
    const rt = new FakeBytedanceRuntime().install();
    try {
      // Reads 0 as long as no interstitial ad has been created.
      const shows = (): number => rt.ad('inters')?.calls.filter((c) => c === 'show').length ?? 0;
      const seen: number[] = [];
      for (const name of ['UIGetEnergy', 'UIGetCoin', 'UIGetCoin', 'UIGetEnergy', 'UIGetEnergy', 'UIGetEnergy']) {
        t.open(name);
        seen.push(shows());
      }
      // The two UIGetCoin openings do not count, so the third counted popup is the fifth one
      // opened and brings the show. The sixth is only the fourth counted, and the total stays at
      // 1.
      expect(seen).toEqual([0, 0, 0, 0, 1, 1]);
    } finally {
      // Runs even when an expectation fails, so the fake runtime does not reach the tests that
      // follow.
      rt.uninstall();
    }
  });
});
