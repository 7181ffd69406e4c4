import { director } from '@engine/core';
import { buildBattleScene } from './buildBattleScene.js';
import { buildMainScene } from './buildMainScene.js';
import { buildPreLoadScene } from './buildPreLoadScene.js';

/** The launch scene of the page. */
export const LAUNCH_SCENE = 'PreLoadScene';

/** Registers the local game's three scenes with the director. */
export function registerTarnwickScenes(): void {
  director.registerScene('PreLoadScene', buildPreLoadScene);
  director.registerScene('MainScene', buildMainScene);
  director.registerScene('BattleScene', buildBattleScene);
}
