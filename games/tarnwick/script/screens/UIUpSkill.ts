/*
 * Shows three active skills and raises their levels for coins or through a video offer. A button
 * passes its entry index as text; the click handler looks the entry up in `ENTRIES`, writes the
 * new level to the player, repaints through `paint` and reports through `levelled`. Stored levels
 * are zero-based indexes into the price, damage and cooldown lists, capped at `ACT_SKILL_TOP`,
 * while the label shows one more. During the tutorial, a paid upgrade of the first skill moves the
 * guide on, and closing the popup then continues it.
 */
import type { Skeleton } from '@engine/anim';
import { registerComponent, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import type { ActSkillLevels } from '../data/tableTypes.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { MainScene } from '../boot/MainScene.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { CrossPromotionKit } from './CrossPromotionKit.js';
import { COIN_SHORT_TEXT, readLevelIndex, showScreenTip } from './screenTip.js';

/** The last level index of an active skill: its price and damage lists hold 20 entries. */
export const ACT_SKILL_TOP = 19;
const TOP_TEXT = '已满级';
/**
 * The two tutorial steps handled here: a paid upgrade of the first skill turns 8 into 9, and
 * closing at 9 calls `UpdateNewPlayer`.
 */
const TUTORIAL_LEVEL_UP_STEP = 8;
const TUTORIAL_CLOSE_STEP = 9;

type LevelField = 'TeleportLevel' | 'MostSwordLevel' | 'AllSwordLeve';

interface SkillEntry {
  key: 'shunsha' | 'wanjianguizong' | 'wanjianqifa';
  /**
   * The player's field that holds this skill's zero-based level; reads and writes go through this
   * name, so one handler serves the three skills.
   */
  level: LevelField;
  /**
   * A function, so the player's flag is read at each paint or click and not fixed when the module
   * loads.
   */
  unlocked: () => boolean;
  event: string;
}

/**
 * The position here is the skill's identity: it must match the `skill1` to `skill3` nodes,
 * `effectArr`, the index the buttons pass and the player's `UpSkillNum`.
 */
const ENTRIES: readonly SkillEntry[] = [
  { key: 'shunsha', level: 'TeleportLevel', unlocked: () => true, event: '升级瞬杀_LV_' },
  { key: 'wanjianguizong', level: 'MostSwordLevel', unlocked: () => PlayerMananger.Instance.MostSwordUnlock, event: '升级万剑归宗_LV_' },
  { key: 'wanjianqifa', level: 'AllSwordLeve', unlocked: () => PlayerMananger.Instance.AllSwordUnlock, event: '升级万剑齐发_LV_' },
];

/** The popup that levels the hero's three active skills, by coins or once a day by a video. */
export class UIUpSkill extends UIBase {
  SkillContent: Node | null = null;
  CoinLabel: Label | null = null;
  effectArr: (Skeleton | null)[] = [];
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;

  override InitView(_args: readonly unknown[]): void {
    this.isShowBanner = false;
  }

  override onLoad(): void {
    EventManager.Instance.On(EventType.COIN_REFRESH, () => this.UpdateCoinLabel(), this);
    // an effect shows only while it plays: its figure would stand over the entry otherwise
    for (const effect of this.effectArr) {
      if (!effect) continue;
      effect.node.active = false;
      effect.setCompleteListener(() => (effect.node.active = false));
    }
    // a stored level that no table row covers is mended once, here, so the battle reads it too
    const player = PlayerMananger.Instance;
    for (const entry of ENTRIES) {
      const level = readLevelIndex(player[entry.level], ACT_SKILL_TOP, entry.level);
      if (level !== player[entry.level]) player[entry.level] = level;
    }
  }

  override start(): void {
    CrossPromotionKit.showSideSlotsOnWideScreen(this.DaoLeftNode, this.DaoRightNode);
  }

  override onEnable(): void {
    iframeSDK.showInters();
    this.UpdateShunSha();
    this.UpdateMostSword();
    this.UpdateAllSword();
    this.UpdateCoinLabel();
  }

  override onDestroy(): void {
    // Drops the coin listener registered with this popup as its target; otherwise a later coin
    // change would still call into the destroyed popup.
    EventManager.Instance.OffByTarget(this);
  }

  UpdateShunSha(): void {
    this.paint(0);
  }

  UpdateMostSword(): void {
    this.paint(1);
  }

  UpdateAllSword(): void {
    this.paint(2);
  }

  UpdateCoinLabel(): void {
    if (this.CoinLabel) this.CoinLabel.string = String(PlayerMananger.Instance.coin);
  }

  /** Paints one entry; at the top level it shows no next figures and no price. */
  UpdateSkillItem(item: Node, level: number, data: ActSkillLevels, videoOffer: boolean, unlocked: boolean): void {
    text(item.getChildByName('LvLabel'), 'Lv.' + (level + 1));
    const atk = item.getChildByName('atkLabel');
    const cd = item.getChildByName('CDLabel');
    const lock = item.getChildByName('unlock');
    // The node named `unlock` is the one shown while the skill is locked. This branch returns
    // early, so the two buttons keep the state they had.
    if (!unlocked) {
      if (atk) atk.active = false;
      if (cd) cd.active = false;
      if (lock) lock.active = true;
      return;
    }
    if (atk) atk.active = true;
    if (cd) cd.active = true;
    if (lock) lock.active = false;
    // At index 4 the entry reads Lv.5, shows damage[4] and damage[5] side by side and asks
    // coin[4]. At 19 there is no index 20 to read, so the second figures are blanked and the
    // button carries `TOP_TEXT`.
    const top = level >= ACT_SKILL_TOP;
    text(atk?.children[0], '攻击力:' + data.damage[level] + (top ? '' : '-'));
    text(atk?.children[1], top ? '' : String(data.damage[level + 1]));
    text(cd?.children[0], '冷却时间:' + data.cd[level] + (top ? '' : '-'));
    text(cd?.children[1], top ? '' : String(data.cd[level + 1]));
    const video = item.getChildByName('VideoBtn');
    const buy = item.getChildByName('buyBtn');
    // The video button replaces the buy button when offered. In the tutorial the offer is held
    // back, because the guide advances on the coin purchase, not on the video.
    const offerVideo = videoOffer && !Globel.isInGuidePlayer && !top;
    if (video) video.active = offerVideo;
    if (buy) {
      buy.active = !offerVideo;
      text(buy.children[1], top ? TOP_TEXT : data.coin[level] + '升级');
    }
  }

  CoinUpBtnClick(_event: unknown, index: string): void {
    AudioManager.Instance.playEffect('click');
    const k = Number(index);
    const entry = ENTRIES[k];
    // Text that is no valid index finds no entry and ends here. This check and the top-level check
    // come before `SubCoin`, so a refused click costs nothing.
    if (!entry || !entry.unlocked()) return;
    const player = PlayerMananger.Instance;
    const level = this.levelOf(entry);
    if (level >= ACT_SKILL_TOP) return;
    // The price is the one listed at the current index, before the raise: going from index 4 to 5
    // costs coin[4].
    if (!player.SubCoin(this.table(entry).coin[level]!)) {
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    player[entry.level] = level + 1;
    this.paint(k);
    if (k === 0 && Globel.isInGuidePlayer && Globel.newPlayerStep === TUTORIAL_LEVEL_UP_STEP) {
      Globel.newPlayerStep = TUTORIAL_CLOSE_STEP;
      MainScene.Instance?.HideNewPlayerDir();
    }
    this.levelled(k, level + 1);
  }

  VideoUpBtnClick(_event: unknown, index: string): void {
    const k = Number(index);
    const entry = ENTRIES[k];
    if (!entry) return;
    const player = PlayerMananger.Instance;
    const level = this.levelOf(entry);
    if (level >= ACT_SKILL_TOP) return;
    // Cleared after the top-level check, so a skill at its top does not use up the offer, and
    // before `paint`, which then brings the buy button back.
    player.VideoUpSkill = false;
    player[entry.level] = level + 1;
    this.levelled(k, level + 1);
    this.paint(k);
  }

  onBtnShowADDCoin(): void {
    AudioManager.Instance.playEffect('click');
    UIManager.ShowUIView('UIGetCoin');
  }

  onBtnClose(): void {
    AudioManager.Instance.playEffect('click');
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === TUTORIAL_CLOSE_STEP) MainScene.Instance?.UpdateNewPlayer();
    this.node.destroy();
  }

  ShowTip(message: string): void {
    showScreenTip(message);
  }

  private levelled(k: number, level: number): void {
    // `level` is the new zero-based index: a raise from 4 to 5 sends a name ending in 5 while the
    // entry reads Lv.6.
    AldSkdMananger.Instance.AldSendEvent(ENTRIES[k]!.event + level);
    const effect = this.effectArr[k];
    if (effect) {
      // `onLoad` switched this node off and the complete listener does so after each run, so it
      // has to be switched on before the animation starts.
      effect.node.active = true;
      effect.setAnimation(0, '02', false);
    }
    this.ShowTip('升级成功');
  }

  private levelOf(entry: SkillEntry): number {
    // Caps a stored value above the top so that it cannot index past the lists; it sets no lower
    // bound.
    return Math.min(ACT_SKILL_TOP, PlayerMananger.Instance[entry.level]);
  }

  private table(entry: SkillEntry): ActSkillLevels {
    return DataManager.ActSkillData[entry.key];
  }

  private entryNode(k: number): Node | null {
    return this.SkillContent?.getChildByName('skill' + (k + 1)) ?? null;
  }

  private paint(k: number): void {
    const entry = ENTRIES[k]!;
    const item = this.entryNode(k);
    if (!item) return;
    const player = PlayerMananger.Instance;
    // The offer belongs to one skill at a time, the one whose index is in `UpSkillNum`.
    const offer = player.VideoUpSkill === true && player.UpSkillNum === k;
    this.UpdateSkillItem(item, this.levelOf(entry), this.table(entry), offer, entry.unlocked());
  }
}

function text(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

registerComponent('UIUpSkill', UIUpSkill);
