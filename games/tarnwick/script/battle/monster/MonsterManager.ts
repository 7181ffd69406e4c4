import { assetLoader } from '@engine/assets';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { MonsterPool } from './MonsterPool.js';
import { NecroSkeleton } from './NecroSkeleton.js';
import { OrcBomber } from './OrcBomber.js';
import { OrcWarrior } from './OrcWarrior.js';
import { BoneDragon } from './BoneDragon.js';
import { Catapult } from './Catapult.js';
import { DeathHunter } from './DeathHunter.js';
import { GriffinRider } from './GriffinRider.js';
import { Knight } from './Knight.js';
import { OrcChampion } from './OrcChampion.js';
import { Paladin } from './Paladin.js';
import { PoisonArcher } from './PoisonArcher.js';
import { Sniper } from './Sniper.js';
import { Tauron } from './Tauron.js';
import { Transmuter } from './Transmuter.js';

type MonsterClass = new () => Monster;

/** The magic-orb skeleton the bats shoot, warmed when the first bat is made. */
const BAT_ORB = 'Spine/bossSkill/mofaqiu';

/** Monster class by spine name; a name not listed makes a plain `Monster`. */
const CLASSES = new Map<string, MonsterClass>([
  ['Monster', Monster],
  ['DarkBats', Monster],
  ['NecroSkeleton', NecroSkeleton],
  ['Reaper', NecroSkeleton],
  ['OrcBomber', OrcBomber],
  ['OrcWarrior', OrcWarrior],
  ['archer', PoisonArcher],
  ['Sniper', Sniper],
  ['Tauron', Tauron],
  ['OrcChampion', OrcChampion],
  ['Transmuter', Transmuter],
  ['DeathHunter', DeathHunter],
  ['BoneDragon', BoneDragon],
  ['Paladin', Paladin],
  ['GriffinRider', GriffinRider],
  ['Catapult', Catapult],
  ['knight', Knight],
]);

/** Makes the monster of a table row, reusing a pooled one of the same spine name. */
export class MonsterManager {
  private static instance: MonsterManager | null = null;

  static get Instance(): MonsterManager {
    return (MonsterManager.instance ??= new MonsterManager());
  }

  /** The kinds put their classes here. */
  static registerClass(typeName: string, cls: MonsterClass): void {
    CLASSES.set(typeName, cls);
  }

  static Create(data: MonsterInitData, typeName: string): Monster {
    let monster = MonsterPool.Get(typeName);
    if (!monster || !monster.isValid) {
      const cls = CLASSES.get(typeName) ?? Monster;
      if (typeName === 'DarkBats') assetLoader.resources.preloadDir(BAT_ORB);
      monster = new cls();
    }
    monster.InitMonster(data);
    return monster;
  }
}
