/*
 * Drives `UIManager` and the components it opens through a booted test page, checking popup order,
 * ad counting, load guarding, closing, the level banner, toasts and the pop-in. Two clocks are
 * moved by hand: `vi.advanceTimersByTime` lets prefab loads finish, while `t.engine` plays the
 * actions. A test therefore lets the load arrive first and only then looks at nodes or steps the
 * engine. The journal, page, ad runtime and scene roots are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, director, Node, Scene } from '@engine/core';
import { Label, Widget } from '@engine/ui';
import { Globel } from '../common/Globel.js';
import { FakeBytedanceRuntime } from '../../../../devkit/runtimes/bytedance/FakeBytedanceRuntime.js';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { EnableScaleShow } from './EnableScaleShow.js';
import { LeveLMidTip } from './LeveLMidTip.js';
import { useLevelBannerSource } from './LevelBannerSource.js';
import { UIBase } from './UIBase.js';
import { UIManager } from './UIManager.js';

/** What the fixture popups saw, in order. */
let journal: string[] = [];

class TestPopup extends UIBase {
  override InitView(args: readonly unknown[]): void {
    journal.push(`init ${this.node.name} ${JSON.stringify(args)} parent=${this.node.parent?.name ?? 'none'}`);
    // The flags have to change here, because `super.OnEnter` reads them right after `InitView`.
    if (this.node.name === 'OptOut') {
      this.isShowInterAd = false;
      this.isShowBanner = false;
    }
  }
  override OnEnter(onShow?: () => void, onHide?: () => void): void {
    journal.push(`enter ${this.node.name} parent=${this.node.parent?.name ?? 'none'}`);
    super.OnEnter(onShow, onHide);
  }
  /**
   * Runs when the node joins the running scene, so its place in the journal shows when `addChild`
   * happened.
   */
  override onLoad(): void {
    journal.push(`load ${this.node.name} parent=${this.node.parent?.name ?? 'none'}`);
  }
}

let t: BootTest;
let rt: FakeBytedanceRuntime;
let uiRoot: Node;
let tipRoot: Node;
beforeEach(() => {
  // Comes first: it resets the popup counter and `UIManager`'s statics, and supplies the resources
  // and scene used below.
  t = startBootTest();
  // the ad helper reaches banners and interstitials only inside the short-video runtime
  rt = new FakeBytedanceRuntime().install();
  journal = [];
  for (const name of ['A', 'B', 'C', 'D', 'E', 'F', 'OptOut']) {
    t.resources.addPrefab('Prefab/UI/' + name, () => {
      const node = new Node(name);
      node.addComponent(TestPopup);
      return node;
    });
  }
  // These names must spell the paths `UIManager` looks up, "Canvas/UIRoot" and
  // "Canvas/UIMidTipRoot"; otherwise popups are dropped and tips are not shown.
  const canvas = new Node('Canvas');
  uiRoot = new Node('UIRoot');
  tipRoot = new Node('UIMidTipRoot');
  canvas.addChild(uiRoot);
  canvas.addChild(tipRoot);
  t.engine.scene.addChild(canvas);
});
afterEach(() => {
  // The source is module state that outlives a test; null puts `noBattleLevelBanner` back.
  useLevelBannerSource(null);
  rt.uninstall();
  stopBootTest(t);
});

/**
 * Sums one kind of call over every ad object of that kind, and gives 0 if none was created. Two
 * banners with calls show, hide and show count 2 for 'show'.
 */
const adCalls = (kind: string, call: string) => (rt.ads.get(kind) ?? []).reduce((n, ad) => n + ad.calls.filter((c) => c === call).length, 0);
const interstitials = () => adCalls('inters', 'show');
function open(name: string, ...args: unknown[]): void {
  UIManager.ShowUIView(name, ...args);
  // The popup is created in the load callback, so nothing is under UIRoot until the timers move.
  vi.advanceTimersByTime(1);
}

describe('UIManager.ShowUIView', () => {
  it('calls InitView with the arguments, then OnEnter, and only then adds the node under UIRoot', () => {
    open('A', 'a', 2);
    open('B');
    expect(journal).toEqual([
      'init A ["a",2] parent=none',
      'enter A parent=none',
      'load A parent=UIRoot',
      'init B [] parent=none',
      'enter B parent=none',
      'load B parent=UIRoot',
    ]);
    expect(uiRoot.children.map((n) => n.name)).toEqual(['A', 'B']);
  });

  it('every third counting popup asks for an interstitial; one opting out neither counts nor resets', () => {
    const asked: number[] = [];
    for (const name of ['A', 'B', 'OptOut', 'C', 'D', 'E', 'F']) {
      open(name);
      asked.push(interstitials());
    }
    // The counter goes A 1, B 2, OptOut still 2, C 3, which shows the ad and returns it to 0; then
    // D 1, E 2, F 3 shows the second. Six of the seven popups ask for a banner.
    expect(asked).toEqual([0, 0, 0, 1, 1, 1, 2]);
    expect(adCalls('banner', 'show')).toBe(6);
  });

  it('a second call while loading is ignored, one after opens a second instance, a failed load clears the guard', () => {
    t.resources.setLatency('Prefab/UI/A', 50);
    UIManager.ShowUIView('A');
    // Returns at once, since the map holds true for 'A' until the 50 ms load calls back.
    UIManager.ShowUIView('A');
    vi.advanceTimersByTime(60);
    expect(uiRoot.children).toHaveLength(1);
    open('A');
    expect(uiRoot.children).toHaveLength(2);

    // Only one load fails, so the later `open('B')` can succeed, provided the failure set the
    // guard back to false.
    t.resources.failPath('Prefab/UI/B', 'gone', 1);
    open('B');
    expect(uiRoot.children).toHaveLength(2);
    expect(UIManager.UIViewMap.get('B')).toBe(false);
    open('B');
    expect(uiRoot.children.map((n) => n.name)).toEqual(['A', 'A', 'B']);
  });

  it('a popup whose scene went while it loaded is dropped with a log line', () => {
    t.resources.setLatency('Prefab/UI/A', 50);
    UIManager.ShowUIView('A');
    // The root was found before the load began and goes with its scene, so the callback clears the
    // guard, warns and returns before making a node.
    director.runScene(new Scene('Other'));
    vi.advanceTimersByTime(60);
    expect(journal).toEqual([]);
    expect(t.log.find('warn', 'popup dropped')).toHaveLength(1);
    expect(UIManager.UIViewMap.get('A')).toBe(false);
  });
});

describe('closing popups', () => {
  it('OnExit runs the kept hide callback once and destroys the node, which hides the banner', () => {
    open('A');
    const popup = uiRoot.children[0]!.getComponent(TestPopup)!;
    const onHide = vi.fn();
    // `ShowUIView` passes no callbacks to `OnEnter`, so it is called again by hand to give the
    // popup a hide callback.
    popup.OnEnter(undefined, onHide);
    popup.OnExit();
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(popup.node.isValid).toBe(false);
    expect(adCalls('banner', 'hide')).toBe(1);
  });

  it('DeleteAllView exits only popups, leaves other children, and drops the kept banner', () => {
    open('A');
    open('B');
    // Has no `UIBase`, so `DeleteAllView` finds nothing to exit on it.
    const toast = new Node('toast');
    uiRoot.addChild(toast);
    UIManager.ShowLeveLMidTip();
    vi.advanceTimersByTime(1);
    // Kept in a local because `DeleteAllView` sets the static to null.
    const banner = UIManager.m_uiLevelMidTip!;
    UIManager.DeleteAllView();
    t.engine.stepFrames(1);
    expect(uiRoot.children).toEqual([toast]);
    expect(banner.isValid).toBe(false);
    expect(UIManager.m_uiLevelMidTip).toBeNull();
  });
});

describe('level banner and toasts', () => {
  function banner(boss: boolean, index: number): { done: ReturnType<typeof vi.fn> } {
    // Set before the banner is shown, as `initMidTip` reads it on arrival. Only number 10 has a
    // boss name, so index 9 passes only if 1 is added to it.
    useLevelBannerSource({ isBossLevel: () => boss, levelIndex: () => index, bossName: (n) => (n === 10 ? '死亡猎人' : '?') });
    const done = vi.fn();
    UIManager.ShowLeveLMidTip(done);
    vi.advanceTimersByTime(1);
    return { done };
  }
  const text = () => UIManager.m_uiLevelMidTip!.getComponent(LeveLMidTip)!.lblTxtInfo!;

  it('a wave reads "第 1 波" in white and hands over after 2 s, also while the battle is paused', () => {
    Globel.inVideoOrShare = true;
    const { done } = banner(false, 0);
    expect(text().string).toBe('第 1 波');
    expect(text().node.color.equals(new Color(255, 255, 255))).toBe(true);
    // The four steps of 0.5 s add up to 2 s; 1.95 s stops just short and the next 0.1 s crosses
    // the end.
    t.engine.advance(1.95);
    expect(done).not.toHaveBeenCalled();
    t.engine.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(UIManager.m_uiLevelMidTip!.active).toBe(false);
  });

  it('a boss at level index 9 reads "首领战: " and its name in red, blinks, and hands over after 3 s', () => {
    const { done } = banner(true, 9);
    expect(text().string).toBe('首领战: 死亡猎人');
    expect(text().node.color.equals(new Color(255, 0, 0))).toBe(true);
    const node = UIManager.m_uiLevelMidTip!;
    expect(node.opacity).toBe(100);
    // Here the sum is 0.5 + 0.5 + 0.5 + 1 for the blinks + 0.5 = 3 s.
    t.engine.advance(2.95);
    expect(done).not.toHaveBeenCalled();
    t.engine.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    // the kept banner shows again for the next level
    const again = vi.fn();
    useLevelBannerSource({ isBossLevel: () => false, levelIndex: () => 10, bossName: () => '' });
    // The kept node is reused without a load, so the text can be read without moving the timers.
    UIManager.ShowLeveLMidTip(again);
    expect(node.active).toBe(true);
    expect(text().string).toBe('第 11 波');
  });

  it('a toast rises 100 units over 1 s and then goes', () => {
    UIManager.ShowSkillTip('获得攻击力提升');
    vi.advanceTimersByTime(1);
    const toast = tipRoot.children[0]!;
    expect(toast.getComponentInChildren(Label)!.string).toBe('获得攻击力提升');
    // Measured from where the toast starts, because `moveBy` is relative: half of the 1 s gives
    // half of the 100 units.
    const y0 = toast.y;
    t.engine.advance(0.5);
    expect(toast.y - y0).toBeCloseTo(50, 0);
    t.engine.advance(0.6);
    expect(toast.isValid).toBe(false);
  });
});

describe('EnableScaleShow', () => {
  it('lays out the widgets below, then pops in from 0 with an overshoot on every enable', () => {
    const content = new Node('content');
    const child = new Node('corner');
    child.setContentSize(10, 10);
    const widget = child.addComponent(Widget);
    // The spy must be in place before `content` joins the scene, since `onEnable` aligns the
    // widgets at that moment.
    const align = vi.spyOn(widget, 'updateAlignment');
    content.addChild(child);
    content.addComponent(EnableScaleShow);
    t.engine.scene.addChild(content);
    expect(align).toHaveBeenCalled();
    expect(content.scaleX).toBe(0);
    let peak = 0;
    // The overshoot lies in the middle of the action, so the scale is sampled each frame. Twenty
    // frames must outlast the 0.3 s action; at 60 a second they make 0.33 s.
    for (let i = 0; i < 20; i++) {
      t.engine.stepFrames(1);
      peak = Math.max(peak, content.scaleX);
    }
    expect(peak).toBeGreaterThan(1);
    expect(content.scaleX).toBe(1);
    // Switching the node off and on runs `onEnable` again, which sets the scale to 0 before any
    // frame is stepped.
    content.active = false;
    content.active = true;
    expect(content.scaleX).toBe(0);
  });
});
