/*
 * Gathers the imported JSON tables in one record and registers them in a bundle, so loaders and
 * direct importers of `DATA_TABLES` read the same data.
 */
import type { BundleDefinition, JsonValue } from '@engine/assets';
import ActSkillDB from './DB/ActSkillDB.json';
import BossRushDB from './DB/BossRushDB.json';
import chapterDB from './DB/chapterDB.json';
import expDB from './DB/expDB.json';
import heroDB from './DB/heroDB.json';
import heroSkillDB from './DB/heroSkillDB.json';
import itemDB from './DB/itemDB.json';
import limitChapterDB from './DB/limitChapterDB.json';
import monsterDB from './DB/monsterDB.json';
import PartnerDB from './DB/PartnerDB.json';
import skillChooseDB from './DB/skillChooseDB.json';

/** The eleven data tables by asset name, as the folder "DB" holds them. */
export const DATA_TABLES: Readonly<Record<string, JsonValue>> = {
  chapterDB,
  limitChapterDB,
  BossRushDB,
  monsterDB,
  heroDB,
  heroSkillDB,
  skillChooseDB,
  expDB,
  ActSkillDB,
  PartnerDB,
  itemDB,
};

export function addDataTables(def: BundleDefinition): void {
  // The record's key becomes the path, as in `DB/chapterDB`, so renaming an import above also
  // renames the asset.
  for (const [name, json] of Object.entries(DATA_TABLES)) def.addJson('DB/' + name, json);
}
