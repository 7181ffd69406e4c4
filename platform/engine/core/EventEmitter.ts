/**
 * Listener records: emit walks a copy, so listeners added during an emit wait for the next one, and
 * listeners taken off during an emit are skipped by it.
 */
export type Listener = (...args: never[]) => unknown;

interface ListenerRecord {
  callback: Listener;
  target: unknown;
  once: boolean;
  /** Set when taken off, so an emit already under way skips it. */
  removed: boolean;
}

export class EventEmitter {
  private readonly listeners = new Map<string, ListenerRecord[]>();

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ callback, target, once: false, removed: false });
    return callback;
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this.on(type, callback, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1]!.once = true;
    return callback;
  }

  /** Without a callback removes every listener of the type (of the target, when one is given). */
  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      if ((callback === undefined || r.callback === callback) && (target === undefined || r.target === target)) {
        r.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.target !== target) continue;
        list[i]!.removed = true;
        list.splice(i, 1);
      }
      if (list.length === 0) this.listeners.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return this.listeners.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const copy = list.slice();
    for (const r of copy) {
      if (r.removed) continue;
      if (r.once) this.remove(type, r);
      (r.callback as (...a: unknown[]) => unknown).apply(r.target, args);
    }
  }

  clear(): void {
    for (const list of this.listeners.values()) for (const r of list) r.removed = true;
    this.listeners.clear();
  }

  /**
   * Forgets every listener for later emits, but lets an emit already under way reach the rest of
   * its listeners (a node destroyed by one of them: the others still hear what happened).
   */
  forgetAll(): void {
    this.listeners.clear();
  }

  private remove(type: string, record: ListenerRecord): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(record);
    record.removed = true;
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(type);
  }
}
