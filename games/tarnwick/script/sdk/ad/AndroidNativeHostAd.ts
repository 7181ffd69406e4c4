/*
 * Maps further operations onto the host through the inherited `callHost`, `hostFlag` and
 * `hostText`. A subclass supplies `hostClass`, and one that overrides `callHost`, as
 * `AndroidAbroadAd` does, reroutes all of these at once.
 */
import AndroidHostAd, { SIG } from './AndroidHostAd.js';

/** What the two hosts that draw native ads and run the more-games page share beyond the common part. */
export default abstract class AndroidNativeHostAd extends AndroidHostAd {
  override getChannelId(): string {
    // A host answer that is not text becomes an empty string, keeping the return type plain.
    return this.hostText('getChannelId') ?? '';
  }
  override getNativeImageFlag(): boolean {
    return this.hostFlag('getNativeImageFlag');
  }
  override showNativeImage(width = 0, height = 0, x = 0, y = 0, type = 0): void {
    // The signature must match the arguments in number and order: four floats, then one integer.
    this.callHost('showNativeImage', '(FFFFI)V', width, height, x, y, type);
  }
  override hideNativeImage(): void {
    this.callHost('hideNativeImage', SIG.VOID);
  }
  override reportNativeAdClick(value?: unknown): void {
    this.callHost('reportNativeAdClick', SIG.TEXT_ARG, String(value ?? ''));
  }
  override exitTheGame(): void {
    this.callHost('exitTheGame', SIG.VOID);
  }
  override getOPPOShowMoreGameFlag(): boolean {
    return this.hostFlag('getOPPOShowMoreGameFlag');
  }
  override showOPPOMoreGame(): void {
    this.callHost('showOPPOMoreGame', SIG.VOID);
  }
  override openProtocol(): void {
    this.callHost('openProtocol', SIG.VOID);
  }
}
