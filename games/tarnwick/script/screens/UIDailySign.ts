/*
 * Shows a ladder of sign-in days and pays the current one. The state lives in PlayerMananger:
 * CurSignDay counts the claims made, CanSign opens the normal claim and AllowMoreSign the extra
 * one. Both claim methods end in CheckReward, which books the claim, lets pay hand out the day's
 * own reward, and calls init to repaint the badges and buttons from the new state. The texts and
 * rewards of the days come from the DAYS table.
 */
import type { SpriteFrame } from '@engine/assets';
import { registerComponent, type Node, type Prefab } from '@engine/core';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { setActive } from './nodeState.js';
import { centreInPopupRoot, launchRollTip, type PointLike } from './rollTipFlight.js';
import { showScreenTip } from './screenTip.js';
import { BAG_FULL_TEXT } from './UIShop.js';

export const SIGN_DAYS = 7;
/**
 * Paid on top of the day's own coins, so the entry with 200 brings 250 in all.
 */
const SIGN_COINS = 50;
const GEM_TYPES = 4;

/** One day of the ladder: its gems (a fixed type, or drawn when null) with their icons' x offsets. */
interface SignDay {
  text: string;
  gems?: ReadonlyArray<{ type: number | null; Lv: number; dx: number }>;
  partner?: string;
  coins?: number;
}

/**
 * Indexed by CurSignDay, so the first entry is paid when no claim has been made. The text is shown
 * as the reward tip and is not derived from the payload, so the two must be changed together.
 */
const DAYS: readonly SignDay[] = [
  { text: '攻击宝石 x1', gems: [{ type: 0, Lv: 2, dx: 0 }] },
  { text: '暗黑猎人随从', partner: 'deathHunter' },
  { text: '三级宝箱 x1', gems: [{ type: null, Lv: 3, dx: -30 }, { type: null, Lv: 3, dx: 30 }] },
  { text: '银币 x200', coins: 200 },
  { text: '银币 x300', coins: 300 },
  { text: '攻速宝石 x1', gems: [{ type: 2, Lv: 5, dx: 0 }] },
  { text: '五级宝箱 x1', gems: [{ type: null, Lv: 5, dx: -60 }, { type: null, Lv: 5, dx: -30 }] },
];

/**
 * The seven-day sign-in: one claim a calendar day, each with 50 coins, and once a day a video
 * that pays the next day at once. After the seventh claim it is over for good.
 */
export class UIDailySign extends UIBase {
  m_Content: Node | null = null;
  m_SingleBtnNode: Node | null = null;
  m_MoreGetNode: Node | null = null;
  m_HadSignNode: Node | null = null;
  m_RollTip: Prefab | null = null;
  m_TipSprArr: (SpriteFrame | null)[] = [];
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;

  override InitView(_args: readonly unknown[]): void {
    this.isShowBanner = false;
    this.isShowInterAd = false;
  }

  override onLoad(): void {
    this.init();
  }

  override onEnable(): void {
    iframeSDK.showInters();
  }

  SingleBtnClick(): void {
    if (PlayerMananger.Instance.CanSign !== true) return;
    AldSkdMananger.Instance.AldSendEvent('签到单倍领取');
    this.CheckReward();
    AudioManager.Instance.playEffect('click');
  }

  MoreSignClick(): void {
    // The extra claim is used up before it is paid, so the repaint inside CheckReward no longer
    // offers it.
    PlayerMananger.Instance.AllowMoreSign = false;
    this.CheckReward();
  }

  CloseBtnClick(): void {
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
  }

  CheckReward(): void {
    const player = PlayerMananger.Instance;
    const d = player.CurSignDay;
    const day = DAYS[d];
    // Only the end of the ladder is checked here. CanSign is left to SingleBtnClick, because the
    // extra claim comes through while CanSign is already false.
    if (d >= SIGN_DAYS || !day) return;
    const cell = this.m_Content?.children[d];
    const at = cell ? centreInPopupRoot(cell) : { x: 0, y: 0 };
    player.coin += SIGN_COINS;
    // The day moves on before init runs, since init draws the badges and picks the button from
    // these fields.
    player.CurSignDay = d + 1;
    player.CanSign = false;
    EventManager.Instance.Emit(EventType.SIGN_SUCCESS);
    AldSkdMananger.Instance.AldSendEvent('签到单倍领取成功');
    const bagFull = this.pay(day, at);
    this.init();
    this.ShowTip('获得' + day.text);
    if (bagFull) this.ShowTip(BAG_FULL_TEXT);
  }

  init(): void {
    const player = PlayerMananger.Instance;
    // The count of claims is also the first unsigned index: 3 claims mark cells 0, 1 and 2.
    const signed = Math.min(player.CurSignDay, SIGN_DAYS);
    const cells = this.m_Content?.children ?? [];
    for (let i = 0; i < signed && i < cells.length; i++) {
      const badge = cells[i]!.getChildByName('signed');
      if (badge) badge.active = true;
    }
    const over = player.CurSignDay >= SIGN_DAYS;
    const canSign = !over && player.CanSign === true;
    // Exactly one of the three nodes is shown: the claim, the extra claim, or the signed notice,
    // which also covers the finished ladder.
    const offer = !over && !canSign && player.AllowMoreSign === true;
    setActive(this.m_SingleBtnNode, canSign);
    setActive(this.m_MoreGetNode, offer);
    setActive(this.m_HadSignNode, !canSign && !offer);
  }

  ShowTip(text: string): void {
    showScreenTip(text);
  }

  /** Pays a day and launches its icons from `at`; true when a gem found the pack full. */
  private pay(day: SignDay, at: PointLike): boolean {
    const player = PlayerMananger.Instance;
    if (day.partner) player.OwnPartners.push(day.partner);
    if (day.coins) {
      player.coin += day.coins;
      launchRollTip(this.m_RollTip, at, (tip) => tip.initCoin());
    }
    let bagFull = false;
    for (const gem of day.gems ?? []) {
      // The type is settled once, so the gem put in the pack and the icon that flies are the same.
      // A plain truth test would not do in place of ??, because 0 is a real type.
      const type = gem.type ?? GameRandom.int(GEM_TYPES);
      if (!player.BattleAddGem2Pack({ type, Lv: gem.Lv })) {
        // No icon flies for a gem that found no room, but the loop goes on to the remaining gems
        // and the claim still counts.
        bagFull = true;
        continue;
      }
      const icon = this.m_TipSprArr[type] ?? null;
      launchRollTip(this.m_RollTip, { x: at.x + gem.dx, y: at.y }, (tip) => tip.init(icon, true));
    }
    return bagFull;
  }
}

registerComponent('UIDailySign', UIDailySign);
