import { appEvents, AppEventType, logger, maskRecord } from '@engine/core';
import { httpClient } from '@engine/sys';
import GetConfig from './GetConfig.js';
import LocalStorage from './LocalStorage.js';

const TAG = 'TaskelSDK-BrumoTracking';

export enum TrackingEvent {
  TYPE_ACTIVATE = 0,
  TYPE_REGISTER = 1,
  TYPE_SEC_ACT = 2,
  TYPE_PAY = 3,
  TYPE_RETAIN = 4,
  TYPE_CUSTOM_EVENT = 5,
}

export enum CustomType {
  CUSTOM_TYPE_FIX_NAME = 0,
  CUSTOM_TYPE_AD_SHOW_TIMES = 1,
  CUSTOM_TYPE_ONLINE_TIME = 2,
  CUSTOM_TYPE_AD_CLICK_TIMES = 3,
}

export const TRACKING_PATH = Object.freeze({ activate: '/app/activate.tracking', customEvent: '/app/custom_event.tracking' });

const KEY = Object.freeze({
  showAdTimes: 'tracking.record.show_ad_times',
  clickAdTimes: 'tracking.record.click_ad_times',
  onlineTime: 'tracking.record.online_time',
  deviceId: 'device_id',
});

const TIMEOUT_MS = 5000;
const LEAST_ONLINE_SPAN_MS = 5000;

export type TrackingCallback = (ok: boolean, answer: unknown) => void;
/** Asks the runtime for the phone's device id; calls back once with a success flag and the id. */
export type DeviceIdSource = (callback: (ok: boolean, id?: string) => void) => void;
type Body = { [field: string]: unknown };

/** A record's fields for the log: names and lengths, no values, since they carry device ids. */
function forLog(value: unknown): string {
  return JSON.stringify(maskRecord(value, true));
}

/**
 * The conversion-tracking client: activates the device, counts ad shows, ad clicks and online
 * time in the SDK's storage, and sends the one kind of count the service asked for.
 */
export default class BrumoTracking {
  static appid: string | undefined;
  static deviceId: string | undefined;
  static deviceIdType: 'imei' | 'oaid' | undefined;
  static device_id = 0;
  static active_state = 0;
  static custom_event_type = 0;
  static convert_type = 0;
  static convert_state = 0;
  static showAdTimes = 0;
  static clickAdTimes = 0;
  static onlineTime = 0;
  static startTimestamp = 0;
  private static loaded = false;
  private static stopOnlineTime: (() => void) | null = null;

  /**
   * Starts tracking for the run, once: the totals are read back, online time counts while the
   * app is in the foreground (reported at each hide, counted afresh from each show), and the
   * device is activated as soon as its id is known. Without an id nothing is ever sent.
   */
  static start(appid: string, getDeviceId: DeviceIdSource): void {
    const t = BrumoTracking;
    if (t.stopOnlineTime) return;
    t.init(appid);
    t.recordStartTime();
    const onHide = () => t.reportOnlineTime();
    const onShow = () => t.recordStartTime();
    appEvents.on(AppEventType.EVENT_HIDE, onHide);
    appEvents.on(AppEventType.EVENT_SHOW, onShow);
    t.stopOnlineTime = () => {
      appEvents.off(AppEventType.EVENT_HIDE, onHide);
      appEvents.off(AppEventType.EVENT_SHOW, onShow);
    };
    getDeviceId((ok, id) => {
      if (!ok || typeof id !== 'string' || id === '') return logger.warn(TAG, 'no device id from the runtime: the device is not activated');
      t.setDeviceId(id);
      t.active();
    });
  }

  /** Stops counting online time at hides and shows (the game's end; tests). */
  static stop(): void {
    BrumoTracking.stopOnlineTime?.();
    BrumoTracking.stopOnlineTime = null;
  }

  static init(appid: string): void {
    BrumoTracking.appid = appid;
    BrumoTracking.loadTotals();
  }

  /**
   * The totals are read back once, on the first of `init` or a report, so a report made before
   * `init` adds to the stored total instead of overwriting it with a count from 0.
   */
  private static loadTotals(): void {
    if (BrumoTracking.loaded) return;
    BrumoTracking.loaded = true;
    BrumoTracking.showAdTimes = Number(LocalStorage.getData(KEY.showAdTimes)) || 0;
    BrumoTracking.clickAdTimes = Number(LocalStorage.getData(KEY.clickAdTimes)) || 0;
    BrumoTracking.onlineTime = Number(LocalStorage.getData(KEY.onlineTime)) || 0;
    BrumoTracking.device_id = Number(LocalStorage.getData(KEY.deviceId)) || 0;
  }

  static setDeviceId(deviceId: string): void {
    BrumoTracking.deviceId = deviceId;
    const text = String(deviceId);
    const numeric = [...text].every((ch) => !Number.isNaN(Number(ch)));
    BrumoTracking.deviceIdType = text.length >= 15 && text.length <= 17 && numeric ? 'imei' : 'oaid';
  }

  static recordStartTime(): void {
    BrumoTracking.startTimestamp = Date.now();
  }

  static active(): void {
    BrumoTracking.postReq(TRACKING_PATH.activate, {}, (ok, answer) => {
      logger.log(TAG, 'res:', forLog(answer));
      const data = ok && answer && typeof answer === 'object' && Object.hasOwn(answer, 'data') ? (answer as Body).data : undefined;
      if (!data || typeof data !== 'object') return;
      const record = data as Body;
      BrumoTracking.device_id = BrumoTracking.numberField(record, 'device_id', BrumoTracking.device_id);
      BrumoTracking.active_state = BrumoTracking.numberField(record, 'active_state', BrumoTracking.active_state);
      LocalStorage.setData(KEY.deviceId, BrumoTracking.device_id);
      if (BrumoTracking.active_state !== 1) return;
      BrumoTracking.custom_event_type = BrumoTracking.numberField(record, 'custom_event_type', BrumoTracking.custom_event_type);
      BrumoTracking.convert_type = BrumoTracking.numberField(record, 'convert_type', BrumoTracking.convert_type);
      BrumoTracking.convert_state = BrumoTracking.numberField(record, 'convert_state', BrumoTracking.convert_state);
    });
  }

  /** A number field of the activation answer; a missing or mistyped one keeps the old value. */
  private static numberField(record: Body, name: string, old: number): number {
    const value = Object.hasOwn(record, name) ? record[name] : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    logger.warn(TAG, 'activation answer without a number in', name, '- kept', old);
    return old;
  }

  static reportAdShow(): void {
    BrumoTracking.loadTotals();
    BrumoTracking.showAdTimes += 1;
    LocalStorage.setData(KEY.showAdTimes, BrumoTracking.showAdTimes);
    BrumoTracking.customTypeEvent(CustomType.CUSTOM_TYPE_AD_SHOW_TIMES, String(BrumoTracking.showAdTimes), null, BrumoTracking.logResult('reportAdShow'));
  }

  static reportAdClick(): void {
    BrumoTracking.loadTotals();
    BrumoTracking.clickAdTimes += 1;
    LocalStorage.setData(KEY.clickAdTimes, BrumoTracking.clickAdTimes);
    BrumoTracking.customTypeEvent(CustomType.CUSTOM_TYPE_AD_CLICK_TIMES, String(BrumoTracking.clickAdTimes), null, BrumoTracking.logResult('reportAdClick'));
  }

  static reportOnlineTime(): void {
    BrumoTracking.loadTotals();
    const now = Date.now();
    const elapsed = now - BrumoTracking.startTimestamp;
    if (elapsed < LEAST_ONLINE_SPAN_MS) return;
    BrumoTracking.onlineTime += elapsed / 1000;
    BrumoTracking.startTimestamp = now;
    LocalStorage.setData(KEY.onlineTime, BrumoTracking.onlineTime);
    BrumoTracking.customTypeEvent(CustomType.CUSTOM_TYPE_ONLINE_TIME, String(BrumoTracking.onlineTime), null, BrumoTracking.logResult('reportOnlineTime'));
  }

  private static logResult(operation: string): TrackingCallback {
    return (ok, answer) => logger.log(TAG, operation, ok, answer === undefined || answer === null ? answer : forLog(answer));
  }

  static customTypeEvent(type: CustomType, eventName: string, params: unknown, callback: TrackingCallback): void {
    const t = BrumoTracking;
    logger.log(TAG, `customTypeEvent:${type} ${eventName}- ${t.active_state}-${t.convert_type}-${t.convert_state}`);
    if (t.active_state !== 1 || t.convert_type !== TrackingEvent.TYPE_CUSTOM_EVENT || t.convert_state !== 0 || t.custom_event_type !== type) return;
    const body: Body = { app_id: t.appid, device_id: t.device_id, event_type: TrackingEvent.TYPE_CUSTOM_EVENT, event_name: eventName, custom_type: type };
    if (params !== null && params !== undefined) body.params = params;
    t.postReq(TRACKING_PATH.customEvent, body, callback);
  }

  /** One request to the service; the callback is called exactly once. */
  static postReq(path: string, body: Body, callback: TrackingCallback): void {
    const t = BrumoTracking;
    if (!t.deviceId || !t.appid || !t.deviceIdType) {
      logger.error(TAG, 'no deviceId or no appid.');
      callback(false, undefined);
      return;
    }
    const host = GetConfig.getTrackingHost();
    if (host === '') {
      logger.log(TAG, 'no tracking address set, nothing sent');
      callback(false, '');
      return;
    }
    body[t.deviceIdType] = t.deviceId;
    body.app_id = t.appid;
    body.device_os = 'android';
    const text = JSON.stringify(body);
    logger.log(TAG, 'jsonStrData', forLog(body));
    const url = host + path;
    httpClient.request({ method: 'POST', url, body: text, timeoutMs: TIMEOUT_MS }, (result) => {
      if (result.kind === 'error') {
        if (result.reason === 'timeout') logger.warn(TAG, '下发参数超时', url);
        else logger.warn(TAG, path, 'error', JSON.stringify(result));
        return callback(false, '');
      }
      if (result.status !== 200) return callback(false, '');
      logger.log(TAG, path, '返回结果：', forLog(parseOrText(result.text)));
      const answer = parseOrText(result.text);
      if (answer && typeof answer === 'object' && Object.hasOwn(answer, 'ret') && (answer as Body).ret === 0) return callback(true, answer);
      callback(false, '');
    });
  }
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
}
