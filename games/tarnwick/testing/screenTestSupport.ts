import { vi } from 'vitest';
import { inputRouter, Node } from '@engine/core';
import { iframeSDK } from '../iframeSDK/iframeSDK.js';
import { startBootTest, stopBootTest, type BootTest } from './bootTestSupport.js';
import { UIManager } from '../script/ui/UIManager.js';
import { PlayerMananger } from '../script/player/PlayerMananger.js';
import { loadTables } from './localGameTestSupport.js';

const CHANNEL_SCHEME = 'adkey://tag=';

export interface ScreenTest extends BootTest {
  /** The channel messages the page posted, as tag and query, oldest first. */
  posted: string[];
  /** The tags of `posted`. */
  tags(): string[];
  /** A "Canvas" with "UIRoot" and "UIMidTipRoot" under the test scene. */
  uiRoot: Node;
  /** The hall's answer to the pending video: watched to the end or not. */
  answerVideo(watched: boolean): void;
  /** Opens a popup by name and lets its prefab load. */
  open(name: string, ...args: unknown[]): void;
  /** A real tap on the middle of `node`. */
  tap(node: Node): void;
}

/**
 * A fresh page of the local game whose channel end posts into a recording prompt (the hall is the
 * test), with the screens' canvas roots in place.
 */
export function startScreenTest(options: { now?: number } = {}): ScreenTest {
  const test = startBootTest(options);
  const posted: string[] = [];
  (globalThis as { prompt?: (text: string) => unknown }).prompt = (text: string) => {
    posted.push(text.startsWith(CHANNEL_SCHEME) ? text.slice(CHANNEL_SCHEME.length) : text);
    return '';
  };
  iframeSDK.interTime = 0;
  iframeSDK.VideoCallBack = iframeSDK.IntersCallBack = null;
  const canvas = new Node('Canvas');
  const uiRoot = new Node('UIRoot');
  canvas.addChild(uiRoot);
  canvas.addChild(new Node('UIMidTipRoot'));
  test.engine.scene.addChild(canvas);
  return {
    ...test,
    posted,
    uiRoot,
    tags: () => posted.map((q) => q.split('&')[0]!),
    answerVideo(watched) {
      const answer = iframeSDK.VideoCallBack;
      if (!answer) throw new Error('no video is pending');
      answer(watched);
    },
    open(name, ...args) {
      UIManager.ShowUIView(name, ...args);
      vi.advanceTimersByTime(1);
    },
    tap(node) {
      const b = node.getWorldBounds();
      inputRouter.tap(b.x + b.width / 2, b.y + b.height / 2);
    },
  };
}

/** A screen test with the data tables and the stored records loaded, as the home has them. */
export function startLoadedScreenTest(): ScreenTest {
  const test = startScreenTest();
  loadTables();
  PlayerMananger.Instance.LoadData();
  return test;
}

export function stopScreenTest(test: ScreenTest): void {
  delete (globalThis as { prompt?: unknown }).prompt;
  iframeSDK.VideoCallBack = iframeSDK.IntersCallBack = null;
  stopBootTest(test);
}
