import { guardedCall } from '@engine/core';
import { RUNTIME_GLOBAL } from '../sdk/config/RuntimeGlobalConfig.js';

/** An ad object of the short-video platform's runtime, as the screens use it. */
export interface RuntimeAd {
  show(): Promise<unknown> | void;
  hide?(): void;
  destroy?(): void;
  onResize?(handler: (size: { width: number; height: number }) => void): void;
  onError?(handler: (error: unknown) => void): void;
  onClose?(handler: () => void): void;
  style?: { left: number; top: number; width: number; height?: number };
}

/** A call with success and fail handlers. */
export interface RuntimeCall<T = unknown> {
  success?: (value: T) => void;
  fail?: (error: unknown) => void;
}

/** What the screens use of the short-video platform's runtime; every member may be missing. */
export interface ShortVideoRuntime {
  getSystemInfoSync?(): { screenWidth?: unknown; screenHeight?: unknown; windowWidth?: unknown; windowHeight?: unknown };
  createBannerAd?(options: { adUnitId: string; style: { left: number; top: number; width: number } }): RuntimeAd;
  createInterstitialAd?(options: { adUnitId: string }): RuntimeAd;
  shareAppMessage?(options: Record<string, unknown>): void;
  aldShareAppMessage?(options: Record<string, unknown>): void;
  showModal?(options: { title: string; content: string; showCancel: boolean; cancelText: string; confirmText: string } & RuntimeCall<{ confirm?: boolean; cancel?: boolean }>): void;
  showShareMenu?(options: { withShareTicket: boolean }): void;
  onShareAppMessage?(answer: () => Record<string, unknown>): void;
  aldOnShareAppMessage?(answer: () => Record<string, unknown>): void;
  onShow?(callback: () => void): void;
  onHide?(callback: () => void): void;
  showMoreGamesModal?(options: Record<string, unknown>): void;
  getSystemInfo?(options: RuntimeCall<{ platform?: unknown }>): void;
}

/** The short-video platform's runtime, present only when the page runs inside it (never in the hall). */
export function shortVideoRuntime(): ShortVideoRuntime | null {
  const rt = (globalThis as Record<string, unknown>)[RUNTIME_GLOBAL.tiktok];
  return rt && typeof rt === 'object' ? (rt as ShortVideoRuntime) : null;
}

/** Runs a runtime call; a throw is logged under `tag` and reads as undefined. */
export function runtimeCall<R>(tag: string, fn: () => R): R | undefined {
  return guardedCall(tag, fn, null);
}
