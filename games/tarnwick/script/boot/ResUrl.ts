/** Effect asset paths of the resources bundle. */
export const ResUrl = {
  BURN: 'Spine/passiveSkill/huoyan',
  POISON: 'Spine/passiveSkill/duqi',
  ICED: 'Spine/passiveSkill/bing',
  MONSTER_BOOM: 'Prefab/Effect/MonsterBoom',
  BLACK_HOLE: 'Spine/bossSkill/heidong',
  LEI_CHUI: 'Spine/bossSkill/leichui',
  LEI_DIAN: 'Spine/bossSkill/leidian',
  MO_FA_QIU: 'Spine/bossSkill/mofaqiu',
  SI_WANG: 'Spine/bossSkill/siwang',
  YUN_SHI: 'Spine/bossSkill/yunshi',
  SHOU_LEI: 'Spine/bossSkill/shoulei',
  CUAN_TIAN_HOU: 'Spine/bossSkill/cuantianhou',
  BOSS_GUANG_HUAN: 'Spine/bossSkill/bossguanghuan',
  TU_CI: 'Spine/otherEffect/tuci',
} as const;
