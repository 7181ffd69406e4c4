/*
 * Checks the messages that iframeSDK and its components send to the hall, by standing in for the
 * page's `prompt` and collecting each text in `sent`. The hall's answers are played by calling the
 * receivers that iframeSDK stores. Each test gets a new engine, an empty `sent` and a fixed clock,
 * while the statics of iframeSDK are put back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents, Node } from '@engine/core';
import { MemoryStorageBackend, storage, view } from '@engine/sys';
import { Button, ClickHandler, PressFeedback } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { installStoragePrefix } from '../../../assets/webView/pageChannelCommon.js';
import { banner } from './banner.js';
import { IframeLevelReportEnum, iframeSDK, STORAGE_PREFIX } from './iframeSDK.js';
import { nativeIcon } from './nativeIcon.js';
import { oppoMoreGame } from './oppoMoreGame.js';
import { showInters } from './showInters.js';

let engine: TestEngine;
let sent: string[];
const scope = globalThis as { prompt?: (text: string) => unknown };

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now() follows this fake clock too, so the interstitial spacing can be stepped exactly
  // with advanceTimersByTime.
  vi.setSystemTime(new Date('2026-12-30T10:00:00Z'));
  engine = createTestEngine();
  sent = [];
  scope.prompt = (text: string) => {
    sent.push(text);
    return '';
  };
  // These statics outlive a test. A leftover interTime would matter most: the clock restarts at
  // the same instant, so now - interTime would be 0, under 1000, and the next test's first
  // interstitial would be dropped.
  iframeSDK._initFlag = false;
  iframeSDK.interTime = 0;
  iframeSDK.VideoCallBack = iframeSDK.IntersCallBack = iframeSDK.getOPPOShowMoreGameCallBack = iframeSDK.ShowNativeImageCallBack = null;
});
afterEach(() => {
  engine.dispose();
  delete scope.prompt;
  vi.useRealTimers();
});

const T = 'adkey://tag=';

describe('the local game\'s channel end sends', () => {
  it('gameShowing once however often init runs, with the orientation of the design', () => {
    view.setDesignSize(1334, 750);
    iframeSDK.init();
    iframeSDK.init();
    // Clearing the flag lets init send again. 1334 > 750 gave landscape; 750 > 1334 is false,
    // which gives portrait.
    iframeSDK._initFlag = false;
    view.setDesignSize(750, 1334);
    iframeSDK.init();
    expect(sent).toEqual([`${T}gameShowing&game=tarnwick&args_0=landscape`, `${T}gameShowing&game=tarnwick&args_0=portrait`]);
    expect((globalThis as { iframeSDK?: unknown }).iframeSDK).toBe(iframeSDK);
  });

  // Each row is a call and the exact messages it must send. Math.round takes 12.5 to 13 and 7.4 to
  // 7, and an argument left out still travels, as the text undefined.
  it.each([
    ['a native icon at rounded whole numbers', () => iframeSDK.showNativeIcon(12.5, 7.4), [`${T}showNativeIcon&game=tarnwick&args_0=13&args_1=7`]],
    ['an empty report: nothing', () => iframeSDK.actionReport(''), []],
    ['an object report as its JSON', () => iframeSDK.actionReport({ a: 1, b: 'x' }), [`${T}report&game=tarnwick&args_0={"a":1,"b":"x"}`]],
    ['a level result as texts', () => iframeSDK.levelReport(3, IframeLevelReportEnum.lv_win), [`${T}levelReport&game=tarnwick&args_0=3&args_1=lv_win`]],
    ['a vibration of a number as its JSON', () => iframeSDK.phoneVibrate(500), [`${T}phoneVibrate&game=tarnwick&args_0=500`]],
    ['a vibration kind as it is', () => iframeSDK.phoneVibrate('LONG'), [`${T}phoneVibrate&game=tarnwick&args_0=LONG`]],
    ['banner on and off', () => (iframeSDK.showBanner(true), iframeSDK.showBanner(false)), [`${T}showBanner&game=tarnwick`, `${T}hideBanner&game=tarnwick`]],
    ['a video without a scene', () => iframeSDK.showVideo(() => {}), [`${T}showVideo&game=tarnwick&args_0=undefined`]],
    ['a console line, nothing encoded', () => iframeSDK.console('a&b=c d'), [`${T}console&game=tarnwick&args_0=a&b=c d`]],
  ])('%s', (_case, act, expected) => {
    act();
    expect(sent).toEqual(expected);
  });

  it('interstitials at most once a second by the wall clock; a dropped request keeps no callback', () => {
    const first = vi.fn();
    const dropped = vi.fn();
    iframeSDK.showInters(first);
    // At 999 ms the gap is under 1000, so the second request returns before it stores its callback
    // or sends. One more millisecond makes the gap exactly 1000, which passes.
    vi.advanceTimersByTime(999);
    iframeSDK.showInters(dropped, 'k');
    expect(iframeSDK.IntersCallBack).toBe(first);
    vi.advanceTimersByTime(1);
    iframeSDK.showInters(undefined, 'k2');
    expect(sent).toEqual([`${T}showInters&game=tarnwick&args_0=undefined`, `${T}showInters&game=tarnwick&args_0=k2`]);
  });

  it('a video pauses the page\'s loop until the hall answers; the answer resumes it before the callback hears it', () => {
    const heard: [boolean, boolean][] = [];
    iframeSDK.showVideo((result) => heard.push([result, engine.director.isPaused()]), 'shop');
    expect(engine.director.isPaused()).toBe(true);
    iframeSDK.VideoCallBack!(true);
    // The pair holds the answer and isPaused() as read inside the callback; false there proves
    // resume ran first.
    expect(heard).toEqual([[true, false]]);
  });

  it('the hall\'s no-video word raises NO_VIDEO_AD and resumes a page paused for the video', () => {
    const raised = vi.fn();
    globalEvents.on('NO_VIDEO_AD', raised);
    iframeSDK.showVideo(() => {});
    iframeSDK.noVideoTip();
    expect(raised).toHaveBeenCalledTimes(1);
    expect(engine.director.isPaused()).toBe(false);
    // Only the showVideo request went out: noVideoTip raises an event and resumes the loop, but
    // sends nothing.
    expect(sent).toHaveLength(1);
  });
});

describe('the tarnwick_ storage prefix', () => {
  it('stores, reads and removes under the prefix; clearing removes every key containing it and keeps the overlay\'s', () => {
    const base = new MemoryStorageBackend();
    storage.useBackend(base);
    installStoragePrefix(STORAGE_PREFIX);
    // Installed twice on purpose: a prefix applied twice would store the key as
    // tarnwick_tarnwick_PLAYER_INFO, and the lookup in `base` below would miss it.
    installStoragePrefix(STORAGE_PREFIX);
    storage.setItem('PLAYER_INFO', '{"coin":1}');
    expect(base.getItem('tarnwick_PLAYER_INFO')).toBe('{"coin":1}');
    expect(storage.getItem('PLAYER_INFO')).toBe('{"coin":1}');
    storage.removeItem('PLAYER_INFO');
    expect(base.length).toBe(0);
    // neighbours: removing while indexing would skip every second one
    for (const k of ['tarnwick_a', 'tarnwick_b', 'x_tarnwick_c', 'tarnwick_d', 'commonUI_pos', 'other']) base.setItem(k, '1');
    storage.clear();
    // x_tarnwick_c is gone too, since the prefix counts anywhere in a key and not just at its
    // start.
    expect(Array.from({ length: base.length }, (_, i) => base.key(i))).toEqual(['commonUI_pos', 'other']);
  });
});

describe('the channel-end components', () => {
  // Builds the component on an inactive node so that `setup` can set its fields before onEnable
  // reads them; activating the node last is what triggers the request.
  const add = <T extends object>(cls: new () => T, setup?: (c: T) => void): { node: Node; comp: T } => {
    const node = new Node('n');
    node.active = false;
    engine.scene.addChild(node);
    const comp = node.addComponent(cls as never) as T;
    setup?.(comp);
    node.active = true;
    return { node, comp };
  };

  it.each([
    [false, [`${T}showBanner&game=tarnwick`, `${T}hideBanner&game=tarnwick`]],
    [true, [`${T}showNativeImage&game=tarnwick`, `${T}hideNativeImage&game=tarnwick`]],
  ])('banner with showNativeImage %s asks on enable and takes it away on disable', (native, expected) => {
    const { node } = add(banner, (b) => (b.showNativeImage = native));
    node.active = false;
    expect(sent).toEqual(expected);
  });

  it('nativeIcon asks at the world position of its node\'s anchor, and hides on disable', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.setScale(2, 2);
    engine.scene.addChild(parent);
    const node = new Node('icon');
    node.active = false;
    node.setPosition(10.3, 20);
    parent.addChild(node);
    node.addComponent(nativeIcon);
    node.active = true;
    node.active = false;
    // The parent's scale applies before its offset: 100 + 2 × 10.3 = 120.6, sent as 121, and 50 +
    // 2 × 20 = 90.
    expect(sent).toEqual([`${T}showNativeIcon&game=tarnwick&args_0=121&args_1=90`, `${T}hideNativeIcon&game=tarnwick`]);
  });

  it('oppoMoreGame adds its button, presses at 0.9, clicks only through itself, and shows once the hall says yes', () => {
    const node = new Node('more');
    engine.scene.addChild(node);
    // A handler already on the button, there to show that the component replaces the list and
    // doesn't append to it.
    const old = new ClickHandler(node, 'Nothing', 'never');
    node.active = false;
    node.addComponent(Button).clickEvents = [old];
    node.addComponent(oppoMoreGame);
    node.active = true;
    const button = node.getComponent(Button)!;
    expect([button.feedback, button.pressedScale, button.target, node.opacity]).toEqual([PressFeedback.SCALE, 0.9, node, 0]);
    expect(button.clickEvents.map((h) => `${h.component}.${h.handler}`)).toEqual(['oppoMoreGame.click']);
    // Plays the hall's yes; until then the node stays at opacity 0.
    iframeSDK.getOPPOShowMoreGameCallBack!(true);
    expect(node.opacity).toBe(255);
    ClickHandler.emitEvents(button.clickEvents);
    expect(sent).toEqual([`${T}getOPPOShowMoreGameFlag&game=tarnwick`, `${T}showOPPOMoreGame&game=tarnwick`]);
    // A node with no Button of its own must be given one.
    const bare = new Node('bare');
    engine.scene.addChild(bare);
    bare.addComponent(oppoMoreGame);
    expect(bare.getComponent(Button)).not.toBeNull();
  });

  it('showInters asks with its text as the key on each enable', () => {
    const { node } = add(showInters, (s) => (s.text = 'home'));
    expect(sent).toEqual([`${T}showInters&game=tarnwick&args_0=home`]);
    node.active = false;
    // Without this full second the second enable would fall inside the interstitial spacing and
    // `sent` would stay at one.
    vi.advanceTimersByTime(1000);
    node.active = true;
    expect(sent).toHaveLength(2);
  });
});
