import { logger, registerComponent, type Node } from '@engine/core';
import { GameRandom } from '../common/GameRandom.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { WxAdvertisement } from './WxAdvertisement.js';
import { show } from './screenNodes.js';
import { bindReward } from './rewardBinding.js';
import { BAG_FULL_TEXT } from './UIShop.js';

const TAG = 'UIReward';

/** Reward nodes in order: four gem types, coins, energy. */
const REWARD_KINDS = 6;
const COIN_INDEX = 4;
const ENERGY_INDEX = 5;
const DRAWS = 2;

/** The video red packet: two different rewards, then on to the win view with the kept record. */
export class UIReward extends UIBase {
  m_Body1_Node: Node | null = null;
  m_Body2_Node: Node | null = null;
  Body2_Content: Node | null = null;
  m_EnterInfo: ChapterReward = ChapterReward.zero();

  override onLoad(): void {
    bindReward(this.m_Body1_Node?.getChildByName('btnVideo') ?? null, this, 'UIReward', 'HongBaoClick');
  }

  override InitView(args: readonly unknown[]): void {
    const given = args[0];
    this.m_EnterInfo = given instanceof ChapterReward ? given : ChapterReward.zero();
  }

  /** After a completed video. */
  HongBaoClick(): void {
    WxAdvertisement.Instance.bannerAdHide();
    for (let i = 0; i < DRAWS; i++) this.CheckReward(Math.floor(REWARD_KINDS * GameRandom.random()));
    show(this.m_Body1_Node, false);
    show(this.m_Body2_Node, true);
  }

  /** An index already shown moves on to the next (after the last comes the first). */
  CheckReward(index: number): void {
    const nodes = this.Body2_Content?.children ?? [];
    let r = ((Math.floor(index) % REWARD_KINDS) + REWARD_KINDS) % REWARD_KINDS;
    if (nodes[r]?.active) r = (r + 1) % REWARD_KINDS;
    const player = PlayerMananger.Instance;
    // a gem is shown only when it went into the pack: the bag may be full
    if (r < COIN_INDEX && !player.BattleAddGem2Pack({ type: r, Lv: 1 })) {
      logger.warn(TAG, 'the packet\'s gem did not fit in the full bag');
      UIManager.ShowSkillTip(BAG_FULL_TEXT);
      return;
    }
    show(nodes[r], true);
    if (r === COIN_INDEX) player.coin = player.coin + 2;
    else if (r === ENERGY_INDEX) player.AddEnergy(2);
  }

  onBtnClose(): void {
    UIManager.ShowUIView('UIWinView', this.m_EnterInfo);
    this.node.destroy();
  }
}

registerComponent('UIReward', UIReward);
