import { logger } from '@engine/core';
import type { FlagCallback } from './AdInterface.js';

const TAG = '[AdShow]';

/**
 * Starts a runtime ad's show and hands its refusal, thrown at once or as a rejected promise, to
 * `refused`: a platform may refuse a show it reported as loaded, and no refusal may go unhandled.
 * `shown` runs once the show succeeded; a fault of its own is no refusal of the show.
 */
export function catchRefusedShow(show: () => unknown, refused: (error: unknown) => void, shown?: () => void): void {
  let result: unknown;
  try {
    result = show();
  } catch (error) {
    refused(error);
    return;
  }
  Promise.resolve(result)
    .then(shown, refused)
    .catch((error: unknown) => logger.error(TAG, 'a step after an ad show failed', error));
}

/** An adapter whose rewarded video answers the caller it keeps. */
export interface VideoCaller {
  callback_Video: FlagCallback | null;
}

/**
 * Answers the kept caller of a video and lets it go, so that whichever comes first of its close,
 * an error after its show and a refused show is the only answer it hears.
 */
export function answerVideo(adapter: VideoCaller, watched: boolean): void {
  const caller = adapter.callback_Video;
  adapter.callback_Video = null;
  caller?.(watched);
}

/**
 * Starts a rewarded video for the caller kept now; a refused show answers that caller false at
 * once, unless a later show has taken its place or it was answered by then. `refused` hears the error first.
 */
export function showVideoOrAnswerFalse(adapter: VideoCaller, show: () => unknown, refused: (error: unknown) => void): void {
  const caller = adapter.callback_Video;
  catchRefusedShow(show, (error) => {
    refused(error);
    if (caller && adapter.callback_Video === caller) answerVideo(adapter, false);
  });
}
