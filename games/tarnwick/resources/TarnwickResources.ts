import { assetLoader, RESOURCES_BUNDLE, type BundleDefinition } from '@engine/assets';
import { addBattleResources } from './battleResources.js';
import { addBattleSceneResources } from './battleSceneResources.js';
import { addBattlePopups } from './screenPrefabs.js';
import { addDataTables } from './dataTables.js';
import { addSoundClips } from './soundClips.js';
import { addTipPrefabs } from './tipPrefabs.js';
import { addHeroResources } from './heroResources.js';
import { addControlResources } from './controlResources.js';
import { addRewardPopups } from './rewardPopupPrefabs.js';
import { addUpSkillPrefab } from './upSkillPrefab.js';
import { addShopPrefabs } from './shopPrefabs.js';
import { addBossSkillResources } from './bossSkillResources.js';
import { addRollTipPrefab } from './rollTipPrefab.js';
import { addLuckyRollPrefab } from './luckyRollPrefab.js';
import { addDailySignPrefab } from './dailySignPrefab.js';
import { addTalentPrefab } from './talentPrefab.js';
import { addGemViewPrefab } from './gemViewPrefab.js';

/** Each part of the page's resources bundle adds its own folders here. */
const PARTS: ReadonlyArray<(def: BundleDefinition) => void> = [
  addDataTables,
  addSoundClips,
  addTipPrefabs,
  addBattleResources,
  addHeroResources,
  addBattleSceneResources,
  addBattlePopups,
  addControlResources,
  addRewardPopups,
  addUpSkillPrefab,
  addShopPrefabs,
  addBossSkillResources,
  addRollTipPrefab,
  addLuckyRollPrefab,
  addDailySignPrefab,
  addTalentPrefab,
  addGemViewPrefab,
];

/** Definitions already filled: the content is added once per definition, however often asked. */
const filled = new WeakSet<BundleDefinition>();

/**
 * Fills the page's `resources` bundle. The page's boot calls it before its first scene; tests call
 * it to load the same content headless.
 */
export function defineTarnwickResources(def: BundleDefinition = assetLoader.defineBundle(RESOURCES_BUNDLE)): BundleDefinition {
  if (filled.has(def)) return def;
  filled.add(def);
  for (const addPart of PARTS) addPart(def);
  return def;
}
