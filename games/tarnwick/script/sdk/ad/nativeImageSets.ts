import { logger } from '@engine/core';
import { SpriteFrame } from '@engine/assets';
import GetConfig from '../utils/GetConfig.js';
import LoadRes from '../utils/LoadRes.js';

export type ImageSet = Record<string, SpriteFrame | null>;

/** The images of the drawn ads on the SDK's image server, by set. */
export const NATIVE_IMAGE_SETS = Object.freeze({
  other: { folder: '/Other/SDK/SDKImage4/Native/', names: ['NativeAdTip', 'NativeClose', 'Bg', 'Color', 'Button', 'Close', 'AdTip'] },
  banner: { folder: '/Other/SDK/SDKImage4/NativeBanner/', names: ['NativeBannerBg', 'NativeAdTip', 'NativeBannerButton', 'NativeClose', 'BannerBg', 'Color', 'BannerMask', 'Close', 'Button', 'AdTip'] },
  inters: { folder: '/Other/SDK/SDKImage4/NativeInters/', names: ['Black', 'Bg', 'Button', 'TitleBg', 'AdTip', 'Close'] },
});

/** Loads one set into `into`; `done` hears whether every image of it loaded (none while no image server is set). */
export function loadImageSet(set: keyof typeof NATIVE_IMAGE_SETS, into: ImageSet, done: (ok: boolean) => void): void {
  const { folder, names } = NATIVE_IMAGE_SETS[set];
  const urls = names.map((n) => GetConfig.getSdkImageUrl(`${folder}${n}.png`));
  if (urls.includes('')) return done(false);
  LoadRes.loadResArray(urls, (err, textures) => {
    if (err) {
      logger.log('TaskelSDK', 'native images failed to load:', set);
      return done(false);
    }
    names.forEach((n, i) => (into[n] = new SpriteFrame(textures[i]!)));
    done(true);
  });
}
