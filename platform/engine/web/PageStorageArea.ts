/**
 * A page's local storage: the operations of the browser's storage area over one origin's items.
 * Pages of one origin get areas over the same items; a page may replace the operations on its area.
 */
export class PageStorageArea {
  constructor(private readonly items: Map<string, string>) {}

  getItem(key: unknown): string | null {
    const k = String(key);
    return this.items.has(k) ? this.items.get(k)! : null;
  }

  setItem(key: unknown, value: unknown): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: unknown): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  key(index: unknown): string | null {
    const i = Number(index);
    if (!Number.isInteger(i) || i < 0) return null;
    let n = 0;
    for (const k of this.items.keys()) if (n++ === i) return k;
    return null;
  }

  get length(): number {
    return this.items.size;
  }
}
