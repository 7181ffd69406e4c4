import { logger } from '../core/index.js';

/** What a backing store offers: the page's local storage in a browser, a map in Node. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class MemoryStorageBackend implements StorageBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    return Array.from(this.map.keys())[index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

const TAG = '[Storage]';

/**
 * The engine's local-storage facade. A failing operation (quota, blocked storage) is logged and
 * reported by the return value, never thrown into callers. Pages may swap the operations for their
 * own (key prefixes) with `useBackend`.
 */
export class Storage {
  private fallback = new MemoryStorageBackend();
  private current: StorageBackend = this.fallback;
  /** Keys whose last write failed: a write that keeps failing (a full store) is logged once, not at every try. */
  private readonly failingWrites = new Set<string>();

  /** The backing store in use, so that a page can wrap its operations (a key prefix) around it. */
  get backend(): StorageBackend {
    return this.current;
  }

  /** Swaps the backing store; null brings back an empty in-memory one. */
  useBackend(backend: StorageBackend | null): void {
    this.fallback = new MemoryStorageBackend();
    this.current = backend ?? this.fallback;
    this.failingWrites.clear();
  }

  getItem(key: string): string | null {
    try {
      return asText(this.current.getItem(key));
    } catch (error) {
      logger.error(TAG, 'read failed', key, error);
      return null;
    }
  }

  /** False when the write failed. */
  setItem(key: string, value: string): boolean {
    try {
      this.current.setItem(key, value);
      this.failingWrites.delete(key);
      return true;
    } catch (error) {
      if (!this.failingWrites.has(key)) {
        this.failingWrites.add(key);
        logger.error(TAG, 'write failed; not logged again until a write of this key succeeds', key, error);
      }
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.current.removeItem(key);
    } catch (error) {
      logger.error(TAG, 'remove failed', key, error);
    }
  }

  clear(): void {
    try {
      this.current.clear();
    } catch (error) {
      logger.error(TAG, 'clear failed', error);
    }
  }

  key(index: number): string | null {
    try {
      return asText(this.current.key(index));
    } catch (error) {
      logger.error(TAG, 'key lookup failed', index, error);
      return null;
    }
  }

  get length(): number {
    try {
      const n: unknown = this.current.length;
      if (typeof n === 'number' && Number.isInteger(n) && n >= 0) return n;
      logger.error(TAG, 'the store gave a length that is not a count', n);
      return 0;
    } catch (error) {
      logger.error(TAG, 'length lookup failed', error);
      return 0;
    }
  }
}

/** A page's own operations may answer undefined (or a number) for what local storage gives as null or text. */
function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export const storage = new Storage();
