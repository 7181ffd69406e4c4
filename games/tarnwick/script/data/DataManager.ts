import { logger } from '@engine/core';
import { assetLoader, JsonAsset, type JsonValue } from '@engine/assets';
import type {
  ActSkillTable,
  BossRushRecord,
  ChapterRecord,
  ExpRecord,
  HeroRecord,
  HeroSkillRecord,
  ItemRow,
  LimitChapterRecord,
  MonsterRecord,
  PartnerTable,
  SkillChooseRecord,
} from './tableTypes.js';

const TAG = 'DataManager';
/** The resources folder holding every table, one JSON asset per table named after it. */
const DB_FOLDER = 'DB';

/** The read-only data tables, loaded once at boot; readers share the records and never change them. */
export class DataManager {
  private static instance: DataManager | null = null;
  static bIsLoaded = false;
  private static tables = new Map<string, JsonValue>();

  static get Instance(): DataManager {
    return (DataManager.instance ??= new DataManager());
  }

  /**
   * All tables arrive together or none do. A failure never calls `onLoaded`, so the boot waits;
   * `onFailed` lets the boot say so and offer to try again.
   */
  static LoadData(onLoaded: () => void, onFailed?: (message: string) => void): void {
    DataManager.tables = new Map();
    assetLoader.resources.loadDir(DB_FOLDER, JsonAsset, (err, assets) => {
      if (err || !assets) {
        const message = err ? err.message : 'no tables';
        logger.error(TAG, '加载配置文件失误 ' + message);
        if (onFailed) onFailed(message);
        return;
      }
      const tables = new Map<string, JsonValue>();
      for (const asset of assets) tables.set(asset.name, asset.json);
      DataManager.tables = tables;
      DataManager.bIsLoaded = true;
      onLoaded();
    });
  }

  /** Back to a fresh page (tests and the headless runner). */
  static reset(): void {
    DataManager.tables = new Map();
    DataManager.bIsLoaded = false;
  }

  static get chapterData(): ChapterRecord[] {
    return DataManager.table('chapterDB');
  }
  static get limitChapterData(): LimitChapterRecord {
    return DataManager.table('limitChapterDB');
  }
  static get BossRushData(): BossRushRecord {
    return DataManager.table('BossRushDB');
  }
  static get mstData(): Record<string, MonsterRecord> {
    return DataManager.table('monsterDB');
  }
  static get heroData(): HeroRecord {
    return DataManager.table('heroDB');
  }
  static get heroSkillData(): Record<string, HeroSkillRecord> {
    return DataManager.table('heroSkillDB');
  }
  static get skillChooseData(): SkillChooseRecord {
    return DataManager.table('skillChooseDB');
  }
  static get expData(): ExpRecord {
    return DataManager.table('expDB');
  }
  static get ActSkillData(): ActSkillTable {
    return DataManager.table('ActSkillDB');
  }
  static get PartnerData(): PartnerTable {
    return DataManager.table('PartnerDB');
  }
  static get itemDB(): ItemRow[] {
    return DataManager.table('itemDB');
  }

  /** Before the load, readers get nothing (undefined), as the boot never lets them run that early. */
  private static table<T>(name: string): T {
    return DataManager.tables.get(name) as T;
  }
}
