/*
 * Drives the CN bridge class the way the hall does, through callStaticMethod, and checks that a
 * bad request changes nothing on the overlay and leaves an error in the log. Each test installs
 * its own HostServices, with the channel set to CN and the log captured before the services start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { HostServices } from '../HostServices.js';
import { BRIDGE_CLASS_PATH, BRIDGE_SIG } from './bridgeSignatures.js';

let services: HostServices;
let log: LogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  log = logger.capture();
  services = new HostServices().install();
  services.settings.set({ channel: 'CN' });
});
afterEach(() => {
  services.dispose();
  log.dispose();
  vi.useRealTimers();
});

describe('CN bridge class: what it refuses', () => {
  it.each([
    ['not JSON', 'showBanner'],
    ['no method name', '{"calling_method_params":0}'],
    ['an unknown method', '{"calling_method_name":"formatDisk","calling_method_params":0}'],
    ['a prototype name', '{"calling_method_name":"constructor","calling_method_params":0}'],
  ])('ignores a message with %s, with a log line', (_case, message) => {
    // Ten seconds of fake time let any later turn run, so a banner that came late would also fail
    // the test.
    callStaticMethod(BRIDGE_CLASS_PATH.cn, 'ReceiveCppMessage', BRIDGE_SIG.TEXT_VOID, message);
    vi.advanceTimersByTime(10_000);
    expect(services.overlay.get().banner).toBe(false);
    expect(log.find('error', 'ReceiveCppMessage')).toHaveLength(1);
  });

  it('refuses the native icon without its two floats', () => {
    // The method is registered with (FF)V, so the two ints miss on signature alone, before any
    // handler runs.
    expect(callStaticMethod(BRIDGE_CLASS_PATH.cn, 'showNativeIcon', '(II)V', 1, 2)).toBeUndefined();
    expect(services.overlay.get().nativeIcon).toBeNull();
    expect(services.log.list('', ['error'])[0]?.text).toMatch(/showNativeIcon\(II\)V.*refused: wrong signature/);
  });
});
