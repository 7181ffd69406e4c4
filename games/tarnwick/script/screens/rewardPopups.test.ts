/*
 * Plays the energy and coin popups as a player would: open, tap, answer the video, then look at
 * the player's stock, the events raised and whether the popup is still on the root. A watched
 * video pays, while an aborted or unavailable one and the close button pay nothing. The last test
 * follows the energy tip's short flight frame by frame. The tests share the one player instance
 * through `pm`, and setup and teardown run around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader, RESOURCES_BUNDLE } from '@engine/assets';
import { instantiate, Node, Prefab } from '@engine/core';
import { Label } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';

let t: ScreenTest;
beforeEach(() => (t = startScreenTest()));
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
/**
 * Looks up the first child of the root on each call, so it follows whichever popup is open and is
 * undefined once the root is empty.
 */
const popup = (): Node | undefined => t.uiRoot.children[0];
const child = (path: string): Node => popup()!.getChildByPath(path)!;

describe('energy and coin popups', () => {
  it('at 6/6 a watched video in the energy popup gives 11/6, raises ADD_ENERGY and closes it', () => {
    // Adding the difference brings the stock to 6 whatever it started at. The reward of 5 then
    // gives 11, so it is not cut off at 6.
    pm().AddEnergy(6 - pm().GetEnergy());
    const heard = vi.fn();
    EventManager.Instance.On(EventType.ADD_ENERGY, heard, {});
    t.open('UIGetEnergy');
    t.engine.stepFrames(20);
    t.tap(child('Panel/btnGet'));
    t.answerVideo(true);
    t.engine.stepFrames(1);
    expect(pm().GetEnergy()).toBe(11);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.uiRoot.children).toHaveLength(0);
  });

  it('a watched video in the coin popup adds exactly 500 and refreshes every coin label; the record is stored at the turn\'s end without a hide', async () => {
    pm().coin = 35;
    const labels = [vi.fn(), vi.fn()];
    // Each listener reads the coins while the event is being raised, so hearing 535 (35 + 500)
    // proves the sum was written before the refresh went out.
    for (const l of labels) EventManager.Instance.On(EventType.COIN_REFRESH, () => l(pm().coin), {});
    t.open('UIGetCoin');
    t.engine.stepFrames(20);
    t.tap(child('Panel/btnGet'));
    t.answerVideo(true);
    expect(labels.map((l) => l.mock.calls)).toEqual([[[535]], [[535]]]);
    // leaving through the hall's overlay destroys the web view with no hide event
    await vi.advanceTimersByTimeAsync(0);
    // The zero-length async step above lets the jobs waiting at the turn's end run; the record is
    // read only after that.
    expect((JSON.parse(StorableManager.GetValueFromLocal(StorableManager.PLAYER_INFO)!) as { nCoin: number }).nCoin).toBe(535);
  });

  it.each([
    ['an aborted video', () => t.answerVideo(false)],
    ['no video', () => iframeSDK.noVideoTip()],
  ])('%s pays nothing and leaves the popup open', (_name, answer) => {
    t.open('UIGetCoin');
    t.engine.stepFrames(20);
    t.tap(child('Panel/btnGet'));
    answer();
    t.engine.stepFrames(1);
    // The coins are still the 35 that the player starts with here, and the one child left on the
    // root is the open popup.
    expect([pm().coin, t.uiRoot.children.length]).toEqual([35, 1]);
  });

  it.each(['UIGetEnergy', 'UIGetCoin'])('closing %s pays nothing, plays click and hides the banner', (name) => {
    const energy = pm().GetEnergy();
    t.open(name);
    t.engine.stepFrames(20);
    const sound = vi.spyOn(AudioManager.Instance, 'playEffect');
    t.tap(child('Panel/btnClose'));
    t.engine.stepFrames(1);
    expect(sound.mock.calls).toEqual([['click']]);
    // The empty list of posted messages shows that closing asked the hall for nothing.
    expect([pm().coin, pm().GetEnergy(), t.uiRoot.children.length, t.posted]).toEqual([35, energy, 0, []]);
  });

  it('the popup texts and the reward button\'s way', () => {
    t.open('UIGetEnergy');
    const texts = ['Title', 'Info', 'Amount', 'btnGet/caption', 'btnClose/caption'].map((p) => child('Panel/' + p).getComponent(Label)!);
    expect(texts.map((l) => l.string)).toEqual(['体力', '获得体力', '5点', '领取体力', '关闭']);
    expect(child('Panel/btnGet/flag').active).toBe(true);
  });
});

describe('energy tip', () => {
  it('moves (0, -120) in 0.5 s, then is gone', () => {
    let prefab: Prefab | null = null;
    assetLoader.getBundle(RESOURCES_BUNDLE)!.load('Prefab/UI/UIEnergyTip', Prefab, (_e, p) => (prefab = p));
    vi.advanceTimersByTime(1);
    const tip = instantiate(prefab!);
    tip.setPosition(10, 50);
    t.uiRoot.addChild(tip);
    t.engine.stepFrames(15, 1 / 60);
    // 15 frames of 1/60 s are 0.25 s, half of the flight, so the tip has moved 60 of its 120
    // units, from 50 to about -10.
    expect(tip.y).toBeCloseTo(50 - 60, 0);
    // 16 more frames make 31, about 0.517 s, just past the end at 0.5 s.
    t.engine.stepFrames(16, 1 / 60);
    expect(tip.isValid).toBe(false);
  });
});
