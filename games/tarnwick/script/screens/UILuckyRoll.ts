import type { SpriteFrame } from '@engine/assets';
import { fadeIn, fadeOut, repeat, playAction, sequence, tween } from '@engine/anim';
import { registerComponent, type Node, type Prefab } from '@engine/core';
import { Label, type Sprite } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { AudioManager } from '../common/AudioManager.js';
import { GameRandom } from '../common/GameRandom.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { setActive } from './nodeState.js';
import { launchRollTip } from './rollTipFlight.js';
import { showScreenTip } from './screenTip.js';
import { BAG_FULL_TEXT } from './UIShop.js';

export const FREE_LABEL = '免费抽奖';
export const VIDEO_LABEL = '观看视频抽奖';
const SPIN_S = 5;
const WHOLE_TURNS_DEG = 1440;
const SEGMENT_DEG = 45;
const BLINK_S = 0.3;
const BLINKS = 4;
const SECOND_FLIGHT_S = 0.25;
const ENERGY_ICON = 4;

/** What a segment pays once; `gem` is a gem type and level. */
interface Segment {
  energy?: number;
  coins?: number;
  gem?: { type: number; Lv: number };
}

const SEGMENTS: readonly Segment[] = [
  { energy: 3 },
  { coins: 50, gem: { type: 3, Lv: 4 } },
  { coins: 500 },
  { gem: { type: 3, Lv: 3 } },
  { gem: { type: 1, Lv: 3 } },
  { gem: { type: 2, Lv: 3 } },
  { gem: { type: 0, Lv: 3 } },
  { coins: 50 },
];

/**
 * The lucky wheel: one free roll a day and any number of video rolls (the double pays twice). The
 * reward is paid before the 5 s spin; its icons fly and the record is stored when the wheel rests.
 */
export class UILuckyRoll extends UIBase {
  m_RotateNode: Node | null = null;
  m_ContentNode: Node | null = null;
  m_ChooseContent: Node | null = null;
  m_FreeBtn: Node | null = null;
  m_VideoSingle: Node | null = null;
  m_videoBtn: Node | null = null;
  m_SelectBtnNode: Node | null = null;
  m_PlusTypeSp: Sprite | null = null;
  m_DoubleSp: SpriteFrame | null = null;
  m_RollTip: Prefab | null = null;
  m_TipSprArr: (SpriteFrame | null)[] = [];
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;

  m_RewardPercent = [0.25, 0.25, 0.1125, 0.1125, 0.1125, 0.1125, 0.04, 0.01];
  /** Held as literals: summing the probabilities gives 0.9900000000000002 and moves 0.99. */
  m_TotalPercent = [0.25, 0.5, 0.6125, 0.725, 0.8375, 0.95, 0.99, 1];
  m_InRollState = false;
  m_CurrentState = true;
  m_RandomCount = 0;
  /** Per payment of the current roll: whether its gem found room in the pack. */
  private gemKept: boolean[] = [];

  override InitView(_args: readonly unknown[]): void {
    this.isShowBanner = false;
  }

  override onLoad(): void {
    // with a free roll left the toggle opens unticked; with none, the toggle and the single video
    // roll (which spends the free roll) do not show at all
    const free = this.hasFreeRoll();
    this.setToggle(false);
    if (this.m_SelectBtnNode) this.m_SelectBtnNode.active = free;
  }

  override onEnable(): void {
    iframeSDK.showInters();
    if (this.hasFreeRoll()) {
      setActive(this.m_FreeBtn, true);
      setActive(this.m_videoBtn, false);
    } else {
      setActive(this.m_FreeBtn, false);
      setActive(this.m_videoBtn, true);
      this.ShowDoubleType();
    }
  }

  override lateUpdate(): void {
    if (this.m_InRollState) this.keepIconsUpright();
  }

  FreeRollClick(): void {
    if (this.m_InRollState || !this.hasFreeRoll()) return;
    AldSkdMananger.Instance.AldSendEvent('免费抽奖点击');
    setActive(this.m_FreeBtn, false);
    setActive(this.m_SelectBtnNode, false);
    this.m_CurrentState = true;
    AudioManager.Instance.playEffect('click');
    this.StartRoll(false);
  }

  SingleBtnClick(): void {
    if (this.m_InRollState) return;
    this.m_CurrentState = false;
    setActive(this.m_VideoSingle, false);
    setActive(this.m_SelectBtnNode, false);
    PlayerMananger.Instance.FreeRollCount -= 1;
    this.StartRoll(false);
  }

  VideoOrShareClick(): void {
    if (this.m_InRollState) return;
    setActive(this.m_videoBtn, false);
    this.m_CurrentState = false;
    AudioManager.Instance.playEffect('click');
    this.StartRoll(true);
  }

  SelectBtnClick(): void {
    const ticked = this.m_SelectBtnNode?.children[0]?.active === true;
    // unticking offers the free roll, which only a player with one left may take
    if (ticked && !this.hasFreeRoll()) return;
    this.setToggle(!ticked);
  }

  CloseBtnClick(): void {
    if (this.m_InRollState) return;
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
  }

  ShowDoubleType(): void {
    if (this.m_PlusTypeSp) this.m_PlusTypeSp.spriteFrame = this.m_DoubleSp;
  }

  CalculateReward(): number {
    const r = GameRandom.random();
    for (let n = 0; n < this.m_TotalPercent.length; n++) if (r < this.m_TotalPercent[n]!) return n;
    return 0;
  }

  StartRoll(double: boolean): void {
    const n = this.CalculateReward();
    this.m_RandomCount = n;
    this.gemKept = [];
    this.CheckReward(n);
    if (double) this.CheckReward(n);
    if (this.gemKept.includes(false)) showScreenTip(BAG_FULL_TEXT);
    // the free roll is spent with its payment, so a record stored mid-spin cannot hold the reward
    // with the free roll still there
    if (this.m_CurrentState) PlayerMananger.Instance.FreeRollCount -= 1;
    const wheel = this.m_RotateNode;
    if (!wheel) return;
    this.m_InRollState = true;
    wheel.angle = wheel.angle % 360;
    tween(wheel)
      .to(SPIN_S, { angle: WHOLE_TURNS_DEG + SEGMENT_DEG * n }, { easing: 'quintOut' })
      .call(() => this.spinEnded(n, double))
      .start();
  }

  CheckReward(n: number): void {
    const segment = SEGMENTS[n];
    if (!segment) return;
    const player = PlayerMananger.Instance;
    if (segment.energy) player.AddEnergy(segment.energy);
    if (segment.coins) player.coin += segment.coins;
    if (segment.gem) this.gemKept.push(player.BattleAddGem2Pack({ ...segment.gem }));
  }

  /** Flies the icons of payment `pay` of the latest roll (a gem that found no room flies none). */
  ShowRollTip(pay = 0): void {
    const segment = SEGMENTS[this.m_RandomCount];
    if (!segment) return;
    if (segment.energy) this.fly((tip) => tip.init(this.m_TipSprArr[ENERGY_ICON] ?? null, false));
    if (segment.gem && this.gemKept[pay] !== false) {
      const icon = this.m_TipSprArr[segment.gem.type] ?? null;
      this.fly((tip) => tip.init(icon, true));
    }
    if (segment.coins) this.fly((tip) => tip.initCoin());
  }

  ShowLightCircle(n: number): void {
    const light = this.m_ChooseContent?.children[n];
    if (!light) return;
    light.active = true;
    light.opacity = 0;
    playAction(light, repeat(sequence(fadeIn(BLINK_S), fadeOut(BLINK_S)), BLINKS));
  }

  private spinEnded(n: number, double: boolean): void {
    this.m_InRollState = false;
    this.keepIconsUpright();
    setActive(this.m_videoBtn, true);
    this.ShowLightCircle(n);
    this.ShowRollTip(0);
    if (double) this.runAfter(() => this.ShowRollTip(1), SECOND_FLIGHT_S);
    this.ShowDoubleType();
    if (this.m_CurrentState) AldSkdMananger.Instance.AldSendEvent('免费抽奖成功');
    PlayerMananger.Instance.SavePlayerData();
  }

  private fly(send: Parameters<typeof launchRollTip>[2]): void {
    launchRollTip(this.m_RollTip, null, send);
  }

  private keepIconsUpright(): void {
    const wheel = this.m_RotateNode;
    const icons = this.m_ContentNode?.children;
    if (!wheel || !icons) return;
    for (let i = 0; i < icons.length; i++) icons[i]!.angle = -wheel.angle;
  }

  private hasFreeRoll(): boolean {
    return PlayerMananger.Instance.FreeRollCount >= 1;
  }

  /** Ticked: the single video roll is offered; unticked: the free roll. */
  private setToggle(ticked: boolean): void {
    const toggle = this.m_SelectBtnNode;
    setActive(toggle?.children[0] ?? null, ticked);
    const caption = toggle?.children[1]?.getComponent(Label);
    if (caption) caption.string = ticked ? VIDEO_LABEL : FREE_LABEL;
    setActive(this.m_VideoSingle, ticked);
    setActive(this.m_FreeBtn, !ticked);
  }
}

registerComponent('UILuckyRoll', UILuckyRoll);
