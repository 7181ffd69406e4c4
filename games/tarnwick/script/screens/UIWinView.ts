import { instantiate, logger, registerComponent, type Node } from '@engine/core';
import type { SpriteAtlas } from '@engine/assets';
import { Label, Sprite } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { BattleResManager } from '../battle/scene/BattleResManager.js';
import { show, setText } from './screenNodes.js';
import { bindReward } from './rewardBinding.js';

const TAG = 'UIWinView';
/** Outcomes below this are gem types; the others are coins. */
const GEM_KINDS = 4;
const COINS_PER_LEVEL = 5;
const BAG_FULL_TIP = '背包已满';
/** Items stand in a row from the list's left. */
const ITEM_START_X = -280;
const ITEM_STEP = 120;

/**
 * The result popup: pays the chapter reward, drawn gem by gem from its record, with the coins the
 * battle collected; a video pays a second, independent set of draws; every way out goes home.
 */
export class UIWinView extends UIBase {
  rewardContent: Node | null = null;
  sprAtlGem: SpriteAtlas | null = null;
  itemNodepfb: Node | null = null;
  itemCoin: Node | null = null;
  SingleNode: Node | null = null;
  VideoNode: Node | null = null;
  NormalNode: Node | null = null;
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;
  m_RewardInfo: ChapterReward = ChapterReward.zero();
  /** The coins paid when the popup opened. */
  coins = 0;
  private toldBagFull = false;

  override onLoad(): void {
    bindReward(this.VideoNode, this, 'UIWinView', 'DoubleBtnClick');
  }

  override InitView(args: readonly unknown[]): void {
    this.isShowInterAd = false;
    const given = args[0];
    if (!(given instanceof ChapterReward)) {
      if (given !== undefined) logger.warn(TAG, 'not a chapter reward, the battle\'s coins only:', given);
      this.m_RewardInfo = ChapterReward.zero();
    } else this.m_RewardInfo = given;
    this.coins = this.draw(true) + Globel.AddTotalCoins;
    const player = PlayerMananger.Instance;
    player.coin = player.coin + this.coins;
    if (this.itemCoin) {
      this.itemCoin.active = this.coins > 0;
      setText(this.itemCoin.children[1], 'x' + this.coins);
    }
  }

  override start(): void {
    const guide = Globel.isInGuidePlayer;
    if (guide) {
      show(this.SingleNode, false);
      show(this.VideoNode, false);
      show(this.NormalNode, true);
    } else show(this.SingleNode, true);
  }

  override onEnable(): void {
    iframeSDK.showInters();
  }

  /** One gem item of type `type` in the list. */
  CreateItem(reward: ChapterReward, type: number): void {
    const template = this.itemNodepfb;
    if (!template || !this.rewardContent) return;
    const item = instantiate(template);
    item.active = true;
    const icon = item.children[0]?.getComponent(Sprite);
    const frame = BattleResManager.Instantce?.gemLst[type] ?? this.sprAtlGem?.getSpriteFrame('gem' + type) ?? null;
    if (icon && frame) icon.spriteFrame = frame;
    setText(item.children[1], 'Lv.' + level(reward));
    item.x = ITEM_START_X + ITEM_STEP * this.rewardContent.children.length;
    this.rewardContent.addChild(item);
  }

  /** After a completed video: the draws once more (no new items), the battle's coins once more, then home. */
  DoubleBtnClick(): void {
    const player = PlayerMananger.Instance;
    player.coin = player.coin + this.draw(false) + Globel.AddTotalCoins;
    this.onBtnOk();
  }

  onBtnOk(): void {
    AudioManager.Instance.playEffect('click');
    AldSkdMananger.Instance.AldSendEvent('第' + (BattleManager.Instance.m_nChapter + 1) + '章' + '通过');
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE);
  }

  /** The record's draws: gems into the pack (shown when `showItems`), the coins they come to. */
  private draw(showItems: boolean): number {
    const reward = this.m_RewardInfo;
    const lv = level(reward);
    const count = Number(reward.count) || 0;
    const kinds = Number(reward.nTypeCount) || 0;
    let coins = 0;
    for (let i = 0; i < count; i++) {
      const k = Math.floor(GameRandom.random() * kinds);
      if (k >= GEM_KINDS) {
        coins += COINS_PER_LEVEL * lv;
        continue;
      }
      // only a gem that reached the pack is shown: the bag may be full
      if (PlayerMananger.Instance.BattleAddGem2Pack({ type: k, Lv: lv })) {
        if (showItems) this.CreateItem(reward, k);
      } else this.bagFull();
    }
    return coins;
  }

  private bagFull(): void {
    logger.warn(TAG, 'a won gem did not fit in the full bag');
    if (this.toldBagFull) return;
    this.toldBagFull = true;
    UIManager.ShowSkillTip(BAG_FULL_TIP);
  }
}

function level(reward: ChapterReward): number {
  return Number(reward.Lv) || 0;
}



registerComponent('UIWinView', UIWinView);
