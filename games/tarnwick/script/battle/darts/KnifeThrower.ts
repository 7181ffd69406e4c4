import type { Entity } from '../entity/Entity.js';

/** What a volley reads of the hero: its facing, target, attack and the knife skills it has picked. */
export interface KnifeThrower extends Entity {
  readonly HeroAttack: number;
  IsDoubleKnives(): boolean;
  IsTrippleKnives(): boolean;
  IsBehindKnives(): boolean;
  IsGuideKnives(): boolean;
  IsShadowPaterner(): boolean;
  IsGetCrossSkill(): number;
  IsPoisonDamage(): boolean;
  IsBurningDamage(): boolean;
  IsIced(): boolean;
  /** A fresh roll on every call. */
  IsCrit(): boolean;
  /** A fresh roll on every call. */
  IsSecKill(): boolean;
}

export function isKnifeThrower(entity: Entity | null | undefined): entity is KnifeThrower {
  return !!entity && typeof (entity as Partial<KnifeThrower>).IsDoubleKnives === 'function';
}
