import { assetLoader, AudioClip } from '@engine/assets';
import { logger, Prefab } from '@engine/core';
import { GameTimers } from '../common/GameTimers.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';

const TAG = 'PreloadResManager';
/** The timer group of the warm-up chains; they live as long as the page. */
const TIMERS = 'preload';
/** The last skill-image counter the chain loads. */
const LAST_SKILL_IMAGE = 22;

/** A chapter as far as the warm-up reads it. */
interface PreloadChapter {
  mapName: string;
  /** Wave entries "monsterId,..." */
  mstLst: readonly string[];
  /** Boss entries "bossId,..." */
  boss: readonly string[];
}

/** The tutorial's chapter as the warm-up sees it (the battle plays the battle manager's copy). */
const GUIDE_CHAPTER: PreloadChapter = { mapName: 'map01', mstLst: ['1001', '1002', '1005'], boss: ['2006'] };

/**
 * Warms the asset loader ahead of need: the effect folder at boot, the popups of the home, the map
 * and skeletons of the chapter about to be played, and the skill icons in the idle time between.
 * Nothing here reports failure: each chain goes on after a failed load.
 */
export class PreloadResManager {
  private static instance: PreloadResManager | null = null;

  static get Instance(): PreloadResManager {
    return (PreloadResManager.instance ??= new PreloadResManager());
  }

  /** A fresh page (tests). */
  static reset(): void {
    GameTimers.cancelGroup(TIMERS);
    PreloadResManager.instance = null;
  }

  readonly effectFolder = 'AudioClip/';
  readonly monsterFolder = 'Role/Monster/';
  readonly skillImageStem = 'IMG/SkillImg/10';
  skillImageCounter = 0;
  skillImageAllowed = true;
  roleList: string[] = [];
  bossList: string[] = [];
  roleCounter = 0;
  private skillStepPending = false;

  PreloadRes(folder: string): void {
    assetLoader.resources.loadDir(folder, (err) => {
      if (err) logger.warn(TAG, 'preload failed:', folder, err.message);
    });
  }

  PreloadAudio(_name: string, callback?: () => void): void {
    if (typeof callback === 'function') callback();
  }

  /** Starts the effect folder and goes on 300 ms later whether or not it has arrived. */
  PreloadEffectDir(callback?: () => void): void {
    this.PreloadRes('AudioClip');
    GameTimers.after(TIMERS, 300, () => {
      if (typeof callback === 'function') callback();
    });
  }

  PreloadBattleRes(): void {
    this.loadOne(this.effectFolder + 'HeroAttack', 'audio');
    this.loadOne(this.effectFolder + 'HeroHit', 'audio');
  }

  /**
   * One step of the skill-image chain. Only one step is ever under way: a resume that comes while a
   * step is still loading or waiting leaves it to that step, so the chain never runs twice over.
   */
  PreloadSkillSp(): void {
    if (this.skillStepPending) return;
    if (this.skillImageCounter > LAST_SKILL_IMAGE) {
      this.skillImageAllowed = false;
      return;
    }
    if (!this.skillImageAllowed) return;
    this.skillStepPending = true;
    this.loadOne(this.skillImageStem + String(this.skillImageCounter), 'any', () => {
      this.skillImageCounter++;
      if (this.skillImageCounter > LAST_SKILL_IMAGE) {
        this.skillImageAllowed = false;
        this.skillStepPending = false;
        return;
      }
      GameTimers.after(TIMERS, 200, () => {
        this.skillStepPending = false;
        this.PreloadSkillSp();
      });
    });
  }

  PreloadUICircle(): void {
    this.loadOne('Prefab/UI/UIDirector', 'prefab');
  }

  PreloadDailySign(callback?: () => void): void {
    this.loadOne('Prefab/UI/UIDailySign', 'prefab', () => {
      GameTimers.after(TIMERS, 100, () => this.PreloadLuckyRoll(callback));
    });
  }

  PreloadLuckyRoll(callback?: () => void): void {
    this.loadOne('Prefab/UI/UILuckyRoll', 'prefab', () => {
      GameTimers.after(TIMERS, 100, () => this.PreloadShop(callback));
    });
  }

  PreloadShop(callback?: () => void): void {
    this.loadOne('Prefab/UI/UIShop', 'prefab', callback);
  }

  PreloadUpSkill(callback?: () => void): void {
    this.loadOne('Prefab/UI/UIUpSkill', 'prefab', callback);
  }

  PreloadDiomondBox(): void {
    this.loadOne('Prefab/UI/UIGemView', 'prefab', () => {
      GameTimers.after(TIMERS, 500, () => this.PreloadDailySign());
    });
  }

  /** Loads the map prefab; whatever the outcome, the map counts as ready (the battle loads it itself). */
  PreloadMapRes(mapName: string, callback?: () => void): void {
    this.loadOne('Map/' + mapName, 'prefab', () => {
      Globel.MapLoadComplete = true;
      if (typeof callback === 'function') callback();
    });
  }

  PreloadChapterRes(): void {
    this.beginBattlePreload();
    let chapter: PreloadChapter | undefined;
    if (Globel.isInGuidePlayer) {
      chapter = GUIDE_CHAPTER;
    } else {
      let id = Globel.mSelectedChapterId;
      if (id === -1) {
        // with no chapter chosen the loading page would wait for a map that never comes
        id = PlayerMananger.Instance._battleData.nMaxChapter;
        logger.warn(TAG, 'no chapter chosen, preloading the furthest chapter reached:', id);
      }
      chapter = DataManager.chapterData?.[id];
    }
    if (!chapter) {
      logger.warn(TAG, 'no chapter to preload:', Globel.mSelectedChapterId);
      return;
    }
    this.collect(chapter, Globel.isInGuidePlayer);
    this.PreloadMapRes(chapter.mapName);
    this.PreloadRoleResArr();
  }

  PreloadLimitRes(): void {
    this.beginBattlePreload();
    const chapter = DataManager.limitChapterData;
    if (chapter) this.collect(chapter, false);
    this.PreloadMapRes('map01');
    this.PreloadRoleResArr();
  }

  /** The boss rush leaves the skill-image chain stopped. */
  PreloadBossrushRes(): void {
    this.beginBattlePreload();
    const table = DataManager.BossRushData;
    if (!table) return;
    this.collect({ mapName: table.mapName, mstLst: [], boss: table.boss }, Globel.isInGuidePlayer);
    this.PreloadMapRes(table.mapName);
  }

  /** Loads the role folders one after another, 250 ms apart, then resumes the skill images. */
  PreloadRoleResArr(): void {
    if (this.roleCounter >= this.roleList.length) {
      this.resumeSkillImages();
      return;
    }
    const folder = this.roleList[this.roleCounter]!;
    assetLoader.resources.loadDir(folder, (err) => {
      if (err) logger.warn(TAG, 'preload failed:', folder, err.message);
      this.roleCounter++;
      if (this.roleCounter >= this.roleList.length) this.resumeSkillImages();
      else GameTimers.after(TIMERS, 250, () => this.PreloadRoleResArr());
    });
  }

  PreloadBossRes(index: number): void {
    const folder = this.bossList[index];
    if (folder !== undefined) this.PreloadRes(folder);
  }

  private resumeSkillImages(): void {
    this.skillImageAllowed = true;
    this.PreloadSkillSp();
  }

  private beginBattlePreload(): void {
    this.roleList = [];
    this.bossList = [];
    this.roleCounter = 0;
    this.skillImageAllowed = false;
  }

  private collect(chapter: PreloadChapter, bossesAsRoles: boolean): void {
    for (const entry of chapter.mstLst) {
      const folder = this.monsterFolderOf(entry);
      if (folder) this.roleList.push(folder);
    }
    for (const entry of chapter.boss) {
      const folder = this.monsterFolderOf(entry);
      if (!folder) continue;
      this.bossList.push(folder);
      if (bossesAsRoles) this.roleList.push(folder);
    }
  }

  /** "Role/Monster/" + the spine name of the entry's monster id, or null for an unknown id. */
  private monsterFolderOf(entry: string): string | null {
    const id = String(entry).split(',')[0]!;
    const table = DataManager.mstData;
    const row = table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
    if (!row) {
      logger.warn(TAG, 'unknown monster id:', id);
      return null;
    }
    return this.monsterFolder + row.spineName;
  }

  private loadOne(path: string, kind: 'prefab' | 'audio' | 'any', done?: () => void): void {
    const finish = (err: { message: string } | null): void => {
      if (err) logger.warn(TAG, 'preload failed:', path, err.message);
      if (typeof done === 'function') done();
    };
    if (kind === 'prefab') assetLoader.resources.load(path, Prefab, finish);
    else if (kind === 'audio') assetLoader.resources.load(path, AudioClip, finish);
    else assetLoader.resources.load(path, finish);
  }
}
