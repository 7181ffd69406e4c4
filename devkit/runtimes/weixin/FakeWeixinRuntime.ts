import { RUNTIME_GLOBAL } from '../../../games/tarnwick/script/sdk/config/RuntimeGlobalConfig.js';
import type { FakeAdObject } from '../common/FakeAdObject.js';
import { FakeMiniGameRuntime } from '../common/FakeMiniGameRuntime.js';

/**
 * The WeChat mini-game runtime for the SDK's tests: the common ad kinds, custom ads (matrix grid,
 * block slot), the window size the test sets, analytics events, file download and the share-image
 * menu, the game-club button and sharing.
 */
export class FakeWeixinRuntime extends FakeMiniGameRuntime {
  windowWidth: unknown = 375;
  windowHeight: unknown = 667;
  readonly events: [string, unknown][] = [];
  readonly sharedImages: string[] = [];
  readonly buttons: { options: Record<string, unknown>; destroyed: boolean }[] = [];

  constructor() {
    super(RUNTIME_GLOBAL.weixin);
  }

  getSystemInfoSync(): { windowWidth: unknown; windowHeight: unknown } {
    return { windowWidth: this.windowWidth, windowHeight: this.windowHeight };
  }
  createCustomAd(options: Record<string, unknown>): FakeAdObject {
    return this.makeAd('custom', options);
  }
  reportEvent(name: string, data: unknown): void {
    this.events.push([name, data]);
  }
  /** Scripted as "downloadFile": success hands a temporary path. */
  downloadFile(options: { url: string; success?: (res: unknown) => void; fail?: (err: unknown) => void }): void {
    const script = this.scripted.get('downloadFile') ?? { ok: true, value: { tempFilePath: `tmp/${options.url.split('/').pop()}` } };
    this.calls.push(`downloadFile:${options.url}`);
    if (script.ok) options.success?.(script.value);
    else options.fail?.(script.error);
  }
  showShareImageMenu(options: { path: string }): void {
    this.sharedImages.push(options.path);
  }
  createGameClubButton(options: Record<string, unknown>): { destroy(): void } {
    const button = { options, destroyed: false };
    this.buttons.push(button);
    return { destroy: () => void (button.destroyed = true) };
  }
  shareAppMessage(options: Record<string, unknown>): void {
    this.calls.push(`share:${JSON.stringify(options)}`);
  }
  navigateToMiniProgram(options: { appId: string }): void {
    this.calls.push(`navigate:${options.appId}`);
  }
}
