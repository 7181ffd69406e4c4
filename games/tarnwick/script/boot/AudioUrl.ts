/** Names of the effect and music clips. */
export const AudioUrl = {
  BGM: 'bgm',
  BLACKHOLE: 'blackHole',
  /** No clip of this name exists; playing it plays nothing. */
  BOSS_AWAKE: 'BossAwake',
  DEATH_HUNTER: 'DeathHunterAttack',
  DRAGON_ATTACK: 'DragonAttack',
  GRIFFIN_ATTACK: 'GriffinAttack',
  GROUND_ATTACK: 'ground_attack',
  GROUND_ATTACK_2: 'ground_attack2',
  GUARDATTACK: 'GuardAttack',
  HERO_ATTACK: 'HeroAttack',
  HERO_HIT: 'HeroHit',
  ORC_ATTACK: 'OrcAttack',
  ORC_SKILL: 'OrcSkill',
  TROLL_ATTACK: 'TrollAttack',
} as const;
