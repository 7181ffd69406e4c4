/*
 * Checks the OPPO adapter against a fake runtime, with fake timers and a captured log in place of
 * the real clock and console. Tests put settings and load flags straight onto the adapter, or go
 * through createAd and emit the runtime's events by hand. They then read back callbacks, log lines
 * and the calls the fake ad objects recorded. Show results arrive through promises, so a test has
 * to flush the timers asynchronously before it looks at a show's effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputBlocker, logger, type LogCapture } from '@engine/core';
import { assetLoader, FakeRemoteFetcher } from '@engine/assets';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { FakeOppoRuntime } from '../../../../../devkit/runtimes/oppo/FakeOppoRuntime.js';
import { FakeTrackingService, TRACKING_SERVICE_PATHS } from '../../../../../devkit/runtimes/services/FakeTrackingService.js';
import { GameRandom } from '../../common/GameRandom.js';
import { sdkConfig } from '../SdkConfig.js';
import BrumoTracking from '../utils/BrumoTracking.js';
import OppoAd, { AdTriggerType, AdType, NATIVE_TEMPLATE_BG_PATH } from './OppoAd.js';

let engine: TestEngine;
let log: LogCapture;
let qg: FakeOppoRuntime;
let ad: OppoAd;

beforeEach(() => {
  // A fixed start time makes Date.now() move only with the advanced timers, so close stamps can be
  // compared exactly.
  vi.useFakeTimers({ now: 1_000_000 });
  engine = createTestEngine();
  log = logger.capture();
  qg = new FakeOppoRuntime().install();
  ad = new OppoAd();
});
afterEach(() => {
  // The adapter's timers are stopped while the fake clock is still installed; the shared image
  // server setting is reset because it would outlive the test.
  ad.stopTimers();
  qg.uninstall();
  sdkConfig.imageServer = '';
  log.dispose();
  engine.dispose();
  vi.useRealTimers();
});

/** The adapter with a loaded native template (backdrop image served) and, if asked, a loaded video. */
async function withTemplate(settings: Partial<OppoAd> = {}, video = false): Promise<void> {
  sdkConfig.imageServer = 'http://img.test';
  assetLoader.setRemoteFetcher(new FakeRemoteFetcher().serveImage(`http://img.test${NATIVE_TEMPLATE_BG_PATH}`, { width: 4, height: 4 }));
  // The very long update time keeps the automatic template show out of tests about requests; the
  // settings passed in come last and can override it.
  Object.assign(ad, { ID_NativeTemplate: 'tmpl-1', ID_Video: video ? 'video-1' : '', NUM_NativeTemplateP: 100, NUM_NativeUpdateTime: 1e6 }, settings);
  ad.createAd();
  // The fake objects load nothing by themselves: the load flags turn true when these events are
  // emitted.
  qg.ad('nativeTemplate')!.emit('load');
  if (video) qg.ad('video')!.emit('load');
  // Advancing by 0 ms runs no later timer but lets pending promises settle, among them the
  // backdrop image's.
  await vi.advanceTimersByTimeAsync(0);
}

function request(times: number): boolean[][] {
  // One list per request, so a test sees both the value and how often that request's callback ran:
  // [[false], []] would mean the second is still waiting.
  const heard: boolean[][] = [];
  for (let i = 0; i < times; i++) {
    const mine: boolean[] = [];
    heard.push(mine);
    ad.showInters((f) => mine.push(f));
  }
  return heard;
}

const templateShows = () => qg.ad('nativeTemplate')?.calls.filter((c) => c === 'show').length ?? 0;
const closeTemplate = () => qg.ad('nativeTemplate')!.emit('close');

describe('the paced interstitial request', () => {
  it('turns request 3 into an add-to-desktop prompt once; the next request numbered 3 goes on to base control', async () => {
    // A start count of 99 makes base control refuse whatever reaches it, so its log lines tell
    // which requests got past the desktop step.
    Object.assign(ad, { NUM_IntersToAddDesktopNumber: 3, NUM_AutoAddDeskMostTimes: 1, SW_IntersBaseControl: true, NUM_IntersStart: 99 });
    const heard = request(3);
    expect(qg.calls.filter((c) => c === 'installShortcut')).toHaveLength(1);
    expect(ad.NUM_hasShowInters).toBe(0);
    expect(log.find('log', '插屏变添加桌面')).toHaveLength(1);
    // The prompt set the count back to 0, so these are numbered 1 to 3 again. The allowance of one
    // prompt is used up, so number 3 now reaches base control: 2 refusals before the prompt plus 3
    // here give the 5 log lines.
    heard.push(...request(3));
    expect(ad.NUM_hasShowInters).toBe(3);
    expect(qg.calls.filter((c) => c === 'installShortcut')).toHaveLength(1);
    expect(log.find('log', '插屏开始次数未达到')).toHaveLength(5);
    expect(heard.map((h) => h.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('with the desktop flag false, request 3 shows nothing and calls back; 4 and later go on', () => {
    qg.shortcutInstalled = true;
    Object.assign(ad, { NUM_IntersToAddDesktopNumber: 3, NUM_AutoAddDeskMostTimes: 1, SW_IntersBaseControl: true, NUM_IntersStart: 99 });
    const heard = request(5);
    expect(qg.calls).not.toContain('installShortcut');
    // Argument 2 of the log line is the request number. Number 3 is absent because the desktop
    // step took it, and with no prompt made the count was not reset, so 4 and 5 follow.
    expect(log.find('log', '插屏开始次数未达到').map((l) => l.args[2])).toEqual([1, 2, 4, 5]);
    expect(heard).toEqual([[false], [false], [false], [false], [false]]);
  });

  it('base control with start 2 and interval 1: refused, refused, shown, refused, shown; refusals call back at once', async () => {
    await withTemplate({ SW_IntersBaseControl: true, NUM_IntersStart: 2, NUM_IntersIntervalNum: 1 });
    const outcomes: string[] = [];
    // Request 1 fails the start count and request 2 the interval count; 3 shows, 4 fails the
    // interval count again and 5 shows. That gives one log line of the first sort and two of the
    // second.
    for (let i = 0; i < 5; i++) {
      const before = templateShows();
      const heard = request(1)[0]!;
      await vi.advanceTimersByTimeAsync(0);
      outcomes.push(templateShows() > before ? 'shown' : heard.length === 1 ? 'refused' : 'silent');
      // The template must be closed before the next round, since showNativeTemplate returns early
      // while one is up.
      if (ad.isShow_NativeTemplate) closeTemplate();
    }
    expect(outcomes).toEqual(['refused', 'refused', 'shown', 'refused', 'shown']);
    expect(log.find('log', '插屏开始次数未达到')).toHaveLength(1);
    expect(log.find('log', '插屏间隔次数未达到')).toHaveLength(2);
  });

  it('refuses below the interval time; no counter runs while the interval time is 0', async () => {
    ad.runIntersInterval();
    expect(vi.getTimerCount()).toBe(0);
    await withTemplate({ SW_IntersBaseControl: true, NUM_IntersIntervalTime: 30 });
    // The counter started by createAd stands at 29 here, one short of 30; one more second lets the
    // next request through.
    vi.advanceTimersByTime(29_000);
    const [early] = request(1);
    expect([early, templateShows()]).toEqual([[false], 0]);
    expect(log.find('log', '插屏间隔时间未达到')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    request(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(templateShows()).toBe(1);
  });

  it('with delay chance 100 and 2000 ms, shows 2000 ms later with the kind picked then', async () => {
    await withTemplate({ NUM_IntersDelayP: 100, NUM_IntersDelayTime: 2000 });
    // The template counts as unloaded when the request is made and as loaded 1 ms before the delay
    // ends. A kind chosen at request time would find nothing, so the show at 2000 ms proves the
    // late pick.
    ad.loadSucc_NativeTemplate = false;
    request(1);
    vi.advanceTimersByTime(1999);
    ad.loadSucc_NativeTemplate = true;
    expect(templateShows()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(templateShows()).toBe(1);
  });

  it('a passed request with nothing to show calls back at once', () => {
    const [heard] = request(1);
    expect(heard).toEqual([false]);
  });
});

describe('readiness and the pick', () => {
  it.each([
    ['template and its backdrop', { loadSucc_NativeTemplate: true, loadSucc_NativeTemplateRes: true }, true],
    ['template without its backdrop', { loadSucc_NativeTemplate: true }, false],
    ['native banner and its ad', { loadSucc_NativeBanner: true, loadSucc_NativeBannerAd: true }, true],
    ['system banner', { loadSucc_SystemBanner: true }, true],
    ['video with weight', { loadSucc_Video: true, NUM_NavigateIntersP: 1 }, true],
    ['video without weight', { loadSucc_Video: true }, false],
    ['desktop switches and counts', { SW_AddDesktop: true, SW_IntersIntervalToAddDesktop: true, NUM_AutoAddDeskMostTimes: 1, NUM_IntersToAddDesktopNumber: 2 }, true],
    ['desktop without a count', { SW_AddDesktop: true, SW_IntersIntervalToAddDesktop: true, NUM_AutoAddDeskMostTimes: 1 }, false],
  ])('getIntersFlag: %s → %s', (_case, state, ready) => {
    // Assigning goes through the adapter's setters, so loadSucc_NativeBannerAd lands in the
    // banner's loading chain.
    Object.assign(ad, state);
    expect(ad.getIntersFlag()).toBe(ready);
    expect(log.find('log', '桌面开关未开启或次数未设置')).toHaveLength(ready ? 0 : 1);
  });

  it.each([
    [0, 'nativeTemplateInters'],
    [49, 'nativeTemplateInters'],
    [50, 'video'],
    [79, 'video'],
    [80, 'nativeTemplateInters'],
    [99, 'nativeTemplateInters'],
  ])('weights 50 / 30 with r %i pick %s', (r, kind) => {
    // The draw is pinned to r: 0 to 49 falls in the template's 50, 50 to 79 in the video's 30, and
    // the remaining 80 to 99 go to the template.
    vi.spyOn(GameRandom, 'int').mockReturnValue(r);
    Object.assign(ad, { loadSucc_NativeTemplate: true, loadSucc_Video: true, NUM_NativeTemplateP: 50, NUM_NavigateIntersP: 30 });
    expect(ad.getShowInterTypeBySetting()).toBe(kind);
  });

  it('one candidate needs no draw; none gives the empty text', () => {
    const draw = vi.spyOn(GameRandom, 'int');
    Object.assign(ad, { loadSucc_Video: true, NUM_NavigateIntersP: 30 });
    expect(ad.getShowInterTypeBySetting()).toBe('video');
    ad.NUM_NavigateIntersP = 0;
    expect(ad.getShowInterTypeBySetting()).toBe('');
    expect(draw).not.toHaveBeenCalled();
  });
});

describe('the native template interstitial', () => {
  it('on a fulfilled show sets the flag and draws a touch-swallowing backdrop twice the window, opacity 150', async () => {
    await withTemplate();
    ad.showNativeTemplate();
    await vi.advanceTimersByTimeAsync(0);
    const backdrop = ad.node_nativeTemplate!;
    const size = (await import('@engine/sys')).view.getVisibleSize();
    expect(ad.isShow_NativeTemplate).toBe(true);
    expect([backdrop.parent, backdrop.width, backdrop.height, backdrop.opacity]).toEqual([engine.scene, size.width * 2, size.height * 2, 150]);
    expect(backdrop.getComponent(InputBlocker)).not.toBeNull();
    const heard: boolean[] = [];
    ad.callback_IntersClose = (f) => heard.push(f);
    // A non-zero count shows that the close is what sets it back to 0.
    ad.NUM_IntersNowIntervalTime = 12;
    closeTemplate();
    expect([ad.isShow_NativeTemplate, ad.node_nativeTemplate, backdrop.isValid, ad.NUM_IntersNowIntervalTime, heard]).toEqual([false, null, false, 0, [true]]);
    expect(ad.timestamp_NativeTemplateIntersClose).toBe(Date.now());
  });

  it('on a rejected show draws nothing and leaves the flag false', async () => {
    await withTemplate();
    qg.ad('nativeTemplate')!.showOutcome = 'reject';
    ad.showNativeTemplate();
    await vi.advanceTimersByTimeAsync(0);
    expect([ad.isShow_NativeTemplate, ad.node_nativeTemplate]).toEqual([false, null]);
    expect(log.find('log', 'OPPO 原生模板广告展示错误:')).toHaveLength(1);
  });

  it('the 1 s timer waits the period after the last close and skips while an interstitial is up; timers start once', async () => {
    await withTemplate({ NUM_NativeUpdateTime: 10, NUM_IntersIntervalTime: 5 });
    const timers = vi.getTimerCount();
    ad.createAd();
    // The second createAd must not start the timers again, or the seconds would be counted twice.
    expect(vi.getTimerCount()).toBe(timers);
    // From this stamp, 9 s is short of the period of 10; at 11 s the raised interstitial flag
    // blocks the show; at 12 s it comes. The following 3 s add none, because the template is still
    // up.
    ad.timestamp_NativeTemplateIntersClose = Date.now();
    await vi.advanceTimersByTimeAsync(9000);
    expect(templateShows()).toBe(0);
    ad.isShow_NativeInters = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(templateShows()).toBe(0);
    ad.isShow_NativeInters = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(templateShows()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(templateShows()).toBe(1);
  });
});

describe('the rewarded video', () => {
  it('asking for the flag three times within a second makes one re-creation', () => {
    ad.ID_Video = 'video-1';
    ad.createAd();
    // The first ask arms a one-second timeout, and the asks at 0 and 500 ms find it pending. At
    // 1000 ms it destroys the first object and makes the second.
    expect([ad.getVideoFlag(), ad.getVideoFlag()]).toEqual([false, false]);
    vi.advanceTimersByTime(500);
    ad.getVideoFlag();
    vi.advanceTimersByTime(500);
    expect(qg.created('video')).toBe(2);
    expect(qg.ads.get('video')![0]!.destroyed).toBe(true);
  });

  it('a second createAd keeps the one video object; a replaced object no longer sets the flag', () => {
    ad.ID_Video = 'video-1';
    ad.createAd();
    ad.createAd();
    expect(qg.created('video')).toBe(1);
    ad.getVideoFlag();
    vi.advanceTimersByTime(1000);
    const [old, fresh] = qg.ads.get('video')!;
    // Events of the replaced object must be ignored both ways: its load may not raise the flag,
    // and its error may not clear the one the new object raised.
    old!.emit('load');
    expect(ad.loadSucc_Video).toBe(false);
    fresh!.emit('load');
    old!.emit('error', { errCode: 1 });
    expect(ad.getVideoFlag()).toBe(true);
  });

  it('without an object answers false at once and keeps no callback; a watched video pays', () => {
    const heard: boolean[] = [];
    ad.showVideo((f) => heard.push(f));
    expect([heard, ad.callback_Video]).toEqual([[false], null]);
    ad.ID_Video = 'video-1';
    ad.createAd();
    ad.showVideo((f) => heard.push(f));
    qg.ad('video')!.emit('close', { isEnded: true });
    expect(heard).toEqual([false, true]);
  });

  it('the video kind of interstitial asks for the template after the video, whatever its result', async () => {
    // With the template's weight at 0 the video is the one candidate, so the template seen at the
    // end comes from the video's callback and not from the pick.
    await withTemplate({ NUM_NativeTemplateP: 0, NUM_NavigateIntersP: 100 }, true);
    request(1);
    expect(qg.ad('video')!.calls).toContain('show');
    qg.ad('video')!.emit('close', { isEnded: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(templateShows()).toBe(1);
  });
});

describe('tracking', () => {
  it('reaches the tracking client only from platform version 1096, and never for banners', async () => {
    const show = vi.spyOn(BrumoTracking, 'reportAdShow').mockImplementation(() => {});
    const click = vi.spyOn(BrumoTracking, 'reportAdClick').mockImplementation(() => {});
    // Three gates are tried in turn: a version one too low, then banner kinds at the right
    // version, then a hide. None may reach the client; the icon click passes them all.
    ad.platformVersionCode = 1095;
    ad.onAdType(AdType.NativeTmpInters, AdTriggerType.Show);
    ad.platformVersionCode = 1096;
    ad.onAdType(AdType.SystemBanner, AdTriggerType.Show);
    ad.onAdType(AdType.NavigateBoxBanner, AdTriggerType.Click);
    ad.onAdType(AdType.Video, AdTriggerType.Hide);
    expect([show.mock.calls.length, click.mock.calls.length]).toEqual([0, 0]);
    ad.onAdType(AdType.NativeIcon, AdTriggerType.Click);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('a shown template at 1096 sends one show count to the local tracking service', async () => {
    const service = new FakeTrackingService();
    await service.start();
    try {
      sdkConfig.trackingHost = service.origin;
      Object.assign(BrumoTracking, { active_state: 1, convert_type: 5, convert_state: 0, custom_event_type: 1, device_id: 3 });
      BrumoTracking.init('app-9');
      BrumoTracking.setDeviceId('oaid-abc');
      BrumoTracking.showAdTimes = 0;
      await withTemplate();
      ad.showNativeTemplate();
      await vi.advanceTimersByTimeAsync(0);
      await service.received(1);
      expect(service.bodies(TRACKING_SERVICE_PATHS.customEvent)).toHaveLength(1);
      expect(service.bodies(TRACKING_SERVICE_PATHS.customEvent)[0]).toMatchObject({ custom_type: 1, event_name: '1', oaid: 'oaid-abc' });
    } finally {
      // The tracking client and the configuration are shared by the tests here, so they are put
      // back even when an expectation fails.
      sdkConfig.trackingHost = '';
      Object.assign(BrumoTracking, { active_state: 0, convert_type: 0 });
      await service.stop();
    }
  });
});

describe('device id', () => {
  it('calls back the id on success without logging it, and (false, none) with the code on failure', () => {
    const heard: unknown[] = [];
    ad.getDeviceId((...a) => heard.push(a));
    qg.scripted.set('getDeviceId', { ok: false, error: { error: 'denied', code: 1001 } });
    ad.getDeviceId((...a) => heard.push(a));
    expect(heard).toEqual([[true, 'oppo-device-1'], [false, undefined]]);
    // The id reaches the callback in full while the log gets a masked copy, so searching the log
    // for it finds nothing.
    expect(log.find('log', 'oppo-device-1')).toEqual([]);
    expect(log.find('log', 'handling fail, code = 1001')).toHaveLength(1);
  });
});
