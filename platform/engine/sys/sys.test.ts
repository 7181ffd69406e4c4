/*
 * Exercises the platform layer through its shared objects: system facts, screen fitting, native
 * calls and app events. Each case gets a fresh engine in beforeEach; creating it resets `sys`,
 * `view` and the native handler, so settings made in one case don't reach the next. Bad input and
 * failing callbacks are expected to end up in the log instead of being thrown, which is why
 * several cases count entries of the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, AppEventType, logger, keyEvents, KeyEventType, type LogCapture } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { dispatchAppHide, dispatchAppShow, dispatchKeyDown } from './appEvents.js';
import { callStaticMethod, setNativeHandler } from './NativeReflection.js';
import { FitPolicy, view } from './ScreenView.js';
import { sys } from './SystemInfo.js';

let engine: TestEngine;
let log: LogCapture;
beforeEach(() => {
  engine = createTestEngine();
  // Capturing starts once the engine exists, so the counts checked below leave out whatever its
  // creation logs.
  log = logger.capture();
});
afterEach(() => {
  log.dispose();
  engine.dispose();
});

describe('system facts', () => {
  // Both `_` and `-` end the language part, and it comes out in lower case. When nothing stands
  // before the separator, as in '' and '_BR', the language falls back to 'en' while the full code
  // stays as it was set.
  it.each([
    ['pt_BR', 'pt'],
    ['zh-CN', 'zh'],
    ['EN', 'en'],
    ['', 'en'],
    ['_BR', 'en'],
  ])('language code %j gives language %j and keeps the full code', (code, language) => {
    sys.languageCode = code;
    expect([sys.language, sys.languageCode]).toEqual([language, code]);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
    [false, false, false],
  ])('online when the platform says %s and the device network is %s: %s', (platform, network, online) => {
    sys.configure({ isOnline: platform, hasNetwork: network });
    expect(sys.isOnline).toBe(online);
    // either source changes alone; a reset brings both back
    sys.configure({ isOnline: true });
    // With the platform side set to true, the answer rests on the device network alone: row two
    // turns from offline to online, row three stays offline.
    expect(sys.isOnline).toBe(network);
    sys.reset();
    expect(sys.isOnline).toBe(true);
  });

  it('reports a settable OS and an engine version that does not begin with 3', () => {
    expect(sys.engineVersion.startsWith('3')).toBe(false);
    sys.configure({ os: sys.OS_ANDROID, isNative: true, isBrowser: false });
    expect([sys.os === sys.OS_ANDROID, sys.isNative, sys.isBrowser]).toEqual([true, true, false]);
    // Making another engine resets the shared `sys`, which is what drops the Android setting.
    createTestEngine();
    expect(sys.os).not.toBe(sys.OS_ANDROID);
  });

  it('vibrates through the platform where it can; headless records the requests', () => {
    sys.vibrate(0.4);
    sys.vibrate(0);
    // The request of 0 leaves no record, so only 0.4 is listed.
    expect(sys.recordedVibrations).toEqual([0.4]);
    const own = vi.fn();
    sys.setVibrator(own);
    sys.vibrate(0.002);
    expect(own).toHaveBeenCalledWith(0.002);
    sys.setVibrator(null);
    // Null takes the vibrator away altogether. The request that follows goes nowhere, so `own`
    // stays at its single call.
    expect(sys.hasVibration).toBe(false);
    sys.vibrate(1);
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('screen view', () => {
  // The window is divided by one scale. For 1080x2340 the width gives 1080 / 720 = 1.5 and the
  // height 2340 / 1280 = 1.828. FIT_WIDTH uses 1.5 and sees 2340 / 1.5 = 1560 units of height.
  // SHOW_ALL takes the smaller scale and shows the whole design; NO_BORDER takes the larger and
  // crops. In the last row the larger is 2340 / 720 = 3.25.
  it.each([
    [FitPolicy.FIT_WIDTH, 1080, 2340, { width: 720, height: 1560 }],
    [FitPolicy.FIT_HEIGHT, 1080, 2340, { width: 1280 * (1080 / 2340), height: 1280 }],
    [FitPolicy.SHOW_ALL, 1080, 2340, { width: 720, height: 1280 }],
    [FitPolicy.NO_BORDER, 1080, 2340, { width: 1280 * (1080 / 2340), height: 1280 }],
    [FitPolicy.NO_BORDER, 2340, 1080, { width: 720, height: 1080 / 3.25 }],
  ])('%s of 720x1280 in a %ix%i window shows %o', (policy, w, h, visible) => {
    view.setDesignSize(720, 1280, policy);
    view.setWindowSize(w, h);
    const size = view.getVisibleSize();
    expect(size.width).toBeCloseTo(visible.width);
    expect(size.height).toBeCloseTo(visible.height);
    expect({ ...view.getWindowSize() }).toEqual({ width: w, height: h });
  });

  it('turns window pixels (y down) into design space (y up), letterbox included', () => {
    view.setDesignSize(100, 100, FitPolicy.SHOW_ALL);
    view.setWindowSize(200, 400);
    // scale 2, the design square sits 100 px below the top and above the bottom
    expect({ ...view.windowToDesign(0, 300) }).toEqual({ x: 0, y: 0 });
    // y is measured up from the lower edge of the design square, which lies at window y 300: (300
    // - 100) / 2 = 100, while x is 200 / 2 = 100.
    expect({ ...view.windowToDesign(200, 100) }).toEqual({ x: 100, y: 100 });
  });

  it('refuses sizes that are not positive and keeps the last good ones', () => {
    view.setWindowSize(0, 100);
    // NaN needs its own case because every ordering comparison with it is false, so a plain `<= 0`
    // check would let it through.
    view.setDesignSize(NaN, 5);
    expect({ ...view.getWindowSize() }).toEqual({ width: 960, height: 640 });
    expect(log.find('warn').length).toBe(2);
  });
});

describe('native reflection entry', () => {
  it('without a host logs the call and answers nothing', () => {
    expect(callStaticMethod('org/hall/Bridge', 'getChannel', '()Ljava/lang/String;')).toBeUndefined();
    expect(log.find('log', 'org/hall/Bridge.getChannel')).toHaveLength(1);
  });

  it('hands calls to the installed handler and passes its text, number or boolean back', () => {
    const handler = vi.fn((_c: string, method: string) => (method === 'n' ? 3 : method === 'b' ? true : 'text'));
    setNativeHandler(handler);
    expect([callStaticMethod('C', 's', '(I)V', 1, 'a', false), callStaticMethod('C', 'n', '()I'), callStaticMethod('C', 'b', '()Z')]).toEqual(['text', 3, true]);
    // The trailing arguments arrive as one array. The signature text does not limit the call:
    // '(I)V' goes here with three arguments and a text answer.
    expect(handler).toHaveBeenNthCalledWith(1, 'C', 's', '(I)V', [1, 'a', false]);
  });

  // The calls are wrapped in functions because the rows are built while tests are collected,
  // before beforeEach has run. The first row installs no handler, so arguments are checked even
  // without a host to call.
  it.each([
    ['an argument of another type', () => callStaticMethod('C', 'm', '()V', { x: 1 } as unknown as string), 'argument 0'],
    ['an answer of another type', () => (setNativeHandler(() => ({}) as unknown as string), callStaticMethod('C', 'm', '()V')), 'answered'],
    ['a throwing handler', () => (setNativeHandler(() => { throw new Error('host broke'); }), callStaticMethod('C', 'm', '()V')), 'host broke'],
  ])('%s is logged and answers nothing', (_name, act, needle) => {
    expect(act()).toBeUndefined();
    expect(log.find('error', needle)).toHaveLength(1);
  });
});

describe('app events', () => {
  it('dispatch hide, show and key down; a throwing listener is logged, not thrown', () => {
    const seen: unknown[] = [];
    const onHide = () => seen.push('hide');
    const onShow = () => {
      throw new Error('show listener');
    };
    const onKey = (e: { keyCode: number }) => seen.push(e.keyCode);
    appEvents.on(AppEventType.EVENT_HIDE, onHide);
    appEvents.on(AppEventType.EVENT_SHOW, onShow);
    keyEvents.on(KeyEventType.KEY_DOWN, onKey);
    dispatchAppHide();
    expect(() => dispatchAppShow()).not.toThrow();
    dispatchKeyDown(6);
    // `off` is given the same function objects as `on`, which is why the listeners are held in
    // constants.
    appEvents.off(AppEventType.EVENT_HIDE, onHide);
    appEvents.off(AppEventType.EVENT_SHOW, onShow);
    keyEvents.off(KeyEventType.KEY_DOWN, onKey);
    expect(seen).toEqual(['hide', 6]);
    expect(log.find('error', 'show listener')).toHaveLength(1);
  });
});
