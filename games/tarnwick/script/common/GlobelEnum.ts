/** Skeletal animation names; also the state ids of the role state machines. */
export enum AnimEnum {
  ATTACK = 'Attack',
  ATTACK2 = 'atk2',
  IDLE = 'Idle',
  CTRLIDLE = 'idle_1',
  MOVE = 'Move',
  // The controlled move plays the same animation and shares the state id.
  CTRLMOVE = 'Move',
  DIE = 'Death',
  SKILL = 'skill1',
}

export enum EntityType {
  NONE = 0,
  FRIENDLY = 1,
  MONSTER = 2,
  HOSTILE = 3,
}

/** Skeleton skins; hero skins go on to "04" as plain text. */
export enum SpineSkin {
  SKIN_1 = '01',
  SKIN_2 = '02',
  SKIN_3 = '03',
}

export enum EMoveDIR {
  Right = 1,
  Left = -1,
}

/** Ids of the bosses' area skills. */
export enum SKILL_EFFECT {
  NIU_TOU_SKILL1 = 'niu_tou_skill1',
  NIU_TOU_SKILL2 = 'niu_tou_skill2',
  NIU_TOU_SKILL3 = 'niu_tou_skill3',
  YUNSHI_SKILL1 = 'yunshi_skill1',
  YUNSHI_SKILL2 = 'yunshi_skill2',
  SHESHOU_SKILL1 = 'sheshou_skill1',
  SHESHOU_SKILL2 = 'sheshou_skill2',
}
