// What both pages' ends of the hall channel share (the local game's and the overlay's): building and
// sending a message, and the key prefix on the page's local storage. Each page keeps its own tag
// table, sender name and log lines.
import { logger } from '@engine/core';
import { storage, type StorageBackend } from '@engine/sys';

const TAG = '[pageChannel]';
export const CHANNEL_SCHEME = 'adkey://';

/**
 * The message's query: "tag=", "&game=" and one "&args_i=" pair an argument, nothing encoded; each
 * argument as text (a list joined by commas, a missing one "undefined", a number in decimals).
 */
export function channelQuery(tag: string, game: string, args: readonly unknown[]): string {
  let query = 'tag=' + tag + '&game=' + game;
  for (let i = 0; i < args.length; i++) query += '&args_' + i + '=' + String(args[i]);
  return query;
}

interface PromptScope {
  prompt?: (message: string) => unknown;
}

/** Opens the page's prompt with the message address; the hall's web view takes it without a dialog. */
export function openChannelPrompt(query: string): void {
  const scope = globalThis as PromptScope;
  if (typeof scope.prompt !== 'function') {
    logger.warn(TAG, 'this page has no prompt; the message goes nowhere', query);
    return;
  }
  scope.prompt(CHANNEL_SCHEME + query);
}

/**
 * A page's local storage under a key prefix: store, read and remove put the prefix in front of the
 * key; clearing removes only the keys that carry the prefix, so pages sharing the storage keep
 * theirs. Key lookups and the count see the whole storage.
 */
export class PrefixedStorage implements StorageBackend {
  constructor(
    readonly prefix: string,
    private readonly base: StorageBackend,
  ) {}

  getItem(key: string): string | null {
    return this.base.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.base.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.base.removeItem(this.prefix + key);
  }

  clear(): void {
    // the keys first: removing while indexing would skip the key after each one removed
    const keys: string[] = [];
    const n = this.base.length;
    for (let i = 0; i < n; i++) {
      const key = this.base.key(i);
      if (key !== null) keys.push(key);
    }
    for (const key of keys) if (key.includes(this.prefix)) this.base.removeItem(key);
  }

  key(index: number): string | null {
    return this.base.key(index);
  }

  get length(): number {
    return this.base.length;
  }
}

/** Puts the prefix in front of every key of the engine's storage from now on; once per prefix. */
export function installStoragePrefix(prefix: string): void {
  const current = storage.backend;
  if (current instanceof PrefixedStorage && current.prefix === prefix) return;
  storage.useBackend(new PrefixedStorage(prefix, current));
}
