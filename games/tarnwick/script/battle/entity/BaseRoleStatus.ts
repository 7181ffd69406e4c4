import type { Entity } from './Entity.js';

/** A state of a role machine; the base does nothing. */
export class BaseRoleStatus {
  m_role: Entity | null = null;

  Enter(_state: BaseRoleStatus, role?: Entity): void {
    this.m_role = role ?? null;
  }

  Exit(): void {
    this.m_role = null;
  }

  OnUpdate(_dt: number): void {}
}
