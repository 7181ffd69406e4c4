/*
 * Adds two ad kinds, the app box and the block ad, to what the mini-game base provides, and sends
 * consent through the QQ popup. Each kind has a switch, a unit id, an ad object and a loaded flag.
 * Creation hands the base callbacks that write the flag, and the show methods do nothing until the
 * flag is set and the object exists.
 */
import { logger } from '@engine/core';
import QQPrivacyAgreement from '../common/QQPrivacyAgreement.js';
import type { FlagCallback } from './AdInterface.js';
import { catchRefusedShow } from './catchRefusedShow.js';
import MiniGameAd from './MiniGameAd.js';
import type { RuntimeAd } from './RuntimeAd.js';

const TAG = 'TaskelSDK';

/** The QQ mini-game adapter: banner, interstitial, rewarded video, the app box and the block ad. */
export default class TencentqqAd extends MiniGameAd {
  protected readonly platform = 'tencentqq';
  SW_Box = false;
  SW_Block = false;
  ID_Box = '';
  ID_Block = '';
  loadSucc_Box = false;
  loadSucc_Block = false;
  boxAd: RuntimeAd | null = null;
  blockAd: RuntimeAd | null = null;
  AdGroup = '';

  /**
   * Because of ??=, a repeated call keeps an ad object that already exists and tries again only
   * for a kind still null.
   */
  protected override createMore(): void {
    const r = this.runtime;
    this.boxAd ??= this.createKind(this.SW_Box, this.ID_Box, 'box', r.createAppBox, (ok) => (this.loadSucc_Box = ok), () => (this.loadSucc_Box = false));
    this.blockAd ??= this.createKind(this.SW_Block, this.ID_Block, 'block', r.createBlockAd, (ok) => (this.loadSucc_Block = ok), () => (this.loadSucc_Block = false));
  }

  override getBoxFlag(): boolean {
    return this.loadSucc_Box;
  }
  override showAppBox(): void {
    const box = this.boxAd;
    // A missing error is logged as null, since JSON.stringify(undefined) would give no string.
    if (this.loadSucc_Box && box) catchRefusedShow(() => box.show(), (err) => logger.log(TAG, 'QQ box show error:', JSON.stringify(err ?? null)));
  }
  override getBlockFlag(): boolean {
    return this.loadSucc_Block;
  }
  override showBlock(): void {
    const block = this.blockAd;
    if (this.loadSucc_Block && block) catchRefusedShow(() => block.show(), (err) => logger.log(TAG, 'QQ block show error:', JSON.stringify(err ?? null)));
  }
  override hideBlock(): void {
    // The loaded flag is left alone, so the block can be shown again after hiding.
    this.blockAd?.hide?.();
  }
  override setGroup(group?: string): void {
    // An empty or missing group keeps the current one; it does not reset it.
    if (group) this.AdGroup = group;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override getAddDesktopFlag(callback?: FlagCallback): void {
    callback?.(true);
  }
  override startGameVideo(): void {}
  override pauseGameVideo(): void {}
  override resumeGameVideo(): void {}
  /**
   * The answer comes from the popup, not at once as in Template.
   */
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: FlagCallback): void {
    QQPrivacyAgreement.getInstance().show(callback);
  }
}
