import { logger } from '@engine/core';

/** Runs a waiting caller's callback for a host callback; a failure stays on this side, logged. */
export function callWaiting(tag: string, name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    logger.error(tag, `${name}: the waiting callback failed`, error);
  }
}
