// The overlay page's scene and channel end, run in Node: what its buttons and drags post, and its
// storage prefix.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/core';
import { MemoryStorageBackend, storage, view } from '@engine/sys';
import { Camera, Canvas, Sprite } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Node } from '@engine/core';
import { installStoragePrefix } from './pageChannelCommon.js';
import iframeSDK, { STORAGE_PREFIX } from './iframeSDK.js';
import buttonTouch from './buttonTouch.js';
import { buildGameUIScene } from './gameUIScene.js';

let engine: TestEngine;
let sent: string[];
/**
 * `openChannelPrompt` looks `prompt` up on the global at each call, so a stub put there before a
 * test receives the messages without any module being mocked.
 */
const scope = globalThis as { prompt?: (text: string) => unknown };
/**
 * Reduces each message to its tag: "tag=exitWeb&game=commonUI" gives "exitWeb", as the capture
 * stops at the next ampersand. A message without a tag makes this throw, so it can't slip through
 * a comparison.
 */
const tags = () => sent.map((s) => /tag=([^&]*)/.exec(s)![1]);

beforeEach(() => {
  engine = createTestEngine();
  // the page's window is its web view's rectangle: the strip's shape
  view.setWindowSize(112, 252);
  sent = [];
  scope.prompt = (text: string) => void sent.push(text);
  director.runScene(buildGameUIScene());
  engine.stepFrames(1);
});
afterEach(() => {
  engine.dispose();
  delete scope.prompt;
});

// the canvas is 112 x 252 and the window the default test size: fitted to its width
const point = (name: 'btn_home' | 'btn_more') => {
  const node = director.getScene()!.getChildByPath(`Canvas/gameTopUI/${name}`)!;
  // The node's origin in world space goes to the touch calls unconverted: window and canvas are
  // both 112 wide, so one unit is the same length in both.
  const at = node.toWorldSpace({ x: 0, y: 0 });
  return { x: at.x, y: at.y, node };
};

describe('the overlay page', () => {
  it('is a transparent 112 x 252 canvas fitted to the width, with a camera that clears to nothing', () => {
    const root = director.getScene()!.getChildByName('Canvas')!;
    const canvas = root.getComponent(Canvas)!;
    expect([canvas.designResolution.width, canvas.designResolution.height, canvas.fitWidth, canvas.fitHeight]).toEqual([112, 252, true, false]);
    const camera = root.getChildByName('Main Camera')!.getComponent(Camera)!;
    expect(camera.backgroundColor.a).toBe(0);
    expect([view.getVisibleSize().width, view.getVisibleSize().height]).toEqual([112, 252]);
    const home = point('btn_home');
    const more = point('btn_more');
    // World y grows upwards, so 189, three quarters of 252, is the upper button and 63, one
    // quarter, the lower; 56 is half the width.
    expect([home.x, home.y, more.x, more.y]).toEqual([56, 189, 56, 63]);
  });

  it.each([
    ['the top button goes home', 'btn_home', ['exitWeb']],
    ['the bottom button asks for another game', 'btn_more', ['inter_more_game']],
  ] as const)('a tap on %s', (_case, name, expected) => {
    const { x, y } = point(name);
    engine.input.touchStart(1, x, y);
    engine.input.touchEnd(1, x, y);
    expect(tags()).toEqual(expected);
    expect(sent[0]).toMatch(/&game=commonUI$/);
  });

  it('an upward step of 5 or more is a drag: the normal frame shows, touch_move goes out twice (button, then Canvas), and no click follows', () => {
    const { x, y, node } = point('btn_home');
    const sprite = node.getComponent(Sprite)!;
    const frames = node.getComponent(buttonTouch)!.spriteFrames;
    engine.input.touchStart(1, x, y);
    // Frame 1 is the pressed picture and frame 0 the normal one. The step of 6 that follows passes
    // the limit of 5 and puts frame 0 back while the finger is still down.
    expect(sprite.spriteFrame).toBe(frames[1]);
    engine.input.touchMove(1, x, y + 6);
    expect(sprite.spriteFrame).toBe(frames[0]);
    engine.input.touchEnd(1, x, y + 6);
    expect(tags()).toEqual(['touch_move', 'touch_move']);
    // `channelQuery` encodes nothing itself, so the position arrives as JSON the sender has
    // already encoded. It is the single argument, so everything after "args_0=" belongs to it.
    expect(JSON.parse(decodeURIComponent(sent[0]!.split('args_0=')[1]!))).toEqual({ x, y: y + 6 });
  });

  it('a move down or by steps below 5 goes out from the Canvas alone and still ends as a tap', () => {
    const { x, y } = point('btn_more');
    engine.input.touchStart(1, x, y);
    engine.input.touchMove(1, x, y - 20);
    // From y - 20 to y - 16 is a step up of 4, one short of a drag. Both moves are posted once, by
    // the Canvas, and the release still posts the button's own tag.
    engine.input.touchMove(1, x, y - 16);
    engine.input.touchEnd(1, x, y - 16);
    expect(tags()).toEqual(['touch_move', 'touch_move', 'inter_more_game']);
  });

  it('a cancelled touch shows the normal frame and never clicks', () => {
    const { x, y, node } = point('btn_home');
    engine.input.touchStart(1, x, y);
    engine.input.touchCancel(1, x, y);
    expect(node.getComponent(Sprite)!.spriteFrame).toBe(node.getComponent(buttonTouch)!.spriteFrames[0]);
    expect(tags()).toEqual([]);
  });

  it('colours a like button by the hall\'s answer', () => {
    const like = new Node('like');
    iframeSDK.initLikeBtn(like);
    expect(tags()).toEqual(['is_liked']);
    // The test plays the hall's part here by calling the answer callback itself. The second
    // answer, false, must undo the first one's colour, not just leave a new node white.
    iframeSDK.initLikeBtnCall!(true);
    expect(like.color.toHex()).toBe('#fe4822');
    iframeSDK.initLikeBtnCall!(false);
    expect(like.color.toHex()).toBe('#ffffff');
  });

  it('keeps its keys behind commonUI_; clearing leaves the local game\'s', () => {
    const base = new MemoryStorageBackend();
    // A fresh backend has to go in first: `installStoragePrefix` returns early when the current
    // one already carries the same prefix, and the count below needs a store that starts empty.
    storage.useBackend(base);
    installStoragePrefix(STORAGE_PREFIX);
    storage.setItem('pos', '1');
    // Written straight to the base, past the prefix, as another page sharing the storage would
    // leave it. `clear` drops "commonUI_pos" and must keep this key, so one entry remains.
    base.setItem('tarnwick_PLAYER_INFO', '{}');
    expect(base.getItem('commonUI_pos')).toBe('1');
    storage.clear();
    expect([base.length, base.key(0)]).toEqual([1, 'tarnwick_PLAYER_INFO']);
  });

  it('keeps its prefix once the page has started, though the start puts the storage on the page\'s own after the bundle ran', async () => {
    await import('./webGameUIEntry.js');
    const local = new MemoryStorageBackend();
    // what the page's start does, after the inline bundle installed the prefix
    storage.useBackend(local);
    // Loading the scene runs the registered builder, which wraps `local` in the prefix again. No
    // frame is stepped before the write below, so the prefix must be back when this call returns;
    // otherwise the key would be stored as plain "pos".
    expect(director.loadScene('gameUI')).toBe(true);
    storage.setItem('pos', '1');
    expect([local.length, local.getItem('commonUI_pos')]).toEqual([1, '1']);
  });
});
