import { director, guardedCall } from '../core/index.js';

const TAG = '[GameEnd]';
type EndListener = () => void;

const listeners: EndListener[] = [];
let ended = false;

/**
 * The engine's end call: the game asks to quit. The frame loop stops, and whoever hosts the
 * engine (the page, a test) hears it once; later calls change nothing.
 */
export function endGame(): void {
  if (ended) return;
  ended = true;
  director.pause();
  for (const listener of listeners.slice()) guardedCall(TAG, listener, null);
}

/** Hears the end of the game; answers the removal. */
export function onGameEnd(listener: EndListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function hasGameEnded(): boolean {
  return ended;
}

/** A new run (tests): not ended, no listeners. */
export function resetGameEnd(): void {
  ended = false;
  listeners.length = 0;
}
