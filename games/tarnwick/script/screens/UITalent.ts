/*
 * Runs the talent popup: packs unlock pairs of talents at level 1, and after that coin or video
 * upgrades raise one drawn at random. Levels live on `PlayerMananger`; the handlers edit the array
 * from `levels()`, assign it back to `TalentLvArr` and have `UpdateTalentState` repaint. A random
 * upgrade stores its result first and then starts the light, which `update` walks until it stops
 * on the drawn cell and plays the effect there. Talent indexes 0 to 5 are shared by levels, cells,
 * labels and effects, so their orders must agree.
 */
import type { Skeleton } from '@engine/anim';
import { registerComponent, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { setActive, setText as text } from './nodeState.js';
import { COIN_SHORT_TEXT, showScreenTip } from './screenTip.js';

export const TALENTS = 6;
/**
 * Index of the talent whose label breaks before its value; it has to follow 血量恢复 if `m_LabelArr`
 * is reordered.
 */
const RECOVERY = 4;
const ALL_PACK_VIDEOS = 2;
const BASE_PRICE = 1000;
const PRICE_STEP = 100;
/** Three whole turns of the light before it walks on to the drawn cell. */
const LIGHT_TURNS_STEPS = 18;
/**
 * At 0.02 off per update a step lasts about ten updates, so the walk takes longer in seconds when
 * the frame rate drops.
 */
const STEP_COUNTDOWN = 0.2;
const COUNTDOWN_PER_FRAME = 0.02;
const EFFECT = '02';

/** Talent pairs of the three two-talent packs, in the order of `UnLockGroup`. */
const PACKS: readonly (readonly [number, number])[] = [
  [0, 2],
  [1, 4],
  [3, 5],
];

/**
 * The talents: six levels the hero reads at battle start, unlocked by video packs and then raised
 * one random talent at a time (coins or a video), shown by a running light that counts frames.
 */
export class UITalent extends UIBase {
  CoinLabel: Label | null = null;
  TalentContent: Node | null = null;
  btnGroup: Node | null = null;
  UnLockGroup: Node | null = null;
  effectArr: (Skeleton | null)[] = [];
  CoinUpLabel: Label | null = null;
  AllSelectLabel: Label | null = null;

  m_InLight = false;
  m_LightNum = 0;
  m_BetweenTime = STEP_COUNTDOWN;
  m_CurSelectNum = 0;
  /**
   * Gain per level as printed by `UpdateOneTalent`, in the order of `m_LabelArr`: level 3 of entry
   * 1 reads 30 * 3 = 90.
   */
  m_PercentArr = [5, 30, 1, 1, 100, 1];
  m_LabelArr = ['攻击力', '血量', '攻速', '暴击', '血量恢复', '移速'];

  override InitView(_args: readonly unknown[]): void {
    this.isShowBanner = false;
  }

  override onLoad(): void {
    EventManager.Instance.On(EventType.COIN_REFRESH, () => this.UpdateCoinLabel(), this);
  }

  override onEnable(): void {
    iframeSDK.showInters();
    this.UpdateCoinLabel();
    this.UpdateTalentState();
  }

  /** The light steps by frames, not by frame time, as it always has. */
  override update(): void {
    if (!this.m_InLight) return;
    this.m_BetweenTime -= COUNTDOWN_PER_FRAME;
    if (this.m_BetweenTime > 0) return;
    this.m_BetweenTime = STEP_COUNTDOWN;
    this.m_LightNum -= 1;
    // The walk starts on cell 0, so a draw of 2 gives 18 + 2 = 20 steps and ends on 20 % 6 = 2.
    // The fixed part must stay a multiple of `TALENTS`, or the light stops beside the raised
    // talent.
    this.m_CurSelectNum = (this.m_CurSelectNum + 1) % TALENTS;
    this.OpenTheSelectBox(this.m_CurSelectNum);
    if (this.m_LightNum > 0) return;
    // Ends the countdown and lets `onBtnClose` work again. The repaint below brings the new level
    // and price on screen; both were stored before the light started.
    this.m_InLight = false;
    this.UpLevelOneTalent(this.m_CurSelectNum);
    this.ShowTip('升级成功');
    this.UpdateTalentState();
  }

  UpdateCoinLabel(): void {
    if (this.CoinLabel) this.CoinLabel.string = String(PlayerMananger.Instance.coin);
  }

  UpdateTalentState(): void {
    const levels = this.levels();
    const cells = this.TalentContent?.children ?? [];
    for (let i = 0; i < TALENTS; i++) {
      const cell = cells[i];
      if (!cell) continue;
      // The negated comparison makes a missing entry count as locked too, since `undefined > 0` is
      // false.
      const locked = !(levels[i]! > 0);
      setActive(cell.getChildByName('lock'), locked);
      setActive(cell.getChildByName('LvLabel'), !locked);
      setActive(cell.getChildByName('label'), !locked);
      if (!locked) this.UpdateOneTalent(i);
    }
    const all = levels.every((level) => level > 0);
    const groups = this.btnGroup?.children ?? [];
    // Child 0 stands while some talent is locked; children 1 and 2 take its place once none is.
    setActive(groups[0], !all);
    setActive(groups[1], all);
    setActive(groups[2], all);
    if (!all) this.UpdateBtnInfo();
    this.UpdataBtnCoin();
  }

  UpdateOneTalent(i: number): void {
    const cell = this.TalentContent?.children[i];
    const level = this.levels()[i] ?? 0;
    text(cell?.getChildByName('LvLabel'), 'Lv:' + level);
    const value = this.m_PercentArr[i]! * level;
    text(cell?.getChildByName('label'), this.m_LabelArr[i] + (i === RECOVERY ? ':\n+' : ':+') + value);
  }

  UpdateBtnInfo(): void {
    const levels = this.levels();
    if (this.AllSelectLabel) this.AllSelectLabel.string = '全能王(' + PlayerMananger.Instance.AllUnlockTalentCount + '/2)';
    const packs = this.UnLockGroup?.children ?? [];
    // One talent per pack is enough to test, because `unlockPack` sets both of a pair together; 0,
    // 1 and 3 are the first entries of the `PACKS` pairs.
    setActive(packs[0], !(levels[0]! > 0));
    setActive(packs[1], !(levels[1]! > 0));
    setActive(packs[2], !(levels[3]! > 0));
    // Offered only while no pair is unlocked, so `AllUnlockClick` finds no raised level that it
    // would put back to 1.
    setActive(packs[3], !(levels[0]! > 0 || levels[1]! > 0 || levels[3]! > 0));
  }

  UpdataBtnCoin(): void {
    if (this.CoinUpLabel) this.CoinUpLabel.string = '银币升级\n(' + this.price() + ')';
  }

  DamageUnlockClick(): void {
    this.unlockPack(0);
  }

  DefenceUnlockClick(): void {
    this.unlockPack(1);
  }

  AssasinUnlockClick(): void {
    this.unlockPack(2);
  }

  AllUnlockClick(): void {
    const player = PlayerMananger.Instance;
    // The count sits on the player, not on the popup, so closing between two videos keeps it. From
    // 0, the first call just redraws the label as (1/2); the second reaches 2 and unlocks.
    player.AllUnlockTalentCount += 1;
    if (player.AllUnlockTalentCount < ALL_PACK_VIDEOS) {
      this.UpdateBtnInfo();
      return;
    }
    const levels = this.levels();
    for (let i = 0; i < TALENTS; i++) {
      levels[i] = 1;
      this.ShowSpineEffect(i);
    }
    player.TalentLvArr = levels;
    this.UpdateTalentState();
  }

  CoinUpLevel(): void {
    const player = PlayerMananger.Instance;
    // The price is read before `CoinUpNum` rises, and a failed payment changes neither count nor
    // level. After three paid upgrades this one costs 1000 + 100 * 3 = 1300 and the next 1400; a
    // video upgrade leaves the price alone.
    if (!player.SubCoin(this.price())) {
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    player.CoinUpNum += 1;
    this.levelUpRandom();
  }

  VideoUplevel(): void {
    this.levelUpRandom();
  }

  ShowSpineEffect(i: number): void {
    const effect = this.effectArr[i];
    if (!effect) return;
    effect.node.active = true;
    effect.setAnimation(0, EFFECT, false);
  }

  StartWalkHorseLight(): void {
    this.m_CurSelectNum = 0;
    this.OpenTheSelectBox(0);
    this.m_BetweenTime = STEP_COUNTDOWN;
    this.m_InLight = true;
  }

  OpenTheSelectBox(cell: number): void {
    const cells = this.TalentContent?.children ?? [];
    for (let i = 0; i < cells.length; i++) setActive(cells[i]!.getChildByName('selectBox'), i === cell);
  }

  UpLevelOneTalent(i: number): void {
    this.ShowSpineEffect(i);
  }

  ShowTip(message: string): void {
    showScreenTip(message);
  }

  onBtnClose(): void {
    // The level is already stored by now; staying open lets the walk finish and show which talent
    // rose.
    if (this.m_InLight) return;
    this.node.destroy();
  }

  private unlockPack(k: number): void {
    const pair = PACKS[k]!;
    const levels = this.levels();
    for (const i of pair) levels[i] = 1;
    PlayerMananger.Instance.TalentLvArr = levels;
    this.UpdateTalentState();
    for (const i of pair) this.ShowSpineEffect(i);
  }

  /** Raises a drawn talent at once; the light shows which only when it stops. */
  private levelUpRandom(): void {
    const t = GameRandom.int(TALENTS);
    // Set before the light starts: `StartWalkHorseLight` resets the cell and the countdown but not
    // the number of steps.
    this.m_LightNum = LIGHT_TURNS_STEPS + t;
    const levels = this.levels();
    levels[t] = (levels[t] ?? 0) + 1;
    PlayerMananger.Instance.TalentLvArr = levels;
    this.StartWalkHorseLight();
  }

  private price(): number {
    return BASE_PRICE + PRICE_STEP * PlayerMananger.Instance.CoinUpNum;
  }

  private levels(): number[] {
    return PlayerMananger.Instance.TalentLvArr;
  }
}

registerComponent('UITalent', UITalent);
