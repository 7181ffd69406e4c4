/*
 * Checks the two ad components against a PlatformManager whose methods are spied on, so the
 * requests can be read without a host. The patch, hide and banner spies write into one shared
 * list, `calls`, which lets a test compare the order of requests as well as their content. Adding
 * a node to the scene already runs load and enable, so a test queues its answers in `patchReady`
 * before it mounts anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, Size } from '@engine/core';
import { view } from '@engine/sys';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { PlatformManager } from '../manager/PlatformManager.js';
import { PatchAdComp } from './PatchAdComp.js';
import { PrivacyBtn } from './PrivacyBtn.js';

const VISIBLE_HEIGHT = 1280;
let engine: TestEngine;
let calls: string[];
let patchReady: boolean[];
let platform: PlatformManager;

beforeEach(() => {
  engine = createTestEngine();
  vi.spyOn(view, 'getVisibleSize').mockReturnValue(new Size(720, VISIBLE_HEIGHT));
  platform = PlatformManager.getInstance();
  calls = [];
  patchReady = [];
  // Each enabling takes one answer off the front of the queue; an empty queue answers false, which
  // sends the component to the banner.
  vi.spyOn(platform, 'getPatchFlag').mockImplementation(() => patchReady.shift() ?? false);
  vi.spyOn(platform, 'showPatchAd').mockImplementation((r) => void calls.push(`patch ${JSON.stringify(r)}`));
  vi.spyOn(platform, 'hidePatchAd').mockImplementation(() => void calls.push('hide patch'));
  vi.spyOn(platform, 'showBannerAD').mockImplementation((show) => void calls.push(`banner ${show}`));
});
afterEach(() => engine.dispose());

/** A panel node named `panel` at height `y` holding the component's node, added to the scene (enabled at once). */
function mount(panel: string, y: number, sceneId = ''): { node: Node; comp: PatchAdComp } {
  const parent = new Node(panel);
  parent.setPosition(0, y);
  const node = new Node('patchAd');
  const comp = node.addComponent(PatchAdComp);
  // Set before the parent joins the scene, since `onLoad` runs then and replaces an empty id with
  // the panel's name.
  comp.sceneId = sceneId;
  parent.addChild(node);
  engine.scene.addChild(parent);
  return { node, comp };
}

describe('PatchAdComp', () => {
  it('asks for a full-width patch ad as high as the node stands, a fifth of the visible height giving 20, under its panel\'s name', () => {
    const log = logger.capture();
    patchReady.push(true);
    mount('home', VISIBLE_HEIGHT / 5);
    expect(calls).toEqual([`patch ${JSON.stringify({ sceneId: 'home', type: 2, width: 100, height: 20, posx: 0, posy: 0 })}`]);
    expect(log.find('log', 'BottomPatchAdComp-height:20')).toBeTruthy();
    log.dispose();
  });

  it('keeps a scene id set in the editor', () => {
    patchReady.push(true);
    mount('home', 256, 'shop_bottom');
    expect(calls[0]).toContain('"sceneId":"shop_bottom"');
  });

  it('undoes at each disabling what it showed at the last enabling', () => {
    patchReady.push(true, false);
    const { node } = mount('home', 256);
    node.active = false;
    node.active = true;
    node.active = false;
    // Cutting at " {" drops the JSON from a patch request and leaves the other entries whole.
    expect(calls.map((c) => c.split(' {')[0])).toEqual(['patch', 'hide patch', 'banner true', 'banner false']);
  });

  it('keeps the height from the first enabling that finds it 0, and measures a node at the bottom edge again', () => {
    patchReady.push(true, true, true);
    const { node } = mount('home', 0);
    // At y 0 the height is 0 percent, which counts as not yet measured. At the next enabling 128
    // of 1280 gives 10, and that value stays when the panel moves to 640, where measuring again
    // would give 50.
    node.parent!.setPosition(0, 128);
    node.active = false;
    node.active = true;
    node.parent!.setPosition(0, 640);
    node.active = false;
    node.active = true;
    // The six characters cut off are "patch " with its space, so the rest parses as JSON; "hide
    // patch" entries fail the prefix test.
    const heights = calls.filter((c) => c.startsWith('patch')).map((c) => (JSON.parse(c.slice(6)) as { height: number }).height);
    expect(heights).toEqual([0, 10, 10]);
  });
});

describe('PrivacyBtn', () => {
  it.each([
    ['in the EU region it shows, and its click opens the host\'s form', true],
    ['elsewhere it is hidden after load', false],
  ])('%s', (_name, eu) => {
    // Stubbed before the node joins the scene, because `onLoad` reads the region once and sets
    // `active` from it.
    vi.spyOn(platform, 'isEURegion').mockReturnValue(eu);
    const open = vi.spyOn(platform, 'showPrivacyOptions').mockImplementation(() => {});
    const node = new Node('privacy');
    const btn = node.addComponent(PrivacyBtn);
    engine.scene.addChild(node);
    expect(node.active).toBe(eu);
    if (eu) btn.click();
    expect(open).toHaveBeenCalledTimes(eu ? 1 : 0);
  });
});
