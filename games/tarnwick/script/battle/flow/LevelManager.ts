/*
 * Takes a battle level from its banner to its reward as a small state machine. `Init` must run
 * first, because it fills the two type maps that spawning reads. `LevelRun` then calls
 * `OnEnterLevel` on entry and `OnUpdate` on updates while the hero lives. A normal level spawns
 * during `RUN`, and `END` means that spawning is over while enemies may remain. The periodic check
 * in `END` pays the coins, moves to `OVER` and emits `LEVEL_OVER`. Chapter, level and boss list
 * are read from `BattleManager`, so no second copy has to be kept in step.
 */
import { logger } from '@engine/core';
import { assetLoader, SkeletonData } from '@engine/assets';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { Globel } from '../../common/Globel.js';
import { RecorderManager } from '../../common/RecorderManager.js';
import { DataManager } from '../../data/DataManager.js';
import { AldSkdMananger } from '../../player/AldSkdMananger.js';
import { useLevelBannerSource, type LevelBannerSource } from '../../ui/LevelBannerSource.js';
import { UIManager } from '../../ui/UIManager.js';
import type { MonsterInitData } from '../monster/MonsterInitData.js';
import { BattleScene } from '../scene/BattleScene.js';
import { BattleManager, type ChapterDescription } from './BattleManager.js';
import { MstInfo } from './MstInfo.js';

const TAG = 'LevelManager';

/**
 * `OnUpdate` acts only in `RUN` and `END`; in the other states a call changes nothing, so the
 * battle loop may keep calling while the banner shows.
 */
export enum ELevelStateType {
  NONE = 0,
  INITCHAPTER = 1,
  INITLEVEL = 2,
  RUN = 3,
  END = 4,
  OVER = 5,
}

export enum ELevelType {
  NONE = 0,
  NORMAL = 1,
  BOSS = 2,
}

const SPAWN_CD = 0.2;
const CHECK_EVERY = 0.5;
/**
 * Compared with the level index, which counts from 0: index 79 still gets 8 monsters, index 80
 * gets 10.
 */
const ENDLESS_MORE_FROM = 80;

/** Coins of a won level by mode; difficult mode is asked first. */
const LEVEL_COINS = {
  normal: { difficult: 4, endless: 10, other: 2 },
  boss: { difficult: 60, endless: 60, bossRush: 60, other: 30 },
};

/**
 * The waves of one level: the banner, a spawn every 0.2 s up to 10 on screen (or the boss), a check
 * every 0.5 s for an empty enemy layer, the level's coins and `LEVEL_OVER`. Its timers count the
 * seconds of unpaused battle the scene passes down.
 */
export class LevelManager implements LevelBannerSource {
  private static instance: LevelManager | null = null;

  static get Instance(): LevelManager {
    return (LevelManager.instance ??= new LevelManager());
  }

  /**
   * Also withdraws the banner source, which would otherwise keep pointing at the dropped instance.
   */
  static reset(): void {
    LevelManager.instance = null;
    useLevelBannerSource(null);
  }

  m_nLevelStateType = ELevelStateType.NONE;
  m_nLevelType = ELevelType.NONE;
  m_nMaxMstCount = 0;
  m_nCurMstCount = 0;
  m_nOutMstCd = SPAWN_CD;
  m_curOutTime = 0;
  m_nMaxMstOnScreen = 10;
  m_nUpdateTime = 0;
  m_typeMstCount = new Map<string, number>();
  m_mstInfoLst = new Map<string, MstInfo>();
  /** Monsters counted as spawned whose skeleton is still loading; the level waits for them. */
  m_nPendingCreations = 0;

  get chaperInfo(): ChapterDescription | null {
    return BattleManager.Instance.m_chaperInfo;
  }

  get nChapterId(): number {
    return BattleManager.Instance.m_nChapter;
  }

  /**
   * Counts from 0, while `m_bossInfoLst` is keyed by the level number from 1; hence the `+ 1` at
   * each boss lookup by current level.
   */
  get nCurLevel(): number {
    return BattleManager.Instance.m_nCurLevel;
  }

  Init(): void {
    this.m_nLevelStateType = ELevelStateType.INITCHAPTER;
    this.m_typeMstCount = new Map();
    this.m_mstInfoLst = new Map();
    this.m_nPendingCreations = 0;
    // Both maps get the same ids, which is what lets `CreatMonster` read the info without a null
    // check. When an id comes twice, the later entry replaces the earlier and the type is still
    // counted once.
    for (const entry of this.chaperInfo?.mstLst ?? []) {
      const info = MstInfo.parse(entry);
      this.m_mstInfoLst.set(info.id, info);
      this.m_typeMstCount.set(info.id, 0);
    }
    useLevelBannerSource(this);
  }

  /**
   * The level is set up before the banner, but `RUN` begins only in the banner's callback, so
   * nothing spawns until then.
   */
  OnEnterLevel(): void {
    this.m_nLevelStateType = ELevelStateType.INITLEVEL;
    this.InitLevel();
    UIManager.ShowLeveLMidTip(() => {
      AldSkdMananger.Instance.AldSendEvent(this.levelName() + '_关卡开始');
      this.m_nLevelStateType = ELevelStateType.RUN;
      if (this.m_nLevelType === ELevelType.BOSS) {
        // `CreatBoss` itself moves the state on to `END`, so `RUN` has to be set before this call
        // and not after it.
        this.CreatBoss();
        RecorderManager.Instance.StartRecorder();
      }
    });
  }

  InitLevel(): void {
    const level = this.nCurLevel;
    // A level without an entry in the list gets 0, and its first `RUN` update then goes straight
    // to `END`. The spawn counts per type are not cleared here, so the even mix of types carries
    // on from level to level.
    this.m_nMaxMstCount = Globel.IsLimitChapter ? (level < ENDLESS_MORE_FROM ? 8 : 10) : (this.chaperInfo?.levelMstNumLst?.[level] ?? 0);
    this.m_nCurMstCount = 0;
    this.m_nOutMstCd = SPAWN_CD;
    this.m_curOutTime = 0;
    this.m_nUpdateTime = 0;
    if (BattleManager.Instance.m_bossInfoLst[level + 1]) {
      this.m_nLevelType = ELevelType.BOSS;
      BattleScene.Instance?.m_Hero?.BossChapter();
    } else {
      this.m_nLevelType = ELevelType.NORMAL;
    }
  }

  OnUpdate(dt: number): void {
    if (this.m_nLevelStateType === ELevelStateType.RUN) {
      if (this.m_nLevelType === ELevelType.NORMAL) this.OnUpdateNormalLevel(dt);
      return;
    }
    if (this.m_nLevelStateType !== ELevelStateType.END) return;
    // Checks come only once more than 0.5 s has gathered, since exactly 0.5 still returns. The
    // leftover is dropped at each check.
    this.m_nUpdateTime += dt;
    if (this.m_nUpdateTime <= CHECK_EVERY) return;
    this.m_nUpdateTime = 0;
    if (this.m_nLevelType === ELevelType.BOSS) this.checkBossResult();
    else this.checkNormalResult();
  }

  OnUpdateNormalLevel(dt: number): void {
    if (this.m_nCurMstCount >= this.m_nMaxMstCount) {
      this.m_nLevelStateType = ELevelStateType.END;
      return;
    }
    // Returning before the timer grows freezes it while the layer is full; a freed place is filled
    // after the rest of the 0.2 s.
    if (enemyCount() >= this.m_nMaxMstOnScreen) return;
    this.m_curOutTime += dt;
    if (this.m_curOutTime >= this.m_nOutMstCd) {
      this.m_curOutTime = 0;
      this.CreatMonster();
    }
  }

  CreatMonster(): void {
    const id = this.pickType();
    if (id === null) {
      logger.error(TAG, '数据错误');
      return;
    }
    // Counted before the data row is looked up, so `pickType` moves on to other types even when
    // this id has no row.
    this.m_typeMstCount.set(id, (this.m_typeMstCount.get(id) ?? 0) + 1);
    // The own-property test keeps an id such as "constructor" from finding something inherited
    // from `Object.prototype`.
    const row = Object.prototype.hasOwnProperty.call(DataManager.mstData, id) ? DataManager.mstData[id] : undefined;
    const info = this.m_mstInfoLst.get(id)!;
    if (!row) return;
    const level = this.nCurLevel;
    // With base 100, 20 per level and level index 3 this gives 160, or 320 in difficult mode.
    // Attack stays flat over the levels except in a limit chapter, where index 3 adds 3.
    let hp = info.nBaseHp + level * info.nAddHp;
    let attack = info.nAddAtk;
    if (Globel.IsDifficultType) {
      hp *= 2;
      attack *= 2;
    } else if (Globel.IsLimitChapter) {
      attack += level;
    }
    this.create({ baseData: row, nMaxHp: hp, nMaxDPS: attack, posX: 0, HpContentNode: null });
    // Counts the request, not the arrival: a monster whose skeleton is still loading already uses
    // up one of the level's places.
    this.m_nCurMstCount++;
  }

  CreatBoss(): void {
    const boss = BattleManager.Instance.m_bossInfoLst[this.nCurLevel + 1];
    const id = boss ? String(boss.nBossId) : '';
    const row = boss && Object.prototype.hasOwnProperty.call(DataManager.mstData, id) ? DataManager.mstData[id] : undefined;
    if (boss && row) {
      const k = Globel.IsDifficultType ? 2 : 1;
      // The boss goes to the scene directly and not through `create`, so it never shows up in
      // `m_nPendingCreations`.
      BattleScene.Instance?.CreateMst({ baseData: row, nMaxHp: boss.nHp * k, nMaxDPS: boss.nDps * k, posX: 0, atkSpd: boss.atkSpd, HpContentNode: null });
    }
    this.m_nLevelStateType = ELevelStateType.END;
  }

  checkNormalResult(): void {
    if (!this.levelEmpty()) return;
    const c = LEVEL_COINS.normal;
    // The order of the questions matters: a run flagged both difficult and limit chapter earns 4
    // here, not 10.
    Globel.AddTotalCoins += Globel.IsDifficultType ? c.difficult : Globel.IsLimitChapter ? c.endless : c.other;
    // Set before the event, so a listener that enters the next level at once does not have its new
    // state overwritten by `OVER`.
    this.m_nLevelStateType = ELevelStateType.OVER;
    EventManager.Instance.Emit(EventType.LEVEL_OVER);
  }

  checkBossResult(): void {
    if (!this.levelEmpty()) return;
    const c = LEVEL_COINS.boss;
    Globel.AddTotalCoins += Globel.IsDifficultType ? c.difficult : Globel.IsLimitChapter ? c.endless : Globel.IsBossRush ? c.bossRush : c.other;
    // Ends the recording that `OnEnterLevel` started for the boss.
    RecorderManager.Instance.PauseRecorder();
    this.m_nLevelStateType = ELevelStateType.OVER;
    EventManager.Instance.Emit(EventType.LEVEL_OVER);
    BattleScene.Instance?.m_Hero?.BossChapter();
  }

  // --- the level banner's questions ---

  isBossLevel(): boolean {
    // Asks the boss list and not `m_nLevelType`, so the answer holds even before `InitLevel` has
    // run for this level.
    return !!BattleManager.Instance.m_bossInfoLst[this.nCurLevel + 1];
  }

  levelIndex(): number {
    return this.nCurLevel;
  }

  /**
   * Takes the level number from 1, not the index, and gives an empty string for a level without a
   * boss or a boss without a data row.
   */
  bossName(levelNumber: number): string {
    const boss = BattleManager.Instance.m_bossInfoLst[levelNumber];
    const id = boss ? String(boss.nBossId) : '';
    return boss && Object.prototype.hasOwnProperty.call(DataManager.mstData, id) ? DataManager.mstData[id]!.name : '';
  }

  /** "第C章第N关", C counted from 1 (0 in the guide), N the level number. */
  levelName(): string {
    // Chapter index 1 and level index 4 read "第2章第5关".
    const chapter = Globel.isInGuidePlayer ? 0 : this.nChapterId + 1;
    return '第' + chapter + '章第' + (this.nCurLevel + 1) + '关';
  }

  /** The fewest-spawned type of the run, ties drawn at random; null for a run without types. */
  private pickType(): string | null {
    let least = Infinity;
    const fewest: string[] = [];
    // With counts a=2, b=1, c=1, a is listed first, b empties the list and takes its place, c
    // joins it, and the draw is between b and c.
    for (const [id, count] of this.m_typeMstCount) {
      if (count < least) {
        least = count;
        fewest.length = 0;
      }
      if (count === least) fewest.push(id);
    }
    if (fewest.length === 0) return null;
    return fewest.length === 1 ? fewest[0]! : fewest[GameRandom.int(fewest.length)]!;
  }

  /** Now when the skeleton is cached, else when its load ends (a failed load still creates it). */
  private create(data: MonsterInitData): void {
    const url = 'Role/Monster/' + data.baseData.spineName + '/' + data.baseData.spineName;
    if (assetLoader.resources.get(url, SkeletonData)) {
      BattleScene.Instance?.CreateMst(data);
      return;
    }
    // Needed because a loading monster is not on the layer yet; without this count the check could
    // find the layer empty and end the level too early.
    this.m_nPendingCreations++;
    assetLoader.resources.load(url, SkeletonData, (err) => {
      // `Init` may have set the count back to 0 while a load was under way; the floor keeps the
      // late callback from making it negative.
      this.m_nPendingCreations = Math.max(0, this.m_nPendingCreations - 1);
      if (err) logger.error(TAG, 'monster skeleton did not load, the monster comes without it:', url);
      BattleScene.Instance?.CreateMst(data);
    });
  }

  /** No enemy on the layer and none still on its way. */
  private levelEmpty(): boolean {
    return enemyCount() === 0 && this.m_nPendingCreations === 0;
  }
}

function enemyCount(): number {
  // Counts nodes, so a dying enemy holds the level open until its node leaves the layer. Without a
  // scene or layer the answer is 0.
  return BattleScene.Instance?.EnemyContentNode?.childrenCount ?? 0;
}
