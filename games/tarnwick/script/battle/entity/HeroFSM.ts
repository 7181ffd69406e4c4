import type { Entity } from './Entity.js';
import { RoleCtrlMove } from './RoleCtrlMove.js';
import { RoleFSM } from './RoleFSM.js';

/** The hero's machine: its move is the movement pad's. */
export class HeroFSM extends RoleFSM {
  constructor(hero: Entity) {
    super(hero);
    this.m_Move = new RoleCtrlMove();
  }
}
