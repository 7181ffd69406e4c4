/*
 * Defines the iOS helper class in a private reflection registry, with handlers that note their
 * calls in one shared list. Nothing reaches the program until `install` puts that registry in
 * place; results travel the other way, through a global function called later.
 */
import { ReflectionRegistry } from '@host';
import { callGlobalLater } from '@host';

export const FAKE_IOS_CLASS = 'com/vyx/sdk/ios/IosHelper';

/** The iOS host for the SDK's tests: its helper class in a reflection registry, calls recorded, results through `IosOnResult`. */
export class FakeIosHost {
  readonly registry = new ReflectionRegistry();
  readonly calls: string[] = [];
  readonly flags: Record<string, boolean> = {};
  private uninstall: (() => void) | null = null;

  constructor() {
    for (const m of ['showBanner', 'hideBanner', 'showInters', 'showVideo', 'phoneVibrate', 'showReviewAlert']) {
      this.registry.define(FAKE_IOS_CLASS, m, '()V', () => void this.calls.push(m));
    }
    for (const m of ['getIntersFlag', 'getVideoFlag']) {
      this.registry.define(FAKE_IOS_CLASS, m, '()Z', () => {
        this.calls.push(m);
        // A flag the test has not set reads as false, because `undefined === true` is false; the
        // handler looks it up at call time, so tests may change flags after construction.
        return this.flags[m] === true;
      });
    }
    this.registry.define(FAKE_IOS_CLASS, 'reportAnalytics', '(Ljava/lang/String;Ljava/lang/String;)V', (name) => void this.calls.push(`reportAnalytics:${String(name)}`));
  }

  install(): this {
    this.uninstall = this.registry.install();
    return this;
  }

  dispose(): void {
    this.uninstall?.();
  }

  sendResult(code: number): void {
    callGlobalLater('IosOnResult', [code]);
  }
}
