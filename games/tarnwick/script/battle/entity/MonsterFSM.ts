/*
 * A fighter machine that keeps the states RoleFSM builds by default.
 */
import type { Entity } from './Entity.js';
import { RoleFSM } from './RoleFSM.js';

export class MonsterFSM extends RoleFSM {
  constructor(monster: Entity) {
    super(monster);
  }
}
