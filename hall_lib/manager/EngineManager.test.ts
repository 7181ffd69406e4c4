/*
 * Drives EngineManager through a test engine and checks its outputs: events on the EventManager
 * bus, the key code given to the onKeyDown hook, and the font and size of labels. The bus, the
 * hook, the channel setting and Label.prototype.onLoad are shared by all tests, so each test's
 * changes are undone around it. Fonts arrive through fake timers, so a label changes only once
 * runAllTimers() has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, AppEventType, KeyCode, logger, Node, keyEvents, type LogCapture } from '@engine/core';
import { Label } from '@engine/ui';
import { assetLoader, FontAsset } from '@engine/assets';
import { dispatchAppHide, dispatchAppShow, dispatchKeyDown } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import EventManager from '../event/EventManager.js';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import EngineManager, { EngineEvent } from './EngineManager.js';

type HostKeyCallback = (keyCode: unknown) => void;
/**
 * Looks the function up on the global scope at each call. Importing EngineManager puts it there,
 * so these tests need no init() to reach it.
 */
const hostKeyDown = (keyCode: unknown): void =>
  (globalThis as unknown as { QelAndoridOnKeyDown: HostKeyCallback }).QelAndoridOnKeyDown(keyCode);

/**
 * Defined once for all tests, under the names EngineManager loads by; the failure tests reuse this
 * object to make the bundle or its font fail.
 */
const cnFont = assetLoader.defineBundle('cn_font');
cnFont.addFont('zulp', 'zulp');

/**
 * The originals are taken before any init() has run; taken later, this could be an onLoad that is
 * already wrapped.
 */
const ownLabelOnLoad = Label.prototype.onLoad;
const ownChannel = PUBLISH_SETTING.channel;
const ownHook = EngineManager.onKeyDown;

let engine: TestEngine;
let logs: LogCapture;

beforeEach(() => {
  // Time is faked before the engine is created, so the timers it sets are under the test's
  // control.
  vi.useFakeTimers();
  engine = createTestEngine();
  EventManager.handle.clear();
  logs = logger.capture();
});

afterEach(() => {
  logs.dispose();
  // init() registers with EngineManager as the target, so one call removes its listeners however
  // often it ran.
  keyEvents.targetOff(EngineManager);
  appEvents.targetOff(EngineManager);
  // Each patch wraps the onLoad it finds. Left in place, the wrappers would pile up from test to
  // test and also reach the GOOGLE labels.
  Label.prototype.onLoad = ownLabelOnLoad;
  PUBLISH_SETTING.channel = ownChannel;
  EngineManager.onKeyDown = ownHook;
  engine.dispose();
  vi.useRealTimers();
});

describe('engine events on the bus', () => {
  it('raises the three before-draw events once each, in order, every frame', () => {
    const heard: string[] = [];
    // Subscribed in the order 3, 1, 2, so the order 1, 2, 3 heard below can come only from the
    // emitting side.
    for (const name of [EngineEvent.EVENT_BEFORE_DRAW3, EngineEvent.EVENT_BEFORE_DRAW1, EngineEvent.EVENT_BEFORE_DRAW2]) {
      EventManager.on(name, () => heard.push(name));
    }
    EngineManager.init();
    engine.stepFrames(2);
    const frame = [EngineEvent.EVENT_BEFORE_DRAW1, EngineEvent.EVENT_BEFORE_DRAW2, EngineEvent.EVENT_BEFORE_DRAW3];
    expect(heard).toEqual([...frame, ...frame]);
    // Two moments sharing one string would be a single event on the bus, and listeners of either
    // would run twice a frame.
    expect(new Set(Object.values(EngineEvent)).size).toBe(3);
  });

  it('subscribes again when initialised twice', () => {
    const first = vi.fn();
    const shown = vi.fn();
    EventManager.on(EngineEvent.EVENT_BEFORE_DRAW1, first);
    EventManager.on(AppEventType.EVENT_SHOW, shown);
    EngineManager.init();
    EngineManager.init();
    engine.stepFrames(1);
    dispatchAppShow();
    // Nothing filters out the second subscription: one frame and one show each reach their
    // listener twice.
    expect(first).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('re-raises app show and hide under the engine event names, without arguments', () => {
    const heard: [string, unknown[]][] = [];
    // The arguments are collected as well, to show that the engine's own event arguments are not
    // passed along.
    EventManager.on(AppEventType.EVENT_SHOW, (...args: never[]) => heard.push(['show', args]));
    EventManager.on(AppEventType.EVENT_HIDE, (...args: never[]) => heard.push(['hide', args]));
    EngineManager.init();
    dispatchAppHide();
    dispatchAppShow();
    expect(heard).toEqual([
      ['hide', []],
      ['show', []],
    ]);
  });
});

describe('back key', () => {
  it('passes the engine back key to the hook as "4", logging every key at error level', () => {
    const hook = vi.fn();
    EngineManager.onKeyDown = hook;
    EngineManager.init();
    dispatchKeyDown(KeyCode.ESCAPE);
    expect(hook).not.toHaveBeenCalled();
    dispatchKeyDown(KeyCode.BACK);
    expect(hook).toHaveBeenCalledExactlyOnceWith('4');
    // Both keys are logged, though only the back key reaches the hook; the key code is the last
    // argument of each line.
    expect(logs.find('error', 'EngineManager').map((l) => l.args[l.args.length - 1])).toEqual([KeyCode.ESCAPE, KeyCode.BACK]);
  });

  // The host path passes on other keys too, such as 66, whereas the engine path forwards only the
  // back key. Numbers become decimal text, and text goes through unchanged.
  it.each([
    [4, '4'],
    ['4', '4'],
    [66, '66'],
  ])('hands the host key %j to the hook as %j', (keyCode, expected) => {
    const hook = vi.fn();
    EngineManager.onKeyDown = hook;
    hostKeyDown(keyCode);
    expect(hook).toHaveBeenCalledExactlyOnceWith(expected);
    expect(logs.find('log', 'QelAndoridOnKeyDown:')[0]?.args).toEqual(['Qel', 'QelAndoridOnKeyDown:', keyCode]);
  });

  // The type is checked and nothing is converted, so an object whose toString gives 4 is dropped.
  // NaN is a number but fails the finite check.
  it.each([[undefined], [null], [{ toString: () => '4' }], [Number.NaN]])('drops the host key %j with a warning', (keyCode) => {
    const hook = vi.fn();
    EngineManager.onKeyDown = hook;
    hostKeyDown(keyCode);
    expect(hook).not.toHaveBeenCalled();
    expect(logs.find('warn', 'QelAndoridOnKeyDown')).toHaveLength(1);
  });

  // The hook is still the default that does nothing, because afterEach restores it after tests
  // that replace it.
  it('does nothing with a back key before the navigator installs its handler', () => {
    EngineManager.init();
    const emitted = vi.spyOn(EventManager, 'emit');
    hostKeyDown(4);
    dispatchKeyDown(KeyCode.BACK);
    expect(emitted).not.toHaveBeenCalled();
    // the module's own record of the key is the only error-level line: nothing failed
    expect(logs.find('error').map((l) => l.args)).toEqual([['EngineManager', 'key down', KeyCode.BACK]]);
    emitted.mockRestore();
    // the same keys reach the handler once the navigator installs one
    const heard: string[] = [];
    EngineManager.onKeyDown = (code) => heard.push(code);
    hostKeyDown(4);
    dispatchKeyDown(KeyCode.BACK);
    // One call comes from the host key and one from the engine key; both paths end in the same
    // hook.
    expect(heard).toHaveLength(2);
  });

  it('exists on the global scope before init', () => {
    expect(typeof (globalThis as unknown as Record<string, unknown>).QelAndoridOnKeyDown).toBe('function');
  });
});

describe('CN font on labels', () => {
  function loadLabel(font: FontAsset | null, fontSize = 30): Label {
    const node = new Node('label');
    const label = node.addComponent(Label);
    label.font = font;
    label.fontSize = fontSize;
    // Added to the scene last, because that is what runs onLoad: the patched onLoad reads the font
    // at that moment and starts no load for a label without one.
    engine.scene.addChild(node);
    return label;
  }

  const useChannel = (channel: CHANNEL_TYPE): void => {
    PUBLISH_SETTING.channel = channel;
  };

  it('leaves labels alone on the GOOGLE channel', () => {
    useChannel(CHANNEL_TYPE.GOOGLE);
    EngineManager.init();
    const own = new FontAsset('other');
    const label = loadLabel(own);
    vi.runAllTimers();
    expect(label.font).toBe(own);
    expect(label.fontSize).toBe(30);
    // Off the CN channel, init() does not touch the prototype at all.
    expect(Label.prototype.onLoad).toBe(ownLabelOnLoad);
  });

  it('switches a CN label in another TTF font to "zulp" after its own load, and lowers its size by 5 once', () => {
    useChannel(CHANNEL_TYPE.CN);
    EngineManager.init();
    // The second init() wraps the first wrapper, so this label asks for the font twice. The first
    // arrival switches it and lowers 30 to 25; the second finds the font already in place and
    // stops, so the size does not fall to 20.
    EngineManager.init();
    const own = new FontAsset('other');
    const label = loadLabel(own);
    // the label's own load ran at once with its own font
    expect(label.actualFontSize).toBe(30);
    expect(label.font).toBe(own);
    vi.runAllTimers();
    expect(label.font?.name).toBe('zulp');
    expect(label.fontSize).toBe(25);
  });

  it('uses the cn_font bundle when it is already loaded', () => {
    useChannel(CHANNEL_TYPE.CN);
    // Loading the bundle beforehand leads through the other branch, where getBundle() already
    // returns it and only the font is fetched. The drop is the same: 40 becomes 35.
    assetLoader.loadBundle('cn_font');
    vi.runAllTimers();
    expect(assetLoader.getBundle('cn_font')).not.toBeNull();
    EngineManager.init();
    const label = loadLabel(new FontAsset('other'), 40);
    vi.runAllTimers();
    expect(label.font?.name).toBe('zulp');
    expect(label.fontSize).toBe(35);
  });

  // A null font means a system font, which the patch leaves alone; a label already in the CN font
  // was laid out for it and must not shrink.
  it.each([
    ['a system-font label', null],
    ['a label already in zulp', new FontAsset('zulp')],
  ])('leaves %s as it is', (_name, font) => {
    useChannel(CHANNEL_TYPE.CN);
    EngineManager.init();
    const label = loadLabel(font);
    vi.runAllTimers();
    expect(label.font).toBe(font);
    expect(label.fontSize).toBe(30);
  });

  it.each([
    ['the bundle', () => void (cnFont.loadFailure = 'offline')],
    ['the font', () => void cnFont.failPath('zulp', 'broken', 1)],
  ])('leaves the label as it was when %s fails to load', (_what, fail) => {
    useChannel(CHANNEL_TYPE.CN);
    // The failure is set before the label loads, since loading is what starts the request.
    fail();
    EngineManager.init();
    const own = new FontAsset('other');
    const label = loadLabel(own);
    vi.runAllTimers();
    // An error ends the callback before font or size is touched, so a label never shrinks without
    // also getting the new font.
    expect(label.font).toBe(own);
    expect(label.fontSize).toBe(30);
  });

  it('does not touch a label destroyed before the font arrives', () => {
    useChannel(CHANNEL_TYPE.CN);
    EngineManager.init();
    const own = new FontAsset('other');
    const label = loadLabel(own);
    // Destroyed between the request and the font's arrival; the callback still runs and has to
    // notice that the label is no longer valid.
    label.node.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(label.font).toBe(own);
    expect(label.fontSize).toBe(30);
  });

  it('keeps the fonts of labels loaded before init', () => {
    useChannel(CHANNEL_TYPE.CN);
    const own = new FontAsset('other');
    // Loaded while onLoad is still the engine's own. The patch acts only when a label loads and
    // does not go back over those already in the scene.
    const label = loadLabel(own);
    EngineManager.init();
    vi.runAllTimers();
    expect(label.font).toBe(own);
  });
});
