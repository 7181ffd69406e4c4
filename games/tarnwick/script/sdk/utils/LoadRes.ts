import { logger } from '@engine/core';
import { assetLoader, Texture } from '@engine/assets';

const TAG = 'TaskelSDK';

export type LoadResCallback = (err: Error | null, textures: Texture[]) => void;

/** Only web addresses are loaded: an ad record's address comes from outside. */
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The SDK's remote image loader. */
export default class LoadRes {
  /**
   * Loads every image; calls back once: with the textures in the order of `urls`, or with an error
   * as soon as one of them fails (later results are dropped).
   */
  static loadResArray(urls: readonly string[], callback: LoadResCallback): void {
    const textures: Texture[] = new Array<Texture>(urls.length);
    let left = urls.length;
    let done = false;
    const finish = (err: Error | null) => {
      if (done) return;
      done = true;
      callback(err, err ? [] : textures);
    };
    if (left === 0) {
      queueMicrotask(() => finish(null));
      return;
    }
    urls.forEach((url, index) => {
      if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
        logger.warn(TAG, 'loadResArray: not a web address, not loaded', String(url).slice(0, 80));
        queueMicrotask(() => finish(new Error('not a web address')));
        return;
      }
      assetLoader.loadRemote(url, { ext: imageExtension(url) }, (err, asset) => {
        if (err || !(asset instanceof Texture)) return finish(err ?? new Error(`not an image: ${url}`));
        textures[index] = asset;
        if (--left === 0) finish(null);
      });
    });
  }
}

/** Ad images may come without an extension or with a query; they are images all the same. */
function imageExtension(url: string): string {
  const path = url.split(/[?#]/)[0]!;
  const match = /\.(png|jpe?g|webp|gif|bmp)$/i.exec(path);
  return match ? match[1]!.toLowerCase() : 'png';
}
