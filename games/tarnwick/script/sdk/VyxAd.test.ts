/*
 * Checks the facade from the outside: what it logs, what it hands to the adapter and what init
 * does when repeated. beforeEach builds a new SDK for each test, so hasInit and the captured log
 * lines start afresh. Most tests plant a stub on the centre's adapter, call the facade, then
 * compare the arguments heard, the answer and the log text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshSdk } from './freshSdkForTests.js';

type Sdk = Awaited<ReturnType<typeof freshSdk>>;
let sdk: Sdk;
beforeEach(async () => {
  sdk = await freshSdk();
});
afterEach(() => sdk.dispose());

const texts = () => sdk.log.lines.map((l) => sdk.core.Logger.text(l));

describe('the facade', () => {
  it('logs the device record after the centre answers, identifiers masked, and returns the record unchanged', () => {
    const record = { model: 'P40', oaid: 'abcdef-123', deviceId: '860000000000001', os: 'android' };
    const order: string[] = [];
    const adapter = sdk.AdCenter.getInstance().adFactory;
    adapter.getDeviceInfo = () => {
      // Records how many lines were logged at the moment the adapter is asked; 0 shows that the
      // facade writes its line after the answer.
      order.push(`answered with ${sdk.log.lines.length} lines`);
      return record;
    };
    const answer = sdk.VyxAd.getInstance().getDeviceInfo();
    expect(answer).toBe(record);
    expect(order).toEqual(['answered with 0 lines']);
    const line = texts()[0]!;
    expect(line.startsWith('TaskelSDK getDeviceInfo {')).toBe(true);
    expect(line).toContain('"model":"P40"');
    expect(line).not.toContain('abcdef-123');
    expect(line).not.toContain('860000000000001');
  });

  // Each row holds the operation, its arguments, the expected line without the tag, and the stub's
  // answer. These operations have methods of their own in the facade, so its install loop skips
  // them.
  it.each([
    ['getNewWorkCountryIso', [], 'getNewWorkCountryIso: CN', 'CN'],
    ['showForum', [], 'showForum', undefined],
    ['shareImage', ['http://img/a.png'], 'shareImage http://img/a.png', undefined],
    ['showGameClubButton', [{ left: 1 }], 'showGameClubButton {"left":1}', undefined],
    ['hideGameClubButton', [], 'hideGameClubButton', undefined],
  ])('%s logs its line with the tag and hands the call on', (op, args, line, answer) => {
    const adapter = sdk.AdCenter.getInstance().adFactory as unknown as Record<string, unknown>;
    const heard: unknown[][] = [];
    // The centre looks the operation up by name on each call, so a stub planted after construction
    // still takes effect.
    adapter[op] = (...a: unknown[]) => {
      heard.push(a);
      return answer;
    };
    const facade = sdk.VyxAd.getInstance() as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(facade[op]!(...args)).toBe(answer);
    expect(heard).toEqual([args]);
    expect(texts()).toEqual([`TaskelSDK ${line}`]);
  });

  it('forwards the other operations with a tagged line and the answer, callbacks untouched', () => {
    const facade = sdk.VyxAd.getInstance();
    const heard: boolean[] = [];
    const cb = (f: boolean) => heard.push(f);
    facade.showVideo(cb, 'scene');
    expect(facade.getVideoFlag()).toBe(true);
    expect(facade.getDIYFlag()).toBe(false);
    expect(heard).toEqual([true]);
    expect(texts().every((t) => t.startsWith('TaskelSDK '))).toBe(true);
    // The callback is logged as the word "function", while the adapter gets the real one.
    expect(texts()[0]).toBe('TaskelSDK showVideo function scene');
  });

  it('starts the tracking client once, from an adapter that can read the device id', async () => {
    const T = (await import('./utils/BrumoTracking.js')).default;
    const adapter = sdk.AdCenter.getInstance().adFactory as unknown as Record<string, unknown>;
    const asked: unknown[] = [];
    // A plain function, not an arrow, so that it records the adapter it was called on; init must
    // call it as a method.
    adapter.getDeviceId = function (this: unknown, cb: (ok: boolean, id?: string) => void) {
      asked.push(this);
      cb(true, 'device-x');
    };
    sdk.VyxAd.getInstance().init();
    sdk.VyxAd.getInstance().init();
    T.stop();
    // One entry after two init calls, because hasInit makes the second return early.
    expect(asked).toEqual([adapter]);
    expect([T.deviceId, T.deviceIdType]).toEqual(['device-x', 'oaid']);
  });

  it('leaves the tracking client alone on an adapter without a device id', async () => {
    const T = (await import('./utils/BrumoTracking.js')).default;
    sdk.VyxAd.getInstance().init();
    expect([T.deviceId, T.startTimestamp]).toEqual([undefined, 0]);
  });

  it('initialises once', () => {
    const facade = sdk.VyxAd.getInstance();
    expect(facade.hasInit).toBe(false);
    facade.init();
    facade.init();
    expect(facade.hasInit).toBe(true);
    expect(sdk.log.find('log', 'init')).toHaveLength(1);
  });
});
