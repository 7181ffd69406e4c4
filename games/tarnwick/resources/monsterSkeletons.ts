import type { SkeletonDescriptorShape } from '@engine/assets';

/**
 * The stand-in skeletons of the monsters, with their clip lengths in seconds. The attack clip's
 * length over the fighter's attack speed is its attack cadence (a Guard at 1.1: 0.9 / 1.1 = 0.82 s
 * an attack; the chapter-0 boss 2002 at 0.8: 1.2 / 0.8 = 1.5 s); "Attack_Start" (the blow or the
 * shot) falls at 40 % of the clip and "AniEnd_Attack" just before its end, in every loop.
 */
interface MonsterSkeletonSpec {
  attack: number;
  death: number;
  width: number;
  height: number;
  /** Animations of the kind beyond the four every monster has. */
  extra?: Readonly<Record<string, number>>;
}

const SPECS: Readonly<Record<string, MonsterSkeletonSpec>> = {
  BeastHunters2: { attack: 1.0, death: 0.8, width: 90, height: 130 },
  DeathHunter: { attack: 1.2, death: 0.8, width: 80, height: 140 },
  Guard: { attack: 0.9, death: 0.8, width: 80, height: 112 },
  NecroSkeleton: { attack: 1.0, death: 0.8, width: 80, height: 128 },
  OrcBomber: { attack: 1.0, death: 0.8, width: 100, height: 186, extra: { Death_01_loop: 0.5, Death_02_Boom: 1.0 } },
  OrcWarrior: { attack: 1.0, death: 0.8, width: 100, height: 146, extra: { Skill: 0.5 } },
  SkeletonWarriors: { attack: 1.0, death: 0.8, width: 80, height: 101 },
  DarkBats: { attack: 1.2, death: 0.8, width: 110, height: 160 },
  Reaper: { attack: 1.0, death: 0.8, width: 90, height: 200 },
  archer: { attack: 1.2, death: 0.8, width: 80, height: 126 },
  GriffinRider: { attack: 1.2, death: 1.0, width: 160, height: 205 },
  Tauron: { attack: 1.5, death: 1.0, width: 150, height: 170 },
  BoneDragon: { attack: 1.5, death: 1.0, width: 220, height: 240 },
  OrcChampion: { attack: 1.5, death: 1.0, width: 150, height: 150 },
  Paladin: { attack: 1.5, death: 1.0, width: 120, height: 148 },
  Transmuter: { attack: 1.5, death: 1.0, width: 110, height: 170 },
  Sniper: { attack: 1.5, death: 1.0, width: 100, height: 158, extra: { Attack_start: 0.4, Attack_loop: 1 } },
  Catapult: { attack: 1.5, death: 1.0, width: 220, height: 320 },
  knight: { attack: 1.5, death: 1.0, width: 180, height: 300, extra: { AttackAdd: 1.2, MoveAttack: 0.6, MoveAttack2: 0.8 } },
};

/** Every monster skeleton's spine name. */
export const MONSTER_SPINES: readonly string[] = Object.keys(SPECS);

/** Skins every monster skeleton has; rows name "01", the second bone dragon "02". */
const SKINS = ['01', '02'];
const START_AT = 0.4;
const END_BEFORE = 0.01;

export function monsterSkeleton(spine: string): SkeletonDescriptorShape {
  const spec = SPECS[spine]!;
  const animations: Record<string, { duration: number; events: { time: number; name: string }[] }> = {
    Idle: { duration: 1, events: [] },
    Move: { duration: 0.8, events: [] },
    Attack: {
      duration: spec.attack,
      events: [
        { time: spec.attack * START_AT, name: 'Attack_Start' },
        { time: spec.attack - END_BEFORE, name: 'AniEnd_Attack' },
      ],
    },
    Death: { duration: spec.death, events: [] },
  };
  for (const [name, duration] of Object.entries(spec.extra ?? {})) animations[name] = { duration, events: [] };
  // The sniper's shot ends in its own clip, which also says the attack is over.
  if (spine === 'Sniper') animations.Attack_end = { duration: 0.5, events: [{ time: 0.49, name: 'AniEnd_Attack' }] };
  return { animations, skins: SKINS, size: { width: spec.width, height: spec.height } };
}
