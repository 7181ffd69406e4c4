import { director, Node, Scene } from '@engine/core';
import { ORIENTATION_TYPE } from '../../hall_lib/hall/data/EnumData.js';
import GameManager from '../../hall_lib/manager/GameManager.js';
import { buildHallCanvas } from './hallCanvas.js';

/** The hall's main scenes by orientation. */
export const MAIN_SCENES = { portrait: 'portraitMain', landscape: 'landscapeMain' } as const;

/**
 * One main scene: the canvas with its stacks, loading screen, game-loading
 * content and input blocker, and the start-up driver on a node of its own,
 * added last, so every stack and the loading screen have loaded when it starts.
 */
export function buildMainScene(orientation: ORIENTATION_TYPE): Scene {
  const scene = new Scene(orientation === ORIENTATION_TYPE.LANDSCAPE ? MAIN_SCENES.landscape : MAIN_SCENES.portrait);
  scene.addChild(buildHallCanvas(orientation));
  const driver = new Node('GameManager');
  driver.addComponent(GameManager);
  scene.addChild(driver);
  return scene;
}

export function registerMainScenes(): void {
  director.registerScene(MAIN_SCENES.portrait, () => buildMainScene(ORIENTATION_TYPE.PORTRAIT));
  director.registerScene(MAIN_SCENES.landscape, () => buildMainScene(ORIENTATION_TYPE.LANDSCAPE));
}
