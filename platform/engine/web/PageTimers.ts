type HostHandle = ReturnType<typeof setTimeout>;

interface TimerEntry {
  repeat: boolean;
  handle: HostHandle;
}

/**
 * A page's timers on the platform's clock: the host's setTimeout and setInterval, looked up at each
 * call so that a test's fake timers drive them. The page sees plain numbers; closing the page stops
 * every timer it still has.
 */
export class PageTimers {
  private nextId = 1;
  private readonly entries = new Map<number, TimerEntry>();
  private closed = false;

  /** `run` calls the page's callback and keeps its errors in the page. */
  constructor(private readonly run: (task: () => void) => void) {}

  setTimeout(task: () => void, delayMs: unknown): number {
    return this.add(task, delayMs, false);
  }

  setInterval(task: () => void, delayMs: unknown): number {
    return this.add(task, delayMs, true);
  }

  clear(id: unknown): void {
    const key = Number(id);
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.repeat) globalThis.clearInterval(entry.handle);
    else globalThis.clearTimeout(entry.handle);
  }

  /** Timers still pending. */
  get size(): number {
    return this.entries.size;
  }

  close(): void {
    this.closed = true;
    for (const id of Array.from(this.entries.keys())) this.clear(id);
  }

  private add(task: () => void, delayMs: unknown, repeat: boolean): number {
    if (this.closed) return 0;
    const id = this.nextId++;
    const ms = Number(delayMs);
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const fire = (): void => {
      if (this.closed) return;
      if (!repeat) this.entries.delete(id);
      this.run(task);
    };
    const handle = repeat ? globalThis.setInterval(fire, Math.max(1, delay)) : globalThis.setTimeout(fire, delay);
    this.entries.set(id, { repeat, handle });
    return id;
  }
}
