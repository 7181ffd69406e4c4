/** What a subscriber may be: any object; engine objects also say whether they are still alive. */
export type EventTarget = object | null | undefined;

/**
 * A handler gets exactly one value: the single argument of the emit, or the array of all of them.
 * Handlers declare the type they expect; the bus does not check it.
 */
export type EventHandler = (value: never) => void;

/**
 * The local game's bus: one table per event, one handler per target. The walk of an emit is live,
 * so a target taken off before it is reached is not called and one added during the walk is.
 */
export class EventManager {
  private static instance: EventManager | null = null;

  static get Instance(): EventManager {
    return (EventManager.instance ??= new EventManager());
  }

  /** A fresh bus (tests and the headless runner). */
  static reset(): void {
    EventManager.instance = null;
  }

  private readonly tables = new Map<string, Map<EventTarget, EventHandler>>();

  On(event: string, handler: EventHandler, target: EventTarget): void {
    let table = this.tables.get(event);
    if (!table) this.tables.set(event, (table = new Map()));
    if (!table.has(target)) table.set(target, handler);
  }

  Emit(event: string, ...args: unknown[]): void {
    const table = this.tables.get(event);
    if (!table) return;
    const value = args.length === 1 ? args[0] : args;
    for (const [target, handler] of table) {
      if (isEmptyTarget(target)) {
        table.delete(target);
        continue;
      }
      (handler as (value: unknown) => void).call(target, value);
    }
  }

  OffByTarget(target: EventTarget): void {
    for (const table of this.tables.values()) table.delete(target);
  }
}

/** Null, undefined, or an engine object that has been destroyed. */
function isEmptyTarget(target: EventTarget): boolean {
  if (target === null || target === undefined) return true;
  const valid = (target as { isValid?: unknown }).isValid;
  return valid === false;
}
