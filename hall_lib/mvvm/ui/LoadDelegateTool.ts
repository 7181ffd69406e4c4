import type { LoadState } from './LoadItem.js';

/** Callbacks through which a caller follows one load. All five are always present. */
export interface LoadDelegate {
  /** The load has ended with this state. */
  setState: (state: LoadState) => void;
  /** `progress` is the fraction just reported; `preProgress` the item's highest before it. */
  setProgress: (progress: number, preProgress: number) => void;
  /** Runs before the state is delivered; delivery goes on only once `next` is called. */
  process: (state: LoadState, next: () => void) => void;
  /** Called right after `setState`. */
  complete: () => void;
  /** Kept for callers that fill it in; the framework never calls it. */
  fail: () => void;
}

const noop = (): void => {};
const passOn = (_state: LoadState, next: () => void): void => next();

function member<K extends keyof LoadDelegate>(record: Partial<LoadDelegate>, key: K, fallback: LoadDelegate[K]): LoadDelegate[K] {
  const fn: unknown = record[key];
  return typeof fn === 'function' ? (fn.bind(record) as LoadDelegate[K]) : fallback;
}

/** Builds complete delegate records from partial ones. */
export default class LoadDelegateTool {
  private constructor() {}

  static getInstance(
    setState?: LoadDelegate['setState'],
    setProgress?: LoadDelegate['setProgress'],
    process?: LoadDelegate['process'],
  ): LoadDelegate {
    return {
      setState: setState ?? noop,
      setProgress: setProgress ?? noop,
      process: process ?? passOn,
      complete: noop,
      fail: noop,
    };
  }

  /** Members given as methods keep the record as their receiver. */
  static fromObject(record: Partial<LoadDelegate>): LoadDelegate {
    return {
      setState: member(record, 'setState', noop),
      setProgress: member(record, 'setProgress', noop),
      process: member(record, 'process', passOn),
      complete: member(record, 'complete', noop),
      fail: member(record, 'fail', noop),
    };
  }
}
