import { Globel } from '../../common/Globel.js';
import { UIManager } from '../../ui/UIManager.js';
import { BattleScene } from '../scene/BattleScene.js';
import { BaseStatus, BattleStatus } from './BaseStatus.js';
import { BattleManager } from './BattleManager.js';
import { ChapterReward } from './ChapterReward.js';
import { LevelManager } from './LevelManager.js';

/** A level under way: it watches the hero for death and otherwise drives the waves. */
export class LevelRun extends BaseStatus {
  constructor() {
    super(BattleStatus.RUN);
  }

  override Enter(_state: BaseStatus): void {
    LevelManager.Instance.OnEnterLevel();
  }

  override OnUpdate(dt: number): void {
    const scene = BattleScene.Instance;
    const hero = scene?.m_Hero;
    if (!scene || !hero || !hero.isValid) return;
    if (!hero.bIsDie) {
      LevelManager.Instance.OnUpdate(dt);
      return;
    }
    // The pause stops the battle loop, so this runs once per death.
    BattleManager.m_bPause = true;
    const manager = BattleManager.Instance;
    if (manager.m_ReLifeCount > 0) {
      UIManager.ShowUIView('UIFailView');
    } else if (Globel.IsLimitChapter || (Globel.IsBossRush && manager.m_nCurLevel > 1)) {
      UIManager.ShowUIView('UIWinView', ChapterReward.zero());
    } else {
      scene.OnGameOver();
    }
  }
}
