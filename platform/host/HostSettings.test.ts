/*
 * Covers three plain state holders of the host: settings read from and written back to a page
 * query, the activity log, and the overlay with its timed toasts. They are tested apart, without
 * HostServices, and only the overlay needs a fake clock, because toasts remove themselves by
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@engine/core';
import { HostActivityLog } from './HostActivityLog.js';
import { HostOverlay } from './HostOverlay.js';
import { HostSettings } from './HostSettings.js';

describe('HostSettings', () => {
  // Letter case does not matter for the channel, and a value outside the known ones falls back to
  // its default: LTE gives WIFI, maybe gives adsFill true. Only the keys listed in a row are
  // compared.
  it.each([
    ['', { channel: 'GOOGLE', language: 'en', orientation: 'portrait' }],
    ['?channel=CN&language=zh&orientation=landscape', { channel: 'CN', language: 'zh', orientation: 'landscape' }],
    ['?channel=google', { channel: 'GOOGLE' }],
    ['?channel=cn', { channel: 'CN' }],
    ['?channel=%3Cb%3E&orientation=sideways', { channel: 'GOOGLE', language: 'en', orientation: 'portrait' }],
    ['?network=NO&adsFill=false&eu=true', { networkType: 'NO', adsFill: false, euRegion: true }],
    ['?network=LTE&adsFill=maybe', { networkType: 'WIFI', adsFill: true }],
  ])('reads the build and the live settings from %j', (search, expected) => {
    const log = logger.capture();
    expect(HostSettings.fromQuery(search).get()).toMatchObject(expected);
    log.dispose();
  });

  it('builds the reload query, keeping the other keys and the live settings as they are now', () => {
    const s = HostSettings.fromQuery('?device=390x844&channel=CN');
    s.set({ networkType: '3G', adsFill: false });
    const query = s.queryFor('?device=390x844&channel=CN', { orientation: 'landscape' });
    // The unknown device key survives, the requested orientation is added, and network and adsFill
    // come from the set call although the query passed in lacks them. Reading the result back must
    // give the same settings.
    expect(query).toBe('?device=390x844&channel=CN&language=en&orientation=landscape&eu=false&network=3G&adsFill=false');
    expect(HostSettings.fromQuery(query).get()).toMatchObject({ orientation: 'landscape', networkType: '3G', adsFill: false });
  });

  it('tells listeners of live changes', () => {
    const s = new HostSettings();
    const seen: string[] = [];
    s.onChange((v) => seen.push(`${v.networkType} ${v.adsFill}`));
    s.set({ networkType: 'NO' });
    s.set({ adsFill: false });
    // Listeners get the whole settings, not just the change, so the second entry still says NO.
    // Registering alone triggers no call.
    expect(seen).toEqual(['NO true', 'NO false']);
  });
});

describe('HostActivityLog', () => {
  it('lists newest first, filtered by text and kind', () => {
    const log = new HostActivityLog();
    log.add('call', 'Main.showVideo("home")');
    log.add('analytics', 'level_start {"lv":1}');
    log.add('call', 'Main.getNetworkType() → "WIFI"');
    expect(log.list().map((e) => e.seq)).toEqual([3, 2, 1]);
    expect(log.list('SHOWVIDEO').map((e) => e.seq)).toEqual([1]);
    expect(log.list('', ['analytics']).map((e) => e.seq)).toEqual([2]);
  });
});

describe('HostOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps short and long toasts for their durations', () => {
    const o = new HostOverlay();
    o.showToast('short one');
    o.showToast('long one', true);
    vi.advanceTimersByTime(2000);
    // Both toasts start at 0 ms, so the short one goes at 2000 and the long one at 2000 + 1500 =
    // 3500.
    expect(o.get().toasts.map((t) => t.text)).toEqual(['long one']);
    vi.advanceTimersByTime(1500);
    expect(o.get().toasts).toEqual([]);
  });

  it('places the native icon and drops a rectangle that is not finite', () => {
    const o = new HostOverlay();
    o.showNativeIcon({ x: 10, y: 20, width: 80, height: 80 });
    expect(o.get().nativeIcon).toEqual({ x: 10, y: 20, width: 80, height: 80 });
    // A bad rectangle clears the icon placed before; the old position is not kept.
    o.showNativeIcon({ x: Number.NaN, y: 0, width: 1, height: 1 });
    expect(o.get().nativeIcon).toBeNull();
  });
});
