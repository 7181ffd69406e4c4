import { logger } from '@engine/core';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { DataManager } from '../data/DataManager.js';
import type { HeroRecord } from '../data/tableTypes.js';
import { defaultBattleData, type BattleData } from './BattleData.js';
import { CommonFunc } from './CommonFunc.js';
import { GEM_MAX_LV, HERO_SLOTS, PACK_MAX, readStoredGem, type GemInfo, type HeroGemData, type PackData } from './GemInfo.js';
import { PLAYER_ACCESSORS, type PlayerAccessors } from './playerAccessors.js';
import { defaultPlayerData, type PlayerData } from './PlayerData.js';
import { StorableManager } from './StorableManager.js';
import { readBattleRecord, readPlayerRecord } from './storedCounts.js';

const TAG = 'PlayerMananger';
/** The energy that regaining (the timer, the catch-up) fills up to. */
const ENERGY_REFILL_CAP = 6;
/** How much of an unreadable stored record the log keeps. */
const LOG_TEXT_MAX = 200;

export interface HeroAttr {
  nDps: number;
  nHp: number;
  nATKSp: number;
  nMoveSp: number;
}

export interface BattleHero {
  baseData: HeroRecord;
  heroAttr: HeroAttr;
}

export interface PlayerMananger extends PlayerAccessors {}

/**
 * The four saved records and the operations on them. Every change of the player record through
 * this class marks it, and a marked record is written once when the current turn ends, so that a
 * page that goes away without a hide loses nothing.
 */
export class PlayerMananger {
  private static instance: PlayerMananger | null = null;
  static bIsLoaded = false;
  static bNewGem = false;

  static get Instance(): PlayerMananger {
    return (PlayerMananger.instance ??= new PlayerMananger());
  }

  /** Back to a fresh page (tests and the headless runner). */
  static reset(): void {
    PlayerMananger.instance = null;
    PlayerMananger.bIsLoaded = false;
    PlayerMananger.bNewGem = false;
  }

  _playerData: PlayerData = defaultPlayerData(CommonFunc.GgetCurTime());
  _battleData: BattleData = defaultBattleData();
  _gemPackData: PackData = defaultPack();
  _heroGemData: HeroGemData = defaultSlots();
  private flushPending = false;

  LoadData(onLoaded?: () => void): void {
    this.loadPlayerData();
    const battle = (readRecord(StorableManager.BATTLE_INFO, isPlainObject, 'battle') as BattleData | null) ?? defaultBattleData();
    readBattleRecord(battle, defaultBattleData(), CommonFunc.GgetCurTime());
    this._battleData = battle;
    this._gemPackData = readPack();
    this._heroGemData = readSlots();
    PlayerMananger.bIsLoaded = true;
    if (onLoaded) onLoaded();
  }

  SavePlayerData(): void {
    if (!this._playerData) return;
    this._playerData.nLastOutTime = CommonFunc.GgetCurTime();
    this.flushPending = false;
    StorableManager.SaveToLocal(StorableManager.PLAYER_INFO, JSON.stringify(this._playerData));
  }

  /** Arguments that are missing or 0 leave their field alone; the record is stored either way. */
  SaveBattleData(chapter?: number, reLifeCnt?: number, level?: number): void {
    if (chapter) this._battleData.nChapter = chapter;
    if (reLifeCnt) this._battleData.nReLifeCnt = reLifeCnt;
    if (level) this._battleData.nLevel = level;
    StorableManager.SaveToLocal(StorableManager.BATTLE_INFO, JSON.stringify(this._battleData));
  }

  SavePackData(): void {
    StorableManager.SaveToLocal(StorableManager.PACK_INFO, JSON.stringify(this._gemPackData));
  }

  SaveHeroGemData(): void {
    StorableManager.SaveToLocal(StorableManager.HERO_INFO, JSON.stringify(this._heroGemData));
  }

  get coin(): number {
    return this._playerData.nCoin;
  }

  set coin(value: number) {
    if (!Number.isFinite(value)) {
      logger.error(TAG, 'coin count refused, not a number:', value);
      return;
    }
    const v = Math.max(0, value);
    if (v === this._playerData.nCoin) return;
    this._playerData.nCoin = v;
    this.markPlayer();
    EventManager.Instance.Emit(EventType.COIN_REFRESH);
  }

  /** Pays only when something is left afterwards: a balance equal to the price is refused. */
  SubCoin(price: number): boolean {
    if (!(this._playerData.nCoin - price > 0)) return false;
    this.coin = this._playerData.nCoin - price;
    return true;
  }

  GetEnergy(): number {
    return this._playerData.nEnergy;
  }

  AddEnergy(n: number): void {
    this.setEnergy(this._playerData.nEnergy + n);
  }

  /** Regained energy fills up to 6 and never takes away energy won above it (videos). */
  RecoverEnergy(n: number): void {
    const now = this._playerData.nEnergy;
    this.setEnergy(Math.max(now, Math.min(ENERGY_REFILL_CAP, now + n)));
  }

  SubEnergy(n: number): boolean {
    if (this._playerData.nEnergy - n < 0) return false;
    this.setEnergy(this._playerData.nEnergy - n);
    return true;
  }

  SubBossRushCount(): boolean {
    if (this._playerData.nBossrush_Count - 1 < 0) return false;
    this._playerData.nBossrush_Count -= 1;
    this.markPlayer();
    return true;
  }

  /**
   * Adds a gem at the end of the bag, or into its first empty entry once the bag has 100 entries;
   * a bag of 100 gems refuses it. True when the gem was taken.
   */
  BattleAddGem2Pack(gem: GemInfo): boolean {
    const pack = this._gemPackData;
    let took = true;
    if (pack.length < PACK_MAX) {
      pack.push(gem);
    } else {
      const hole = pack.findIndex((entry) => entry === null);
      if (hole >= 0) pack[hole] = gem;
      else {
        took = false;
        logger.warn(TAG, 'the gem bag is full, gem dropped', gem);
      }
    }
    PlayerMananger.bNewGem = true;
    this.SavePackData();
    return took;
  }

  BattleHeroData(): BattleHero {
    const base = DataManager.heroData;
    const [atk, hp, atkSp, moveSp] = CommonFunc.GgetGemAttr(this._heroGemData);
    return {
      baseData: base,
      heroAttr: { nDps: base.dps + atk, nHp: base.hp + hp, nATKSp: base.nATKSp + atkSp, nMoveSp: base.movesp + moveSp },
    };
  }

  /** Writes the player record once at the end of this turn; the save time stays the last save's. */
  markPlayer(): void {
    if (this.flushPending) return;
    this.flushPending = true;
    void Promise.resolve().then(() => {
      if (!this.flushPending) return;
      this.flushPending = false;
      StorableManager.SaveToLocal(StorableManager.PLAYER_INFO, JSON.stringify(this._playerData));
    });
  }

  private setEnergy(value: number): void {
    this._playerData.nEnergy = value;
    this.markPlayer();
    EventManager.Instance.Emit(EventType.ADD_ENERGY);
  }

  private loadPlayerData(): void {
    const data = defaultPlayerData(CommonFunc.GgetCurTime());
    const text = StorableManager.GetValueFromLocal(StorableManager.PLAYER_INFO);
    const isJson = CommonFunc.GisJsonString(text);
    const stored = readRecord(StorableManager.PLAYER_INFO, isPlainObject, 'player');
    if (stored) {
      for (const field of Object.keys(data) as (keyof PlayerData)[]) {
        if (Object.prototype.hasOwnProperty.call(stored, field)) continue;
        logger.log(TAG, '添加属性：' + field, '值为：' + JSON.stringify(data[field]));
        (stored as Record<string, unknown>)[field] = data[field];
      }
      this._playerData = stored as unknown as PlayerData;
      readPlayerRecord(this._playerData, data, CommonFunc.GgetCurTime());
    } else {
      this._playerData = data;
    }
    logger.log(TAG, 'initNormalData111:', isJson);
    this.dailyReset();
  }

  private dailyReset(): void {
    const p = this._playerData;
    const today = new Date(CommonFunc.GgetCurTime()).toLocaleDateString();
    if (p.nDate !== today) {
      p.nDate = today;
      if (p.nFreeRollCount <= 0) p.nFreeRollCount = 1;
      p.nCanSign = p.nCurSignDay < 7;
      p.nVideoUpSkill = true;
      p.nUpSkillNum = GameRandom.int(3);
      p.nCheepBox_Bool = false;
      p.nCheepBox_Count = 0;
      p.nFirstShare = false;
      p.nBossrush_Count = 3;
      p.nAllowMoreSign = true;
      this.markPlayer();
    }
    logger.log(TAG, 'initNormalData:', p.nFreeRollCount);
  }
}

// The plain accessors: arrays may be changed in place by their readers, so reading one marks too.
for (const [name, spec] of Object.entries(PLAYER_ACCESSORS) as [string, { field: keyof PlayerData; readOnly?: true }][]) {
  const { field } = spec;
  Object.defineProperty(PlayerMananger.prototype, name, {
    configurable: true,
    get(this: PlayerMananger) {
      const value = this._playerData[field];
      if (Array.isArray(value)) this.markPlayer();
      return value;
    },
    set: spec.readOnly
      ? undefined
      : function (this: PlayerMananger, value: unknown) {
          (this._playerData as unknown as Record<string, unknown>)[field] = value;
          this.markPlayer();
        },
  });
}

function defaultPack(): PackData {
  return [
    { type: 1, Lv: 1 },
    { type: 1, Lv: 1 },
  ];
}

function defaultSlots(): HeroGemData {
  return Array.from({ length: HERO_SLOTS }, () => ({ type: 0, Lv: 0 }));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored record under `key` when it is JSON of the right shape; null for nothing stored, for
 * text that is not JSON, and for JSON of another shape (logged). The stored text is left as it is.
 */
function readRecord<T>(key: string, accept: (value: unknown) => value is T, what: string): T | null {
  const text = StorableManager.GetValueFromLocal(key);
  if (!CommonFunc.GisJsonString(text)) return null;
  const value = CommonFunc.Gstring2Json(text);
  if (accept(value)) return value;
  logger.error(TAG, `stored ${what} record has the wrong shape, defaults used:`, text.slice(0, LOG_TEXT_MAX));
  return null;
}

function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function readPack(): PackData {
  const stored = readRecord(StorableManager.PACK_INFO, isArray, 'gem bag');
  if (!stored) return defaultPack();
  // a longer bag keeps every gem: merging them all brings it back within the size
  if (stored.length > PACK_MAX) logger.error(TAG, `stored gem bag holds ${stored.length} entries, more than ${PACK_MAX}, all kept`);
  return stored.map((entry, i) => (entry === null ? null : readGem(entry, 1, `gem bag entry ${i}`)));
}

function readSlots(): HeroGemData {
  const stored = readRecord(StorableManager.HERO_INFO, isArray, 'gem slot');
  if (!stored) return defaultSlots();
  if (stored.length !== HERO_SLOTS) {
    logger.error(TAG, `stored gem slots hold ${stored.length} entries, defaults used`);
    return defaultSlots();
  }
  return stored.map((entry, i) => readGem(entry, 0, `gem slot ${i}`) ?? { type: 0, Lv: 0 });
}

/** One stored gem, or null (logged) when the entry is none; a level above the table reads as its top, logged. */
function readGem(entry: unknown, minLv: number, what: string): GemInfo | null {
  const read = readStoredGem(entry, minLv);
  if (!read) {
    logger.error(TAG, `${what} is not a gem, left empty:`, JSON.stringify(entry) ?? String(entry));
    return null;
  }
  if (read.cappedFrom !== null) logger.warn(TAG, `${what} has level ${read.cappedFrom}, above the table, read as ${GEM_MAX_LV}`);
  return read.gem;
}
