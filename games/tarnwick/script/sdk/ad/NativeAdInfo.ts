import type { Texture } from '@engine/assets';

/** A native ad with its images loaded (none until a load succeeds). */
export interface NativeAdInfo {
  adId: string | null;
  title: string | null;
  desc: string | null;
  Native_icon: Texture | null;
  Native_BigImage: Texture | null;
}

/** The same ad with its images as addresses, and the SDK's close-button and ad-label images. */
export interface NativeAdLinkInfo {
  adId: string | null;
  title: string | null;
  desc: string | null;
  Native_icon: string | null;
  Native_BigImage: string | null;
  NativeClose: string;
  NativeAdTip: string;
}

export const NATIVE_CLOSE_PATH = '/Other/SDK/SDKImage4/Native/NativeClose.png';
export const NATIVE_AD_TIP_PATH = '/Other/SDK/SDKImage4/Native/NativeAdTip.png';

export function emptyNativeAdInfo(): NativeAdInfo {
  return { adId: null, title: null, desc: null, Native_icon: null, Native_BigImage: null };
}

/** Clears the ad's own fields, keeping the SDK's two images. */
export function resetNativeAdLinkInfo(info: NativeAdLinkInfo): void {
  Object.assign(info, { adId: null, title: null, desc: null, Native_icon: null, Native_BigImage: null });
}

/** An ad image address as recorded and loaded: a query after ".jpg" is dropped, anything else stays whole. */
export function trimAdImageUrl(url: string): string {
  const at = url.indexOf('.jpg?');
  return at < 0 ? url : url.slice(0, at + 4);
}

/** One ad of a runtime's native load result, its fields checked. */
export interface NativeAdRecord {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
}

export function readNativeAdRecord(value: unknown): NativeAdRecord | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const text = (key: string) => (Object.hasOwn(v, key) && typeof v[key] === 'string' ? (v[key] as string) : '');
  const images = Object.hasOwn(v, 'imgUrlList') && Array.isArray(v.imgUrlList) ? v.imgUrlList.filter((u): u is string => typeof u === 'string') : [];
  const adId = Object.hasOwn(v, 'adId') ? String(v.adId ?? '') : '';
  if (adId === '') return null;
  return { adId, title: text('title'), desc: text('desc'), icon: text('icon'), imgUrlList: images };
}
