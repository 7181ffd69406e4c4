/** What a pool can destroy when it is cleared. */
export interface Poolable {
  readonly isValid: boolean;
  destroy(): boolean | void;
}

/** First-in first-out lists of recycled objects by key. No duplicate check. */
export class KeyedPool<T extends Poolable> {
  private lists = new Map<string, T[]>();

  get(key: string): T | null {
    return this.lists.get(key)?.shift() ?? null;
  }

  push(item: T, key: string): void {
    let list = this.lists.get(key);
    if (!list) this.lists.set(key, (list = []));
    list.push(item);
  }

  /** Destroys every pooled object still alive and forgets every key. */
  clear(): void {
    const old = this.lists;
    this.lists = new Map();
    for (const list of old.values()) {
      for (const item of list) if (item.isValid) item.destroy();
    }
  }
}
