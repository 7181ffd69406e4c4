import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, registerComponent } from '../../../../platform/engine/core/index.js';
import { Button, ClickHandler, Label, Sprite } from '../../../../platform/engine/ui/index.js';
import { SpriteFrame } from '../../../../platform/engine/assets/index.js';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { AppStateMananger } from '../common/AppStateMananger.js';
import { AudioManager } from '../common/AudioManager.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { RewardGetType, RewardPoint, ShareVideoBtn } from './ShareVideoBtn.js';

/** A screen's reward handler that notes what it heard and whether the engine ran. */
class RewardProbe extends Component {
  heard: { args: unknown[]; paused: boolean }[] = [];
  Pay(...args: unknown[]): void {
    this.heard.push({ args, paused: director.isPaused() });
  }
}
registerComponent('RewardProbe', RewardProbe);

let t: ScreenTest;
beforeEach(() => {
  t = startScreenTest();
  ResourceManager.mShareFlagFm = new SpriteFrame();
  ResourceManager.mVideoFlagFm = new SpriteFrame();
});
afterEach(() => {
  AppStateMananger.appActiveStatus = 2;
  ResourceManager.mShareFlagFm = ResourceManager.mVideoFlagFm = null;
  stopScreenTest(t);
});

interface Fixture {
  node: Node;
  btn: ShareVideoBtn;
  probe: RewardProbe;
  flag: Node;
  label: Label;
}

/** A reward button as a layout holds it; `withButton` false leaves the Button to the component. */
function rewardButton(setup: { text?: string; point?: RewardPoint; withButton?: boolean; handler?: [string, string] } = {}): Fixture {
  const node = new Node('btnGet');
  node.setContentSize(200, 80);
  node.active = false;
  t.uiRoot.addChild(node);
  if (setup.withButton !== false) node.addComponent(Button);
  const probe = node.addComponent(RewardProbe);
  const flag = new Node('flag');
  flag.addComponent(Sprite);
  node.addChild(flag);
  const labelNode = new Node('caption');
  const label = labelNode.addComponent(Label);
  label.string = setup.text ?? '免费领取';
  node.addChild(labelNode);
  const btn = node.addComponent(ShareVideoBtn);
  btn.nRewardPoint = setup.point ?? RewardPoint.weidingyi;
  btn.shareVideoFlag = flag;
  btn.shareVideoLabel = label;
  const [component, method] = setup.handler ?? ['RewardProbe', 'Pay'];
  btn.rewardEventFun = new ClickHandler(node, component, method, 'data-7');
  node.active = true;
  return { node, btn, probe, flag, label };
}

describe('the way a reward button earns', () => {
  const V = RewardGetType.VIDEO;
  const S = RewardGetType.SHARE;
  it.each([
    [0, false, false, V],
    [1, false, false, S],
    [1, true, false, V],
    [2, false, false, V],
    [3, false, false, S],
    [3, true, false, V],
    [7, false, false, RewardGetType.NONE],
    [2, false, true, S],
    [2, true, true, S],
    [7, true, true, S],
  ])('app state %i, videoUnlock %s, FirstShare %s', (state, unlock, firstShare, way) => {
    AppStateMananger.appActiveStatus = state;
    PlayerMananger.Instance.FirstShare = firstShare;
    const f = rewardButton({ point: unlock ? RewardPoint.videoUnlock : RewardPoint.weidingyi });
    expect(f.btn.nRewardGetType).toBe(way);
    if (way !== RewardGetType.NONE) {
      expect(f.flag.active).toBe(true);
      expect(f.flag.getComponent(Sprite)!.spriteFrame).toBe(way === S ? ResourceManager.mShareFlagFm : ResourceManager.mVideoFlagFm);
    } else expect(f.flag.active).toBe(false);
  });

  it('an unknown state keeps the way the button had', () => {
    const f = rewardButton();
    f.node.active = false;
    AppStateMananger.appActiveStatus = 9;
    f.node.active = true;
    expect(f.btn.nRewardGetType).toBe(RewardGetType.VIDEO);
  });

  it.each([
    [RewardGetType.SHARE, '免费领取，免费', '分享领取，免费'],
    [RewardGetType.VIDEO, '分享领取，分享', '免费领取，分享'],
    [RewardGetType.NONE, '分享领取', '分享领取'],
    [RewardGetType.VIDEO, '免费领取', '免费领取'],
  ])('way %i turns the label %s into %s', (way, text, shown) => {
    const f = rewardButton({ text });
    f.label.string = text;
    f.btn.nRewardGetType = way;
    expect(f.label.string).toBe(shown);
  });
});

describe('a tap on a video reward button', () => {
  it('works on a node without a Button; a watched video runs the handler once, with the event and its data, after the engine resumed', () => {
    const f = rewardButton({ withButton: false });
    expect(f.node.getComponent(Button)).not.toBeNull();
    const sound = vi.spyOn(AudioManager.Instance, 'playEffect');
    t.tap(f.node);
    expect(sound.mock.calls).toEqual([['click']]);
    expect(director.isPaused()).toBe(true);
    expect(f.probe.heard).toEqual([]);
    t.answerVideo(true);
    expect(f.probe.heard).toHaveLength(1);
    const { args, paused } = f.probe.heard[0]!;
    expect(paused).toBe(false);
    expect((args[0] as { type: string }).type).toBe('touch-end');
    expect(args[1]).toBe('data-7');
  });

  it.each([
    ['the hall answers false', () => t.answerVideo(false)],
    ['the hall has no video', () => iframeSDK.noVideoTip()],
  ])('nothing is paid when %s, and the next tap asks again', (_name, answer) => {
    const f = rewardButton();
    t.tap(f.node);
    answer();
    expect(director.isPaused()).toBe(false);
    expect(f.probe.heard).toEqual([]);
    t.tap(f.node);
    expect(t.tags()).toEqual(['showVideo', 'showVideo']);
  });

  it('a second tap while the video is pending is logged and dropped; the answer pays the first once', () => {
    const f = rewardButton();
    t.tap(f.node);
    t.tap(f.node);
    expect(t.tags()).toEqual(['showVideo']);
    expect(t.log.find('warn', 'already asked')).toHaveLength(1);
    t.answerVideo(true);
    expect(f.probe.heard).toHaveLength(1);
  });

  it.each([
    ['a missing component', ['NoSuchScreen', 'Pay'] as [string, string]],
    ['a missing method', ['RewardProbe', 'NoSuchMethod'] as [string, string]],
  ])('a handler naming %s logs and pays nothing', (_name, handler) => {
    const f = rewardButton({ handler });
    t.tap(f.node);
    t.answerVideo(true);
    expect(f.probe.heard).toEqual([]);
    expect(t.log.find('warn', handler[0] === 'NoSuchScreen' ? 'NoSuchScreen' : 'NoSuchMethod')).toHaveLength(1);
  });

  it('the NONE way pays at once without a video', () => {
    const f = rewardButton();
    f.btn.nRewardGetType = RewardGetType.NONE;
    t.tap(f.node);
    expect(f.probe.heard).toHaveLength(1);
    expect(t.posted).toEqual([]);
  });
});
