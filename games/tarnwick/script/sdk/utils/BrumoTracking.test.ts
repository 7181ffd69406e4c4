import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTrackingService, TRACKING_SERVICE_PATHS as PATH } from '../../../../../devkit/runtimes/services/FakeTrackingService.js';
import { FakeOppoRuntime } from '../../../../../devkit/runtimes/oppo/FakeOppoRuntime.js';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import { freshSdk } from '../freshSdkForTests.js';

type Sdk = Awaited<ReturnType<typeof freshSdk>>;
type Tracking = typeof import('./BrumoTracking.js').default;
let sdk: Sdk;
let T: Tracking;
let service: FakeTrackingService;

beforeEach(async () => {
  sdk = await freshSdk();
  T = (await import('./BrumoTracking.js')).default;
  service = new FakeTrackingService();
  await service.start();
  sdk.config.sdkConfig.trackingHost = service.origin;
});
afterEach(async () => {
  T.stop();
  vi.useRealTimers();
  sdk.dispose();
  await service.stop();
});

function post(path: string, body: Record<string, unknown> = {}): Promise<[boolean, unknown]> {
  return new Promise((resolve) => T.postReq(path, body, (ok, answer) => resolve([ok, answer])));
}

function ready(): void {
  T.init('app-1');
  T.setDeviceId('860000000000001');
}

async function activate(data: Record<string, unknown>): Promise<void> {
  service.activation = data;
  T.active();
  await sdk.untilLogged('log', 'res:');
}

describe('setDeviceId', () => {
  it.each([
    ['8'.repeat(15), 'imei'],
    ['8'.repeat(16), 'imei'],
    ['8'.repeat(17), 'imei'],
    ['8'.repeat(14), 'oaid'],
    ['8'.repeat(18), 'oaid'],
    ['8'.repeat(14) + 'a', 'oaid'],
    ['8'.repeat(14) + ' ', 'imei'],
    ['8'.repeat(7) + '\t' + '8'.repeat(7), 'imei'],
  ])('%j → %s', (id, type) => {
    T.setDeviceId(id);
    expect(T.deviceIdType).toBe(type);
  });
});

describe('postReq against the local tracking service', () => {
  it('refuses without a device id or app id: (false, none), no request', async () => {
    T.init('app-1');
    expect(await post(PATH.activate)).toEqual([false, undefined]);
    expect(sdk.log.find('error', 'no deviceId or no appid.')).toHaveLength(1);
    expect(service.requests).toEqual([]);
  });

  it('sends the JSON text as plain text with no header of its own, fields in order, and succeeds on 200 with ret 0', async () => {
    ready();
    const [ok, answer] = await post(PATH.customEvent, { app_id: 'x', device_id: 9, event_type: 5, event_name: '1', custom_type: 1 });
    expect(ok).toBe(true);
    expect(answer).toEqual({ ret: 0 });
    const request = service.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"app_id":"app-1","device_id":9,"event_type":5,"event_name":"1","custom_type":1,"imei":"860000000000001","device_os":"android"}');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    const logged = sdk.log.lines.map((l) => sdk.core.Logger.text(l)).join('\n');
    expect(logged).not.toContain('860000000000001');
    expect(logged).not.toContain('app-1');
    expect(logged).toContain('"imei":"(15 characters)","device_os":"android"');
  });

  it.each([
    ['another status', { status: 500, body: '{"ret":0}' }],
    ['ret other than 0', { body: '{"ret":1}' }],
    ['no ret', { body: '{}' }],
    ['not JSON', { body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('%s answers (false, "") once', async (_case, answer) => {
    ready();
    service.answer(PATH.activate, answer);
    const heard: unknown[] = [];
    const [ok, text] = await new Promise<[boolean, unknown]>((resolve) =>
      T.postReq(PATH.activate, {}, (...a) => {
        heard.push(a);
        resolve(a);
      }),
    );
    expect([ok, text, heard.length]).toEqual([false, '', 1]);
  });

  it('times out at 5000 ms of platform time with "下发参数超时" and the address, once', async () => {
    vi.useFakeTimers();
    ready();
    service.answer(PATH.activate, { hold: true });
    const heard: unknown[] = [];
    T.postReq(PATH.activate, {}, (...a) => heard.push(a));
    await service.received(1);
    vi.advanceTimersByTime(4999);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([[false, '']]);
    expect(sdk.log.find('warn', `下发参数超时 ${service.origin}${PATH.activate}`)).toHaveLength(1);
  });

  it('sends nothing while no tracking address is set', async () => {
    ready();
    sdk.config.sdkConfig.trackingHost = '';
    expect(await post(PATH.activate)).toEqual([false, '']);
    expect(service.requests).toEqual([]);
  });
});

describe('activation and counts', () => {
  it('ret 0 with active_state 0 keeps and saves device_id and leaves the conversion fields', async () => {
    ready();
    await activate({ device_id: 42, active_state: 0, custom_event_type: 3, convert_type: 5, convert_state: 0 });
    expect([T.device_id, T.active_state, T.custom_event_type, T.convert_type]).toEqual([42, 0, 0, 0]);
    expect(sdk.LocalStorage.getData('device_id')).toBe('42');
    expect(JSON.parse(service.requests[0]!.body)).toEqual({ imei: '860000000000001', app_id: 'app-1', device_os: 'android' });
  });

  it('a field missing or of the wrong type keeps the old value with a log line', async () => {
    ready();
    await activate({ device_id: '42', active_state: 1, convert_type: 5, convert_state: 0 });
    expect([T.device_id, T.active_state, T.convert_type, T.custom_event_type]).toEqual([0, 1, 5, 0]);
    expect(sdk.log.find('warn', 'device_id')).toHaveLength(1);
    expect(sdk.log.find('warn', 'custom_event_type')).toHaveLength(1);
  });

  it('a show before activation adds 1 and saves, sends nothing, calls nothing', () => {
    ready();
    T.reportAdShow();
    expect([T.showAdTimes, sdk.LocalStorage.getData('tracking.record.show_ad_times')]).toEqual([1, '1']);
    expect(sdk.log.find('log', 'reportAdShow')).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it('after asking for click counts, a show sends nothing and a click sends the click total', async () => {
    sdk.LocalStorage.setData('tracking.record.click_ad_times', 4);
    ready();
    await activate({ device_id: 7, active_state: 1, custom_event_type: 3, convert_type: 5, convert_state: 0 });
    T.reportAdShow();
    T.reportAdClick();
    await sdk.untilLogged('log', 'reportAdClick true');
    expect(service.requestsTo(PATH.customEvent)).toHaveLength(1);
    expect(service.bodies(PATH.customEvent)[0]).toEqual({
      app_id: 'app-1', device_id: 7, event_type: 5, event_name: '5', custom_type: 3, imei: '860000000000001', device_os: 'android',
    });
  });

  it('a report before init adds to the stored total instead of overwriting it', () => {
    sdk.LocalStorage.setData('tracking.record.show_ad_times', 10);
    T.reportAdShow();
    T.init('app-1');
    T.reportAdShow();
    expect([T.showAdTimes, sdk.LocalStorage.getData('tracking.record.show_ad_times')]).toEqual([12, '12']);
  });

  it('counts online time in spans of at least 5 s, each once, named by the shortest decimal', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    ready();
    T.recordStartTime();
    const steps: [number, number][] = [[3000, 0], [3000, 6], [4000, 6], [5000, 15], [5250, 20.25]];
    for (const [ms, total] of steps) {
      vi.advanceTimersByTime(ms);
      T.reportOnlineTime();
      expect(T.onlineTime).toBe(total);
    }
    expect(sdk.LocalStorage.getData('tracking.record.online_time')).toBe('20.25');
    expect(sdk.log.find('log', 'customTypeEvent:2 20.25-')).toHaveLength(1);
  });
});

describe('start', () => {
  const idSource = (answer: [boolean, string?]) => {
    const asked: number[] = [];
    return { asked, source: (cb: (ok: boolean, id?: string) => void) => (asked.push(1), cb(...answer)) };
  };

  it('activates with the runtime\'s device id once, and counts online time from each show to the next hide', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    sdk.LocalStorage.setData('tracking.record.online_time', 2);
    const { asked, source } = idSource([true, '860000000000001']);
    T.start('app-1', source);
    T.start('app-1', source);
    await sdk.untilLogged('log', 'res:');
    expect(asked).toHaveLength(1);
    expect(service.bodies(PATH.activate)).toEqual([{ imei: '860000000000001', app_id: 'app-1', device_os: 'android' }]);
    const { dispatchAppHide, dispatchAppShow } = await import('@engine/sys');
    const steps: [number, () => void, number][] = [
      [6000, dispatchAppHide, 8],
      [60_000, dispatchAppShow, 8],
      [3000, dispatchAppHide, 8],
      [1000, dispatchAppShow, 8],
      [7000, dispatchAppHide, 15],
    ];
    for (const [ms, dispatch, total] of steps) {
      vi.advanceTimersByTime(ms);
      dispatch();
      expect(T.onlineTime).toBe(total);
    }
    T.stop();
    vi.advanceTimersByTime(10_000);
    dispatchAppHide();
    expect(T.onlineTime).toBe(15);
  });

  it('on the OPPO channel the facade\'s start activates the runtime\'s device, and a shown ad\'s count is sent', async () => {
    const qg = new FakeOppoRuntime().install();
    try {
      Object.assign(sdk.config.sdkConfig, { channelId: CHANNEL_ID.oppo, appId: 'app-9' });
      service.activation = { device_id: 5, active_state: 1, custom_event_type: 1, convert_type: 5, convert_state: 0 };
      sdk.VyxAd.getInstance().init();
      await sdk.untilLogged('log', 'res:');
      expect(service.bodies(PATH.activate)).toEqual([{ oaid: 'oppo-device-1', app_id: 'app-9', device_os: 'android' }]);
      T.reportAdShow();
      await sdk.untilLogged('log', 'reportAdShow true');
      expect(service.bodies(PATH.customEvent)[0]).toMatchObject({ app_id: 'app-9', device_id: 5, event_name: '1', custom_type: 1, oaid: 'oppo-device-1' });
    } finally {
      qg.uninstall();
    }
  });

  it.each([
    ['a failure', [false] as [boolean, string?]],
    ['an empty id', [true, ''] as [boolean, string?]],
  ])('%s from the runtime is logged and nothing is sent', async (_case, answer) => {
    T.start('app-1', idSource(answer).source);
    expect(sdk.log.find('warn', 'no device id from the runtime: the device is not activated')).toHaveLength(1);
    T.reportAdShow();
    expect([T.showAdTimes, service.requests]).toEqual([1, []]);
  });
});
