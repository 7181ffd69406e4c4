import { logger } from '../core/index.js';
import { storage, type StorageBackend } from '../sys/index.js';

const TAG = '[Storage]';

/**
 * Puts the engine's storage on the page's local storage. A page whose storage is blocked (privacy
 * settings, sandboxed frames) keeps the in-memory store, with a log line, instead of failing.
 */
export function useLocalStorage(win: { readonly localStorage: StorageBackend }): boolean {
  try {
    const ls = win.localStorage;
    void ls.length;
    storage.useBackend(ls);
    return true;
  } catch (error) {
    logger.warn(TAG, 'local storage unavailable; values last only for this page', error);
    storage.useBackend(null);
    return false;
  }
}
