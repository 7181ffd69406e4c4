/*
 * Runs one battle from its setup to the win screen. One of the Init methods turns a chapter record
 * into boss and reward lists and readies LevelManager. GAME_SCENE_INITED then begins the first
 * level, and each LEVEL_OVER pays gems, records progress and either starts the next level, offers
 * a skill pick that starts it, or ends the run. The current level is an index from 0, while the
 * boss and reward lists are keyed by level number from 1. The run flags in Globel are read live,
 * so they must be set before the setup and hold for the whole run.
 */
import { logger } from '@engine/core';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';
import { GameRandom } from '../../common/GameRandom.js';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { RecorderManager } from '../../common/RecorderManager.js';
import { DataManager } from '../../data/DataManager.js';
import { AldSkdMananger } from '../../player/AldSkdMananger.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { PreloadResManager } from '../../boot/PreloadResManager.js';
import { ChooseType } from '../../screens/ChooseType.js';
import { UIManager } from '../../ui/UIManager.js';
import { BattleScene } from '../scene/BattleScene.js';
import { BattleFSM } from './BattleFSM.js';
import { BossInfo } from './BossInfo.js';
import { BossReward } from './BossReward.js';
import { ChapterReward } from './ChapterReward.js';
import { LevelManager } from './LevelManager.js';

const TAG = 'BattleManager';
const ENDLESS_LEVELS = 240;
const WIN_DELAY_MS = 800;
const GEM_TYPES = 4;

/** What a run is played from: a chapter row, the endless or boss-rush record, or the guide chapter. */
export interface ChapterDescription {
  mapName: string;
  /**
   * One entry per level: outside endless runs the length of this list is the level count, and
   * without it the count reads 0.
   */
  levelMstNumLst?: number[];
  mstLst: string[];
  boss: string[];
  /** A list everywhere but in the guide chapter, where it is one text. */
  bossReward: string[] | string;
  chapterReward: string;
}

/** The tutorial's own chapter. */
const GUIDE_CHAPTER: Readonly<ChapterDescription> = Object.freeze({
  mapName: 'map01',
  levelMstNumLst: [3, 4, 1],
  mstLst: ['1001,100,0,15', '1002,120,0,15', '1005,110,0,15'],
  boss: ['2006,1500,20'],
  bossReward: '0,0,0',
  chapterReward: '1,1,4',
});

type RunKind = 'chapter' | 'endless' | 'bossRush';

/** The controller of one battle run: setup, the first level, the end of every level, the win, revives. */
export class BattleManager {
  private static instance: BattleManager | null = null;
  /**
   * Static, so it outlasts a single run; setUp, OnReLife and reset each clear it.
   */
  static m_bPause = false;
  /** Every battle map is this wide; fighters, camera and boss strikes keep within half of it from its centre. */
  static m_mapMaxWidth = 2000;

  static get Instance(): BattleManager {
    return (BattleManager.instance ??= new BattleManager());
  }

  /** A fresh page (tests and the headless runner); the old manager's subscriptions go with the bus. */
  static reset(): void {
    BattleManager.instance = null;
    BattleManager.m_bPause = false;
  }

  get m_mapMaxWidth(): number {
    return BattleManager.m_mapMaxWidth;
  }

  m_nChapter = 0;
  m_chaperInfo: ChapterDescription | null = null;
  m_nCurLevel = 0;
  m_battleFSM = new BattleFSM();
  m_nExpLevel = 0;
  m_nCurExp = 0;
  /**
   * Sparse and keyed by level number from 1: the boss met at level index 9 sits at key 10.
   */
  m_bossInfoLst: BossInfo[] = [];
  m_bossRewardLst: BossReward[] = [];
  m_ChosedArr: string[] = [];
  m_ReLifeCount = 1;

  private constructor() {
    this.RegisterEvents();
  }

  RegisterEvents(): void {
    EventManager.Instance.On(EventType.GAME_SCENE_INITED, () => this.OnBattleSceneInited(), this);
    EventManager.Instance.On(EventType.LEVEL_OVER, () => this.OnLevelOver(), this);
  }

  get nMaxLevel(): number {
    return this.nLevelCount - 1;
  }

  get nLevelCount(): number {
    return Globel.IsLimitChapter ? ENDLESS_LEVELS : (this.m_chaperInfo?.levelMstNumLst?.length ?? 0);
  }

  InitBattleData(chapter: number): void {
    const chapters = DataManager.chapterData;
    // Rejects fractions, NaN and negatives as well as indices past the end. With nMaxChapter at 3,
    // an index of -1 plays chapter 3.
    if (!Number.isInteger(chapter) || chapter < 0 || chapter >= chapters.length) {
      const reached = PlayerMananger.Instance._battleData.nMaxChapter;
      logger.warn(TAG, 'chapter index outside the table, the furthest reached is played:', chapter, '->', reached);
      chapter = reached;
    }
    this.m_nChapter = chapter;
    // The guide replaces only the record that is played; m_nChapter keeps the index passed in, and
    // the experience tables and choice pace still go by it.
    const info = Globel.isInGuidePlayer ? GUIDE_CHAPTER : chapters[chapter]!;
    this.setUp(info, 'chapter', () => {
      RecorderManager.Instance.init();
      RecorderManager.Instance.CalculateClipTime(info.boss.length);
    });
  }

  InitLimitData(): void {
    this.setUp(DataManager.limitChapterData, 'endless');
  }

  InitBossRushData(): void {
    this.setUp(DataManager.BossRushData, 'bossRush');
  }

  OnUpdate(dt: number): void {
    this.m_battleFSM.OnUpdate(dt);
  }

  OnBattleSceneInited(): void {
    const data = PlayerMananger.Instance._battleData;
    if (this.m_nChapter < data.nMaxChapter) Globel.isShowReward = false;
    // Writes and saves only when the record does not already stand at the start of this chapter.
    if (!(data.nChapter === this.m_nChapter && data.nLevel === 0)) {
      data.nChapter = this.m_nChapter;
      data.nReLifeCnt = 2;
      data.nLevel = 0;
      this.m_nCurLevel = 0;
      PlayerMananger.Instance.SaveBattleData();
    }
    this.BeginLevel();
  }

  /**
   * LEVEL_BEGIN goes out at once in all three cases. On the first level the run state is entered
   * later, when the pick calls back; in the guide it is not entered from here at all.
   */
  BeginLevel(): void {
    const bus = EventManager.Instance;
    if (Globel.isInGuidePlayer) {
      bus.Emit(EventType.SHOW_SKILL_VIEW, ChooseType.RANDOMNEWPLAYER, false);
    } else if (this.m_nCurLevel === 0) {
      bus.Emit(EventType.SHOW_SKILL_VIEW, ChooseType.RANDOMSTART, () => this.m_battleFSM.LevelRun(), false);
    } else {
      this.m_battleFSM.LevelRun();
    }
    bus.Emit(EventType.LEVEL_BEGIN);
  }

  BeginNextLevel(): void {
    // The index moves first, so the run state and the LEVEL_BEGIN listeners already see the new
    // level.
    this.m_nCurLevel += 1;
    this.m_battleFSM.LevelRun();
    EventManager.Instance.Emit(EventType.LEVEL_BEGIN);
  }

  /**
   * The order matters: gems are paid while the index still names the level just ended, and before
   * the last-level branch returns, so a final boss pays too. Experience comes after that branch,
   * so the last level adds none.
   */
  OnLevelOver(): void {
    this.m_battleFSM.LevelOver();
    AldSkdMananger.Instance.AldSendEvent(LevelManager.Instance.levelName() + '_关卡结束');
    const player = PlayerMananger.Instance;
    if (Globel.IsDifficultType && !player.DifficultCrossArr.includes(this.m_nChapter)) player.DifficultCrossArr.push(this.m_nChapter);
    this.payBossGems();
    const run = this.runKind();
    const chapterRun = run === 'chapter' && !Globel.isInGuidePlayer;
    const data = player._battleData;
    // Progress moves only for a normal chapter outside the guide, and only at the furthest
    // chapter; replaying an earlier one changes neither progress field.
    const atMax = chapterRun && this.m_nChapter === data.nMaxChapter;
    if (this.m_nCurLevel === this.nMaxLevel) {
      this.m_battleFSM.BattleEnd();
      if (atMax) {
        const last = DataManager.chapterData.length - 1;
        // The last chapter has no successor, so it stays and its level record is set to the full
        // count, for example 50. Any other chapter hands over to the next one at level 0.
        if (data.nMaxChapter === last) data.nMaxChapterLeveL = this.nLevelCount;
        else {
          data.nMaxChapter += 1;
          data.nMaxChapterLeveL = 0;
        }
        data.nChapter = data.nMaxChapter;
      }
      data.nLevel = 0;
      data.nReLifeCnt = 2;
      player.SaveBattleData();
      RecorderManager.Instance.StopRecorder();
      // Filed under the battle group, so that leaving the battle can cancel a win screen still to
      // come.
      GameTimers.after(GameTimers.BATTLE, WIN_DELAY_MS, () => this.ChapterWin());
      return;
    }
    const number = this.m_nCurLevel + 1;
    // The record only rises: after number 3 has been stored, ending index 1 gives 2 and writes
    // nothing.
    if (atMax && data.nMaxChapterLeveL < number) {
      data.nMaxChapterLeveL = number;
      player.SaveBattleData();
    }
    this.gainExperience();
    // With a pace of 2, numbers 2 and 4 offer a choice, that is after indices 1 and 3. The next
    // level then waits for the pick's callback.
    if (number % this.choicePace() === 0) {
      EventManager.Instance.Emit(EventType.SHOW_SKILL_VIEW, ChooseType.RANDOMALL, () => this.BeginNextLevel(), true);
    } else {
      this.BeginNextLevel();
    }
  }

  ChapterWin(): void {
    UIManager.ShowUIView('UIWinView', this.GetChapterReward());
    PreloadResManager.Instance.PreloadDiomondBox();
  }

  GetChapterReward(): ChapterReward {
    return ChapterReward.parse(this.m_chaperInfo?.chapterReward ?? '0,0,0', Globel.IsDifficultType);
  }

  /**
   * The counters change and the pause is lifted even if there is no scene or hero to revive.
   */
  OnReLife(): void {
    Globel.nSkillChangeNum += 1;
    this.m_ReLifeCount -= 1;
    BattleManager.m_bPause = false;
    BattleScene.Instance?.m_Hero?.OnReLife();
  }

  /** The experience table and its thresholds for the chapter index. */
  expTables(): { gain: number[]; max: number[] } {
    const exp = DataManager.expData;
    if (this.m_nChapter === 0) return { gain: exp.levelExp_1, max: exp.expMax_1 };
    if (this.m_nChapter === 1) return { gain: exp.levelExp_2, max: exp.expMax_2 };
    return { gain: exp.levelExp, max: exp.expMax };
  }

  /**
   * Clears what the last run left, fills the boss lists, and calls LevelManager.Init last, when
   * the new record and lists are in place.
   */
  private setUp(info: Readonly<ChapterDescription>, kind: RunKind, beforeLevels?: () => void): void {
    BattleManager.m_bPause = false;
    this.m_ReLifeCount = kind === 'bossRush' ? 0 : 1;
    this.m_nExpLevel = 0;
    this.m_nCurExp = 0;
    this.m_nCurLevel = 0;
    this.m_bossInfoLst = [];
    this.m_bossRewardLst = [];
    this.m_ChosedArr = [];
    this.m_chaperInfo = info as ChapterDescription;
    // The guide's reward is a plain text, not a list, so it counts as no reward.
    const rewards = Array.isArray(info.bossReward) ? info.bossReward : [];
    const levels = info.levelMstNumLst?.length ?? 0;
    info.boss.forEach((entry, k) => {
      const boss = BossInfo.parse(entry);
      if (kind === 'bossRush') {
        // Every level of a boss rush has a boss, and the first reward entry serves them all.
        this.m_bossInfoLst[k + 1] = boss;
        if (rewards[0] !== undefined) this.m_bossRewardLst[k + 1] = BossReward.parse(rewards[0]);
      } else if (kind === 'endless' || levels >= 10) {
        // Entry 0 goes to level 10, entry 1 to level 20. Endless bosses are placed the same way
        // but get no reward.
        this.m_bossInfoLst[10 * (k + 1)] = boss;
        if (kind === 'chapter' && rewards[k] !== undefined) this.m_bossRewardLst[10 * (k + 1)] = BossReward.parse(rewards[k]);
      } else {
        // A short chapter has its boss on the last level, without a reward; with several entries
        // the last one would stay.
        this.m_bossInfoLst[levels] = boss;
      }
    });
    if (beforeLevels) beforeLevels();
    LevelManager.Instance.Init();
  }

  /** Draws the boss gems and shows, once, only those the bag took. */
  private payBossGems(): void {
    const reward = this.m_bossRewardLst[this.m_nCurLevel + 1];
    if (!reward) return;
    const drawn: number[] = [];
    for (let i = 0; i < reward.nCount; i++) drawn.push(Math.floor(GEM_TYPES * GameRandom.random()));
    // The filter also does the handing over: each call offers one gem to the bag, and those
    // refused drop out of the list. The event is sent even if the list ends up empty.
    const taken = drawn.filter((type) => PlayerMananger.Instance.BattleAddGem2Pack({ type, Lv: reward.nLv }));
    EventManager.Instance.Emit(EventType.DROP_ITEM, taken);
  }

  /** Reaching a threshold raises the experience level and carries the excess, up to the table's end. */
  private gainExperience(): void {
    const { gain, max } = this.expTables();
    this.m_nCurExp += gain[this.m_nCurLevel] ?? 0;
    while (this.m_nExpLevel < max.length - 1 && this.m_nCurExp >= max[this.m_nExpLevel]!) {
      this.m_nCurExp -= max[this.m_nExpLevel]!;
      this.m_nExpLevel += 1;
    }
  }

  private choicePace(): number {
    if (Globel.IsLimitChapter) return 4;
    return this.m_nChapter > 5 ? 3 : 2;
  }

  /**
   * Endless is tested first, so it wins if both flags are set.
   */
  private runKind(): RunKind {
    if (Globel.IsLimitChapter) return 'endless';
    if (Globel.IsBossRush) return 'bossRush';
    return 'chapter';
  }
}
