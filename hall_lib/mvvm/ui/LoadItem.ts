import { guardedCall, logger, reportUncaughtError } from '@engine/core';
import type { LoadDelegate } from './LoadDelegateTool.js';

const TAG = 'LoadItem';

export enum LoadState {
  SUCCESS = 0,
  FAIL = 1,
}

let nextItemId = 0;
let nextDelegateId = 0;

/**
 * One unit of loading work. A concrete item overrides `load`, calls the base first, and ends every
 * load with exactly one `loadStateProcess`.
 */
export default class LoadItem {
  /** The key under which the load queue tracks this item. */
  readonly id: number = nextItemId++;
  /** Delegate id to delegate, in the order they were added. */
  readonly loadDelegate = new Map<number, LoadDelegate>();
  /** Highest progress reported since the last `load`, 0..1. */
  curProgress = 0;

  addLoadDelegate(delegate: LoadDelegate): number {
    const id = nextDelegateId++;
    this.loadDelegate.set(id, delegate);
    return id;
  }

  removeLoadDelegate(id: number): void {
    this.loadDelegate.delete(id);
  }

  load(): void {
    this.curProgress = 0;
  }

  /** Passes every report on, even one below the highest so far. */
  progressProcess(progress: number): void {
    const preProgress = this.curProgress;
    this.curProgress = Math.max(preProgress, progress);
    for (const delegate of this.loadDelegate.values()) {
      guardedCall(TAG, delegate.setProgress, delegate, progress, preProgress);
    }
  }

  /**
   * Delivers the final state on a later turn, so a load that ended inside the call that started it
   * still reaches its delegates only after that call has returned. Delegates added while the
   * delivery runs are dropped unheard: they belong to no load.
   */
  async loadStateProcess(state: LoadState): Promise<void> {
    if (this.loadDelegate.size === 0) return;
    const delegates = [...this.loadDelegate.values()];
    for (const delegate of delegates) {
      await runProcess(delegate, state);
    }
    // One failing delegate must not keep the others, the queue's own among them, from hearing the end.
    for (const delegate of delegates) {
      guardedCall(TAG, delegate.setState, delegate, state);
      guardedCall(TAG, delegate.complete, delegate);
    }
    this.loadDelegate.clear();
  }
}

function runProcess(delegate: LoadDelegate, state: LoadState): Promise<void> {
  return new Promise<void>((resolve) => {
    const next = (): void => resolve();
    try {
      delegate.process(state, next);
    } catch (error) {
      logger.error(TAG, 'a load delegate failed in process; delivery goes on', error);
      reportUncaughtError(error, TAG);
      next();
    }
  });
}
