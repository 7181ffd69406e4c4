/*
 * Offers three passive skills during a battle and records the chosen ones. init fills the pool of
 * ids once for a battle; InitView then draws three slots for the requested kind, and a pick, the
 * take-all or the cancel button ends in close, which hides the view and runs the caller's
 * callback. The slots hold indices into the pool, not ids, so any removal from the pool changes
 * what they point at. Chosen ids go to the battle's list and to the hero.
 */
import { logger, registerComponent, type Node } from '@engine/core';
import { Sprite, type Label } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { Globel } from '../common/Globel.js';
import { GameRandom } from '../common/GameRandom.js';
import { GameTimers } from '../common/GameTimers.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PreloadResManager } from '../boot/PreloadResManager.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { ChooseType } from './ChooseType.js';
import { show } from './screenNodes.js';
import { bindReward } from './rewardBinding.js';
import { WxAdvertisement } from './WxAdvertisement.js';
import { skillName } from './skillNames.js';

export { ChooseType };

const TAG = 'UISkillChoseView';
/**
 * The kinds InitView accepts; it checks its untyped argument against this set before casting.
 */
const KINDS: ReadonlySet<string> = new Set(Object.values(ChooseType));
/** The take-all's later toasts, in wall-clock ms after the first. */
const TAKE_ALL_TIP_GAP = 500;

/**
 * The in-battle pick of passive skills, the battle scene's node "skillChoiceView": three cards from
 * the battle's pool, taken one at a time or all three for a video; once-only skills leave the pool.
 */
export class UISkillChoseView extends UIBase {
  /**
   * The pool of skill ids; once-only skills are removed from it as they are taken.
   */
  m_RandomArr: string[] = [];
  m_OnlyArr: string[] = [];
  /**
   * Ids taken so far, with repeats; the number of repeats gives the level on a card.
   */
  m_ChosedArr: string[] = [];
  /**
   * The three counts are positions in m_RandomArr for slots 0 to 2.
   */
  m_Count1 = 0;
  m_Count2 = 0;
  m_Count3 = 0;
  m_CurChooseType: ChooseType = ChooseType.RANDOMSTART;
  m_callback: (() => void) | false = false;

  m_Content: Node[] = [];
  m_VideoNode: Node | null = null;
  m_CancelNode: Node | null = null;
  m_ResetNode: Node | null = null;
  m_AllSelectNode: Node | null = null;
  m_LvLabelArr: Label[] = [];
  m_DescribeLabelArr: Label[] = [];

  override onLoad(): void {
    // Handlers are given by method name as strings, so renaming one of these methods means
    // changing its string too.
    bindReward(this.m_VideoNode, this, 'UISkillChoseView', 'OnVideoBtnClick');
    bindReward(this.m_ResetNode, this, 'UISkillChoseView', 'ResetBtnClick');
    bindReward(this.m_AllSelectNode, this, 'UISkillChoseView', 'AllSelectClick');
  }

  /** Fills the pool for the battle that starts. */
  init(): void {
    const data = DataManager.skillChooseData;
    this.m_RandomArr = [];
    this.m_OnlyArr = [];
    if (!data) return;
    // The first match decides: the guide has its own list, then chapters below 2 use chooseArr_1
    // even with a partner taken, and only later chapters look at TakePartner.
    const list = Globel.isInGuidePlayer
      ? data.chooseArr_New
      : BattleManager.Instance.m_nChapter < 2
        ? data.chooseArr_1
        : PlayerMananger.Instance.TakePartner
          ? data.chooseArr_part
          : data.chooseArr;
    // Ids become strings because the lookups compare with string literals such as '1007'.
    this.m_RandomArr.push(...list.map(String));
    this.m_OnlyArr.push(...data.onlyArr.map(String));
  }

  /** False for a kind this view does not know: it is logged and the pick closes through its callback. */
  override InitView(args: readonly unknown[]): boolean {
    const [type, callback] = args;
    this.isShowInterAd = false;
    this.m_callback = typeof callback === 'function' ? (callback as () => void) : false;
    this.m_ChosedArr = BattleManager.Instance.m_ChosedArr;
    if (typeof type !== 'string' || !KINDS.has(type)) {
      logger.warn(TAG, 'unknown skill choice kind, closed:', type);
      // The callback was stored above, so whoever waits for the pick still gets its call.
      this.onBtnClose();
      return false;
    }
    this.m_CurChooseType = type as ChooseType;
    this.UpdateSkillContent(this.m_CurChooseType);
    return true;
  }

  override onEnable(): void {
    iframeSDK.showInters();
    WxAdvertisement.Instance.createBannerAd();
  }

  override onDisable(): void {
    WxAdvertisement.Instance.bannerAdHide();
  }

  // the view lives with the scene; leaving it must not hide another popup's banner
  override onDestroy(): void {}

  /** The card ids in slot order. */
  get cards(): string[] {
    // An index outside the pool gives an empty id, which the click handlers skip.
    return [this.m_Count1, this.m_Count2, this.m_Count3].map((i) => this.m_RandomArr[i] ?? '');
  }

  UpdateSkillContent(type: ChooseType): void {
    const n = this.m_RandomArr.length;
    const guide = Globel.isInGuidePlayer;
    if (type === ChooseType.RANDOMBASE) {
      // When '1007' is not in the pool, indexOf gives -1 and the slot falls back to the pool's
      // first skill.
      this.m_Count1 = Math.max(0, this.m_RandomArr.indexOf('1007'));
      // An even choice between '1001' and '1009', with the same fallback to index 0.
      this.m_Count2 = Math.max(0, this.m_RandomArr.indexOf(GameRandom.random() > 0.5 ? '1001' : '1009'));
      // The third card is drawn apart from the two fixed ones and stays covered until the video
      // button opens it.
      this.m_Count3 = this.GetDifferentRandom([this.m_Count1, this.m_Count2], n);
      this.UpdateItem(0, this.m_Count1, false);
      this.UpdateItem(1, this.m_Count2, false);
      this.UpdateItem(2, this.m_Count3, true);
      show(this.m_CancelNode, false);
      show(this.m_ResetNode, false);
      show(this.m_VideoNode, true);
    } else {
      this.m_Count1 = this.GetDifferentRandom([], n);
      this.m_Count2 = this.GetDifferentRandom([this.m_Count1], n);
      this.m_Count3 = this.GetDifferentRandom([this.m_Count1, this.m_Count2], n);
      // The start kind deals covered cards with the cancel and video buttons; the other kinds in
      // this branch deal them face up.
      const down = type === ChooseType.RANDOMSTART;
      this.UpdateItem(0, this.m_Count1, down);
      this.UpdateItem(1, this.m_Count2, down);
      this.UpdateItem(2, this.m_Count3, down);
      if (type === ChooseType.RANDOMNEWPLAYER) {
        for (const node of [this.m_CancelNode, this.m_VideoNode, this.m_ResetNode, this.m_AllSelectNode]) show(node, false);
      } else {
        show(this.m_CancelNode, down);
        show(this.m_VideoNode, down);
        show(this.m_ResetNode, !down && !guide);
        show(this.m_AllSelectNode, !down && !guide);
        // Levels are grouped in tens: level 23 gives 23 / 10, rounded down to 2.
        PreloadResManager.Instance.PreloadBossRes(Math.floor(BattleManager.Instance.m_nCurLevel / 10));
      }
    }
    const m = BattleManager.Instance;
    // Has to follow the branches above, as it overrides the buttons they may have just shown.
    if (guide || (m.m_nChapter === 0 && m.m_nCurLevel === 0)) {
      show(this.m_ResetNode, false);
      show(this.m_AllSelectNode, false);
    }
  }

  UpdateItem(slot: number, index: number, faceDown: boolean): void {
    const card = this.m_Content[slot];
    const cover = card?.getChildByName('hide');
    if (cover) cover.active = faceDown;
    const id = this.m_RandomArr[index] ?? '';
    this.UpdateLabel(slot, id);
    const sprite = card?.getComponent(Sprite) ?? null;
    ResourceManager.LoadSkillSprFrame(id, (frame) => {
      // The picture can arrive after the card is gone, so the sprite is checked again at that
      // moment.
      if (sprite && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  UpdateLabel(slot: number, id: string): void {
    const lv = this.m_LvLabelArr[slot];
    // Shows the level this pick would reach: an id already taken twice reads Lv.3.
    if (lv) lv.string = 'Lv.' + (1 + this.m_ChosedArr.filter((c) => c === id).length);
    const name = this.m_DescribeLabelArr[slot];
    if (name) name.string = skillName(id);
  }

  OpenAllItem(): void {
    for (const card of this.m_Content) {
      const cover = card.getChildByName('hide');
      if (cover) cover.active = false;
    }
  }

  CheckSkillInOnly(id: string): void {
    if (!this.m_OnlyArr.includes(id)) return;
    const at = this.m_RandomArr.indexOf(id);
    // Later entries move down by one, so the slot indices are stale from here on; callers read
    // their ids first.
    if (at >= 0) this.m_RandomArr.splice(at, 1);
  }

  /** An index in [0, n) differing from `taken`, drawn again until it does. */
  GetDifferentRandom(taken: readonly number[], n: number): number {
    // With no free index left, the loop below would never end. For example, n = 2 with two indices
    // taken is logged and answered with 0, which may repeat a card.
    if (n <= taken.length) {
      logger.error(TAG, 'skill pool too small for a draw:', n);
      return 0;
    }
    let index = GameRandom.int(n);
    while (taken.includes(index)) index = GameRandom.int(n);
    return index;
  }

  ItemClickFunc(_event: unknown, slot: number | string): void {
    // The id is read before CheckSkillInOnly can shift the pool under the slot index.
    const id = this.cards[Number(slot)];
    if (!id) return;
    this.CheckSkillInOnly(id);
    this.take(id);
    UIManager.ShowSkillTip(DataManager.heroSkillData?.[id]?.describe ?? skillName(id));
    this.close(false);
    if (Globel.isInGuidePlayer) AldSkdMananger.Instance.AldSendEvent('用户选择技能');
  }

  /** After a completed video: every card, in slot order, repeats and all. */
  AllSelectClick(): void {
    // All ids are collected before any removal, so the second and third slots still name the cards
    // the player saw.
    const ids = this.cards.filter((id) => id !== '');
    for (const id of ids) this.CheckSkillInOnly(id);
    for (const id of ids) this.take(id);
    ids.forEach((id, i) => {
      const text = DataManager.heroSkillData?.[id]?.describe ?? skillName(id);
      // The first tip shows at once, the second after 500 ms and the third after 1000 ms, so they
      // don't cover each other.
      if (i === 0) UIManager.ShowSkillTip(text);
      // in the battle's group, so that a tip still due when the battle is left never shows
      else GameTimers.after(GameTimers.BATTLE, TAKE_ALL_TIP_GAP * i, () => UIManager.ShowSkillTip(text));
    });
    this.close(false);
  }

  /** After a completed video: the covers come off. */
  OnVideoBtnClick(): void {
    show(this.m_VideoNode, false);
    show(this.m_CancelNode, false);
    this.OpenAllItem();
  }

  /** After a completed video: three new face-up cards from the same pool. */
  ResetBtnClick(): void {
    // This kind deals the cards face up and, outside the guide and the very first level, leaves
    // the reset and take-all buttons visible for another use.
    this.m_CurChooseType = ChooseType.RANDOMALL;
    this.UpdateSkillContent(ChooseType.RANDOMALL);
  }

  /** The cancel button: no skill, the level still starts. */
  onBtnClose(): void {
    this.close(true);
  }

  private take(id: string): void {
    this.m_ChosedArr.push(id);
    BattleManager.Instance.m_ChosedArr = this.m_ChosedArr;
    BattleScene.Instance?.m_Hero?.SetPassiveSkill(id);
  }

  private close(cancelled: boolean): void {
    if (cancelled) AldSkdMananger.Instance.AldSendEvent('用户取消技能选择');
    // Hidden before the callback runs, so a callback that shows the view again is not undone.
    this.node.active = false;
    const callback = this.m_callback;
    if (callback) callback();
    // Applies after a cancel as well as a pick. Moving the step to 2 first keeps a later close
    // from setting up the guide's next stage again.
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === 1) {
      Globel.newPlayerStep = 2;
      const scene = BattleScene.Instance;
      scene?.HideNewPlayer();
      scene?.CreateNewPlayerCircle();
      scene?.CreateNewPlayerMonster();
      scene?.ShowMoveHandle();
      scene?.UpdateNewPlayerStep();
    }
  }
}


registerComponent('UISkillChoseView', UISkillChoseView);
