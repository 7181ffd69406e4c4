/*
 * Exercises the reward button from choosing its way (video, share or none) to running the screen's
 * handler. Small fixtures built by `rewardButton` cover the choice of way, the label and flag, and
 * the tap, where the video's answer decides whether a probe component hears the reward. The last
 * table builds the game's real layouts and checks the report name and handler wired to each listed
 * button. The app state and the flag frames are static and shared, so they are set around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, getComponentClass, instantiate, Node, Prefab, registerComponent } from '@engine/core';
import { Button, ClickHandler, Label, Sprite } from '@engine/ui';
import { assetLoader, RESOURCES_BUNDLE, SpriteFrame } from '@engine/assets';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { buildSkillButtons } from '../battle/control/buildControls.js';
import { buildSkillChoice } from '../battle/scene/buildBattleScreens.js';
import { AppStateMananger } from '../common/AppStateMananger.js';
import { AudioManager } from '../common/AudioManager.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { RewardGetType, RewardPoint, ShareVideoBtn } from './ShareVideoBtn.js';

/** A screen's reward handler that notes what it heard and whether the engine ran. */
class RewardProbe extends Component {
  heard: { args: unknown[]; paused: boolean }[] = [];
  Pay(...args: unknown[]): void {
    // The pause state is read at the moment of the call, so a test can tell that the engine
    // resumed before the reward was paid and not just afterwards.
    this.heard.push({ args, paused: director.isPaused() });
  }
}
// The fixture's click handler names its component by text, so the class has to be registered under
// that same name.
registerComponent('RewardProbe', RewardProbe);

let t: ScreenTest;
beforeEach(() => {
  t = startScreenTest();
  // Two separate frames, so that comparing by identity tells the share flag from the video flag.
  ResourceManager.mShareFlagFm = new SpriteFrame();
  ResourceManager.mVideoFlagFm = new SpriteFrame();
});
afterEach(() => {
  // The app state is static and outlives a test. Tests that set no state expect the VIDEO way,
  // which state 2 gives.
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
  // The node stays inactive while it is put together, so the button component wakes only when its
  // point, flag, label and handler are in place. Activating it earlier would choose the way from
  // half-set fields.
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
  // The last argument is the handler's own data; it reaches `Pay` as the second argument, after
  // the event.
  btn.rewardEventFun = new ClickHandler(node, component, method, 'data-7');
  node.active = true;
  return { node, btn, probe, flag, label };
}

describe('the way a reward button earns', () => {
  const V = RewardGetType.VIDEO;
  const S = RewardGetType.SHARE;
  // Columns are the app state, whether the point is videoUnlock, FirstShare, and the expected way.
  // videoUnlock turns the share states 1 and 3 into video, while FirstShare outranks both the
  // state and the point: state 7 alone gives NONE, but with FirstShare it gives SHARE.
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
    // State and FirstShare must be set before the button is built, because the way is chosen when
    // its node becomes active.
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
    // Built under state 2, so the button starts with VIDEO. Switching the node off and on makes it
    // choose again, now under state 9, which matches no way and leaves VIDEO standing.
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
    // The text is put back after the build, since activation has already set a way and may have
    // rewritten the label.
    f.label.string = text;
    // Assigning the way rewrites the label, even when the value is the one it already had, as in
    // the second VIDEO case. Only the first occurrence changes: '免费领取，免费' becomes '分享领取，免费' with
    // its ending kept. NONE leaves the text as it is.
    f.btn.nRewardGetType = way;
    expect(f.label.string).toBe(shown);
  });
});

describe('a tap on a video reward button', () => {
  it('works on a node without a Button; a watched video runs the handler once, with the event and its data, after the engine resumed', () => {
    const f = rewardButton({ withButton: false });
    // The fixture added no Button here, so the one found was added by the reward component itself.
    expect(f.node.getComponent(Button)).not.toBeNull();
    const sound = vi.spyOn(AudioManager.Instance, 'playEffect');
    t.tap(f.node);
    expect(sound.mock.calls).toEqual([['click']]);
    // Between tap and answer the engine is paused and nothing has been paid yet.
    expect(director.isPaused()).toBe(true);
    expect(f.probe.heard).toEqual([]);
    t.answerVideo(true);
    expect(f.probe.heard).toHaveLength(1);
    const { args, paused } = f.probe.heard[0]!;
    expect(paused).toBe(false);
    // The handler hears the touch event that ended the tap first, then the data given to the
    // handler.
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
    // A failed video must also clear the pending request; otherwise this tap would be dropped as
    // already asked and only one showVideo would be posted.
    t.tap(f.node);
    expect(t.tags()).toEqual(['showVideo', 'showVideo']);
  });

  it('a second tap while the video is pending is logged and dropped; the answer pays the first once', () => {
    const f = rewardButton();
    t.tap(f.node);
    // No answer came in between, so this tap meets the first request still pending: no second
    // message goes out and one warning is logged.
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
    // The warning has to name the part that could not be found, the component in the first case
    // and the method in the second.
    expect(t.log.find('warn', handler[0] === 'NoSuchScreen' ? 'NoSuchScreen' : 'NoSuchMethod')).toHaveLength(1);
  });

  it('the NONE way pays at once without a video', () => {
    const f = rewardButton();
    // Set after the build, because activation under state 2 chose VIDEO.
    f.btn.nRewardGetType = RewardGetType.NONE;
    t.tap(f.node);
    expect(f.probe.heard).toHaveLength(1);
    // Nothing was posted to the hall, so the payment cannot have come from a video.
    expect(t.posted).toEqual([]);
  });
});

/** Builds the layout a reward button sits in, as the game builds it, under the screens' root. */
function buildLayout(layout: string, root: Node): Node {
  // The two battle parts are built by code and have no prefab path; the other layout names are
  // paths in the resources bundle.
  if (layout === 'skill choice') return buildSkillChoice(root);
  if (layout === 'active skills') {
    const node = new Node('SkillCtrl');
    node.setContentSize(1334, 750);
    root.addChild(node);
    buildSkillButtons(node);
    return node;
  }
  let loaded: Prefab | null = null;
  // The load answers through a timer, so the clock is moved on 1 ms before the result is read. A
  // failed load leaves `loaded` null and throws with the layout's name, which is easier to trace
  // than a null node later.
  assetLoader.getBundle(RESOURCES_BUNDLE)!.load(layout, Prefab, (_e, p) => (loaded = p));
  vi.advanceTimersByTime(1);
  if (!loaded) throw new Error('no prefab ' + layout);
  const node = instantiate(loaded);
  root.addChild(node);
  return node;
}

describe('the report name of every reward button', () => {
  // Runs after the outer setup, so the screen test is already started. The tables are loaded
  // before the player data.
  beforeEach(() => {
    loadTables();
    PlayerMananger.Instance.LoadData();
  });

  // layout (a prefab or a part of the battle scene), button inside it, the name its taps report,
  // the handler a watched video runs and the data it hears
  it.each([
    ['skill choice', 'm_VideoNode', '"解锁技能"', 'UISkillChoseView', 'OnVideoBtnClick', ''],
    ['skill choice', 'm_ResetNode', '”换一批“', 'UISkillChoseView', 'ResetBtnClick', ''],
    ['skill choice', 'm_AllSelectNode', '技能全部选择', 'UISkillChoseView', 'AllSelectClick', ''],
    ['active skills', 'MostSword/lock', '万剑归宗解锁', 'SkillControl', 'MostSwordVideoClick', ''],
    ['active skills', 'AllSword/lock', '万箭齐发视频解锁', 'SkillControl', 'AllSwordVideoClick', ''],
    ['Prefab/UI/UIFailView', 'Panel/btnReLife', '"复活"', 'UIFailView', 'onBtnReLife', ''],
    ['Prefab/UI/UIWinView', 'Panel/VideoNode', '通关双倍', 'UIWinView', 'DoubleBtnClick', ''],
    ['Prefab/UI/UIReward', 'Panel/m_Body1_Node/btnVideo', '神秘红包', 'UIReward', 'HongBaoClick', ''],
    ['Prefab/UI/UIDailySign', 'Panel/MoreGet', '签到点击', 'UIDailySign', 'MoreSignClick', ''],
    ['Prefab/UI/UILuckyRoll', 'Panel/VideoBtn', '抽奖双倍点击', 'UILuckyRoll', 'VideoOrShareClick', ''],
    ['Prefab/UI/UILuckyRoll', 'Panel/VideoSingle', '视频单倍抽奖', 'UILuckyRoll', 'SingleBtnClick', ''],
    ['Prefab/UI/UIShop', 'Panel/MainShopNode/CheepBox_1/buyBtn', '每日特惠1', 'UIShop', 'CheepBox_1_Click', ''],
    ['Prefab/UI/UIShop', 'Panel/MainShopNode/CheepBox_2/buyBtn', '每日特惠2', 'UIShop', 'CheepBox_2_Click', ''],
    ['Prefab/UI/UIShop', 'Panel/SkinShopNode/SkinShopContent/skin2/buyBtn', '视频解锁皮肤', 'UIShop', 'DoubleUnLockClick', ''],
    ['Prefab/UI/UIShop', 'Panel/PartnerShopNode/PartnerContent/archer/unlockBtn', 'archer随从', 'UIShop', 'ArcherUnlockClick', ''],
    ['Prefab/UI/UITalent', 'Panel/btnGroup/VideoUp', '"天赋视频升级"', 'UITalent', 'VideoUplevel', ''],
    ['Prefab/UI/UITalent', 'Panel/btnGroup/UnLockGroup/Damage', '输出狂魔解锁', 'UITalent', 'DamageUnlockClick', ''],
    ['Prefab/UI/UITalent', 'Panel/btnGroup/UnLockGroup/Defence', '肉的一匹解锁', 'UITalent', 'DefenceUnlockClick', ''],
    ['Prefab/UI/UITalent', 'Panel/btnGroup/UnLockGroup/Assasin', '刺客信仰解锁', 'UITalent', 'AssasinUnlockClick', ''],
    ['Prefab/UI/UITalent', 'Panel/btnGroup/UnLockGroup/All', '全能王解锁', 'UITalent', 'AllUnlockClick', ''],
    ['Prefab/UI/UIUpSkill', 'Panel/SkillContent/skill1/VideoBtn', '瞬杀视频升级', 'UIUpSkill', 'VideoUpBtnClick', '0'],
    ['Prefab/UI/UIUpSkill', 'Panel/SkillContent/skill2/VideoBtn', '万剑归宗技能升级', 'UIUpSkill', 'VideoUpBtnClick', '1'],
    ['Prefab/UI/UIUpSkill', 'Panel/SkillContent/skill3/VideoBtn', '万剑齐发技能升级', 'UIUpSkill', 'VideoUpBtnClick', '2'],
    ['Prefab/UI/UIGetCoin', 'Panel/btnGet', '领取银币', 'UIGetCoin', 'GetEnergyClick', ''],
    ['Prefab/UI/UIGetEnergy', 'Panel/btnGet', '领取体力', 'UIGetEnergy', 'GetEnergyClick', ''],
  ] as const)('%s, %s: a tap reports "点击视频按钮_" and %s; the video pays %s.%s', (layout, path, tip, component, method, data) => {
    // The names in the table are compared as whole strings, so the quotation marks that some of
    // them carry, straight or curly, are part of the expected report.
    const root = buildLayout(layout, t.uiRoot);
    const node = root.getChildByPath(path)!;
    // the screen shows the button when it offers the video; here it is shown at once
    for (let n: Node | null = node; n && n !== t.uiRoot; n = n.parent) n.active = true;
    const cls = getComponentClass(component)!;
    // The method is replaced on the prototype with an empty one, so the call is recorded without
    // running the real screen's reward, which would change player data or need the rest of the
    // screen.
    const paid = vi.spyOn(cls.prototype as unknown as Record<string, (...args: unknown[]) => void>, method).mockImplementation(() => {});
    const sent = vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent');
    // Building the layout may already have posted messages; only those after this count belong to
    // the tap.
    const before = t.posted.length;
    // Fires the button's click list directly instead of touching the screen, so the button's place
    // and size do not matter. The text 'tap' stands in the event's place and comes back as the
    // handler's first argument.
    ClickHandler.emitEvents(node.getComponent(Button)!.clickEvents, 'tap');
    expect(sent.mock.calls).toEqual([['点击视频按钮_' + tip]]);
    expect(t.tags().slice(before)).toEqual(['showVideo']);
    expect(paid).not.toHaveBeenCalled();
    t.answerVideo(true);
    // The data tells apart buttons that share a method: the three skill upgrade buttons run
    // VideoUpBtnClick with '0', '1' and '2'.
    expect(paid.mock.calls).toEqual([['tap', data]]);
  });
});
