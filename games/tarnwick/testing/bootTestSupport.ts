import { vi } from 'vitest';
import { assetLoader, RESOURCES_BUNDLE, type BundleDefinition } from '@engine/assets';
import { MainScene } from '../script/boot/MainScene.js';
import { iframeSDK } from '../iframeSDK/iframeSDK.js';
import { PreloadResManager } from '../script/boot/PreloadResManager.js';
import { registerTarnwickScenes } from '../script/boot/tarnwickScenes.js';
import { CrossPromotionKit } from '../script/screens/CrossPromotionKit.js';
import { WxAdvertisement } from '../script/screens/WxAdvertisement.js';
import { WxShare } from '../script/screens/WxShare.js';
import { UIManager } from '../script/ui/UIManager.js';
import { startLocalGame, stopLocalGame, type LocalGameTest } from './localGameTestSupport.js';

export interface BootTest extends LocalGameTest {
  /** The page's resources bundle, for injected latency and failures. */
  resources: BundleDefinition;
  /** Steps `n` frames of `dt` seconds, moving the fake wall clock along with each. */
  frames(n: number, dt?: number): void;
}

/** A fresh page of the local game with its scenes registered and the boot's own statics reset. */
export function startBootTest(options: { now?: number; seed?: number } = {}): BootTest {
  const game = startLocalGame(options);
  UIManager.reset();
  WxAdvertisement.reset();
  CrossPromotionKit.reset();
  WxShare.stop();
  PreloadResManager.reset();
  iframeSDK._initFlag = false;
  MainScene.Instance = null;
  registerTarnwickScenes();
  const resources = assetLoader.getBundleDefinition(RESOURCES_BUNDLE)!;
  resources.clearFaults();
  return {
    ...game,
    resources,
    frames(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) {
        game.engine.stepFrames(1, dt);
        vi.advanceTimersByTime(dt * 1000);
      }
    },
  };
}

export function stopBootTest(test: BootTest): void {
  WxShare.stop();
  PreloadResManager.reset();
  test.resources.clearFaults();
  stopLocalGame(test);
}
