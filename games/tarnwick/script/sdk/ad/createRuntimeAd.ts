import { logger } from '@engine/core';
import { answerVideo, type VideoCaller } from './catchRefusedShow.js';
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';

/**
 * One platform ad of a runtime made from its unit id, its load flag kept by its load and error
 * events; a closed ad hands its close record on and loads again.
 */
export function createRuntimeAd(
  platform: string,
  what: string,
  make: () => RuntimeAd,
  loaded: (ok: boolean) => void,
  closed?: (res: unknown) => void,
): RuntimeAd {
  const ad = make();
  ad.onLoad(() => loaded(true));
  ad.onError((err) => {
    loaded(false);
    logger.log(TAG, `${platform} ${what} error:`, JSON.stringify(err ?? null));
  });
  if (closed) {
    ad.onClose?.((res) => {
      closed(res);
      void ad.load?.();
    });
  }
  void ad.load?.();
  return ad;
}

/**
 * The load and close handlers of a rewarded video, for `createRuntimeAd`: its close answers the
 * waiting caller whether it was watched to the end, and so does its error event (false), as a
 * runtime may report an error after a show and never close the video.
 */
export function videoHandlers(adapter: VideoCaller, setLoaded: (ok: boolean) => void): [loaded: (ok: boolean) => void, closed: (res: unknown) => void] {
  return [
    (ok) => {
      setLoaded(ok);
      if (!ok) answerVideo(adapter, false);
    },
    (res) => answerVideo(adapter, watchedToEnd(res)),
  ];
}

/** Whether a video's close record says it was watched to the end. */
export function watchedToEnd(res: unknown): boolean {
  return Boolean(res && typeof res === 'object' && (res as { isEnded?: unknown }).isEnded === true);
}
