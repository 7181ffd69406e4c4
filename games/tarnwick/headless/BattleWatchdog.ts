import type { Node } from '@engine/core';

/** What the watchdog reads of an enemy. */
interface EnemyView {
  m_spineName?: string;
  m_id?: string;
  nHp?: number;
  CurrentState?: string;
}

/** Three virtual minutes without a cleared level is a stalled run. */
export const STALL_SECONDS = 180;

/**
 * Fails a run that clears no level for too long, and says where it stands: the level and each
 * enemy's kind, place, hit points and state.
 */
export class BattleWatchdog {
  private lastProgress = 0;
  failure: string | null = null;

  constructor(private readonly limitSeconds = STALL_SECONDS) {}

  /** A level was cleared at virtual time `now` (seconds). */
  progress(now: number): void {
    this.lastProgress = now;
  }

  /** False once the run has stalled; `failure` then says how. */
  check(now: number, level: number, enemies: Node | null): boolean {
    if (this.failure) return false;
    if (now - this.lastProgress <= this.limitSeconds) return true;
    const list = (enemies?.children ?? []).map((node) => {
      const e = node as Node & EnemyView;
      return `${e.m_spineName ?? node.name}#${e.m_id ?? '?'} x ${Math.round(node.x)} hp ${e.nHp ?? '?'} ${e.CurrentState ?? '?'}`;
    });
    this.failure = `no LEVEL_OVER for ${this.limitSeconds} s at level index ${level}; enemies: ${list.length ? list.join(', ') : 'none'}`;
    return false;
  }
}
