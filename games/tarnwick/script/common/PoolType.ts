/** Keys of the shared node pool. */
export enum PoolType {
  /**
   * The pool looks up by the string value, so two members with equal values would share one list
   * and mix their nodes.
   */
  DARTS = 'Darts',
  AXEDARTS = 'AxeDarts',
  MAGICENERGY = 'magicEnergy',
  MONSTER = 'monster',
  HPBAR = 'hpbar',
  ATKREDPOINT = 'atkRedPoint',
  DAMAGELABEL = 'damageLabel',
  MONSTERBOOM = 'monsterBoom',
  SKILL_EFFECT = 'skill_effect',
  CHUIDADI = 'chuidadi',
  P_DEATHHUNTER = 'p_deathHunter',
  P_BONEDRAGON = 'p_boneDragon',
  P_DEATHKNIGHT = 'p_deathKnight',
  P_Archer = 'p_archer',
}
