import { director } from '@engine/core';
import { ORIENTATION_TYPE } from '../../hall_lib/hall/data/EnumData.js';
import { PUBLISH_SETTING } from '../../hall_lib/hall/data/HallConfig.js';
import { defineHallBundles } from '../bundles/hallBundles.js';
import { MAIN_SCENES, registerMainScenes } from './hallMainScenes.js';

/**
 * Starts the hall: its bundles defined, its main scenes registered, and the
 * main scene of the build's orientation run, whose start-up driver does the rest.
 */
export function startHall(): void {
  defineHallBundles();
  registerMainScenes();
  director.loadScene(PUBLISH_SETTING.orientation === ORIENTATION_TYPE.LANDSCAPE ? MAIN_SCENES.landscape : MAIN_SCENES.portrait);
}
