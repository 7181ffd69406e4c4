import { Color, type Scene } from '@engine/core';
import { buildBattleContent } from '../battle/scene/buildBattleContent.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH, layer, panel, sceneWithCanvas } from './sceneNodes.js';

/** The battle scene: its background, the battle's content, then the popup and toast roots. */
export function buildBattleScene(): Scene {
  const { scene, canvas } = sceneWithCanvas('BattleScene');
  panel(canvas, 'Background', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0, new Color(48, 36, 30));
  buildBattleContent(canvas);
  layer(canvas, 'UIRoot', DESIGN_WIDTH, DESIGN_HEIGHT);
  layer(canvas, 'UIMidTipRoot', DESIGN_WIDTH, DESIGN_HEIGHT);
  return scene;
}
