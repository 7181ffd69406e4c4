import type { Node } from '@engine/core';
import type { SKILL_EFFECT } from '../../common/GlobelEnum.js';
import type { Monster } from '../monster/Monster.js';

/** The payload of `CREATE_EFFCT`: which fields are set depends on `effect`. */
export interface SkillEffectInfo {
  effect: SKILL_EFFECT | string;
  pos?: { x: number; y: number };
  dir?: number;
  moveDis?: number;
  attack?: number;
  redPoint?: Node;
  boss?: Monster;
  callback?: () => void;
  failCallBack?: () => void;
}
