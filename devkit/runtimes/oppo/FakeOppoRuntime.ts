import { RUNTIME_GLOBAL } from '../../../games/tarnwick/script/sdk/config/RuntimeGlobalConfig.js';
import { FakeQuickGameRuntime } from '../common/FakeQuickGameRuntime.js';
import type { HandlerRecord } from '../common/FakeRuntime.js';

/**
 * The OPPO quick-game runtime for the SDK's tests: the quick-game ad kinds, a platform version
 * code the test sets, a device id call that succeeds or fails with a code, and a login call.
 */
export class FakeOppoRuntime extends FakeQuickGameRuntime {
  platformVersionCode = 1096;

  constructor() {
    super(RUNTIME_GLOBAL.oppo);
  }

  getSystemInfoSync(): { platformVersionCode: number } {
    return { platformVersionCode: this.platformVersionCode };
  }
  /** Scripted failures carry `{ error, code }`; the fail handler gets both. */
  getDeviceId(record: { success?: (v: unknown) => void; fail?: (error: unknown, code?: number) => void }): void {
    this.calls.push('getDeviceId');
    const script = this.scripted.get('getDeviceId') ?? { ok: true, value: { deviceId: 'oppo-device-1' } };
    if (script.ok) record.success?.(script.value);
    else {
      const failure = (script.error ?? {}) as { error?: unknown; code?: number };
      record.fail?.(failure.error, failure.code);
    }
  }
  login(record: HandlerRecord): void {
    this.answer('login', record);
  }
}
