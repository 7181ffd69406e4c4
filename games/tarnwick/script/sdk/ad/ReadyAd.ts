import type { FlagCallback } from './AdInterface.js';
import Template from './Template.js';

/**
 * The base of adapters whose answers say "ready" for nearly every kind, leaving the choice of what
 * shows to someone else (a test, a host that owns the ads).
 */
export default class ReadyAd extends Template {
  override getIntersFlag(): boolean {
    return true;
  }
  override getVideoFlag(): boolean {
    return true;
  }
  override getNativeIconFlag(): boolean {
    return true;
  }
  override getNativeImageFlag(): boolean {
    return true;
  }
  override getNativePasterFlag(): boolean {
    return true;
  }
  override getNavigateIconFlag(): boolean {
    return true;
  }
  override getNavigateGroupFlag(): boolean {
    return true;
  }
  override getNavigateSettleFlag(): boolean {
    return true;
  }
  override getNavigateBoxBannerFlag(): boolean {
    return true;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return true;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override getAddDesktopFlag(callback?: FlagCallback): void {
    callback?.(true);
  }
  override addDesktop(callback?: FlagCallback): void {
    callback?.(true);
  }
  override getBlockFlag(): boolean {
    return true;
  }
  override getOPPOShowMoreGameFlag(): boolean {
    return true;
  }
}
