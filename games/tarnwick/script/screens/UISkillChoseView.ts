import { Component, registerComponent } from '../../../../platform/engine/core/index.js';
import { Globel } from '../common/Globel.js';
import { GameRandom } from '../common/GameRandom.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { PreloadResManager } from '../boot/PreloadResManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { ChooseType } from './ChooseType.js';

const CARDS = 3;

/**
 * Stand-in for the skill choice view until the screens are built: it keeps the card pool, draws
 * three different cards, and a pick (`pick`, or `pickAll`) hands the skills to the hero and closes.
 * Face-down cards, videos and reshuffles come with the real view.
 */
export class UISkillChoseView extends Component {
  pool: string[] = [];
  onlyArr: string[] = [];
  cards: string[] = [];
  chooseType: ChooseType = ChooseType.RANDOMBASE;
  /** The view's look shows the drawn cards (the scene's builder sets it). */
  onCardsShown: (() => void) | null = null;
  private callback: (() => void) | false = false;

  init(): void {
    const data = DataManager.skillChooseData;
    if (!data) return;
    const chapter = BattleManager.Instance.m_nChapter;
    const list = Globel.isInGuidePlayer
      ? data.chooseArr_New
      : chapter < 2
        ? data.chooseArr_1
        : PlayerMananger.Instance._playerData.nTakePartner
          ? data.chooseArr_part
          : data.chooseArr;
    this.pool = [...list];
    this.onlyArr = [...data.onlyArr];
  }

  InitView(type: ChooseType, callback: (() => void) | false): void {
    this.chooseType = type;
    this.callback = callback;
    const left = [...this.pool];
    this.cards = [];
    while (this.cards.length < CARDS && left.length > 0) this.cards.push(left.splice(GameRandom.int(left.length), 1)[0]!);
    if (this.onCardsShown) this.onCardsShown();
    if (type === ChooseType.RANDOMSTART || type === ChooseType.RANDOMALL) {
      PreloadResManager.Instance.PreloadBossRes(Math.floor(BattleManager.Instance.m_nCurLevel / 10));
    }
  }

  /** Takes card `index`. */
  pick(index: number): void {
    const id = this.cards[index];
    if (id !== undefined) this.take([id]);
  }

  /** Takes every card (the video's take-all). */
  pickAll(): void {
    this.take(this.cards);
  }

  onBtnClose(): void {
    this.node.active = false;
    if (typeof this.callback === 'function') this.callback();
  }

  private take(ids: readonly string[]): void {
    const picked = BattleManager.Instance.m_ChosedArr;
    const hero = BattleScene.Instance?.m_Hero;
    for (const id of ids) {
      picked.push(id);
      if (this.onlyArr.includes(id)) this.pool = this.pool.filter((p) => p !== id);
      hero?.SetPassiveSkill(id);
    }
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === 1) {
      Globel.newPlayerStep = 2;
      const scene = BattleScene.Instance;
      scene?.HideNewPlayer();
      scene?.CreateNewPlayerCircle();
      scene?.CreateNewPlayerMonster();
      scene?.ShowMoveHandle();
      scene?.UpdateNewPlayerStep();
    }
    this.onBtnClose();
  }
}

registerComponent('UISkillChoseView', UISkillChoseView);
