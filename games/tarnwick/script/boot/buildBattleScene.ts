import { Color, type Scene } from '../../../../platform/engine/core/index.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { button, DESIGN_HEIGHT, DESIGN_WIDTH, label, layer, panel, sceneWithCanvas } from './sceneNodes.js';

/** The battle scene as far as it is built: its root, the popup and toast roots, and a way home. */
export function buildBattleScene(): Scene {
  const { scene, canvas } = sceneWithCanvas('BattleScene');
  panel(canvas, 'Background', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0, new Color(48, 36, 30));
  canvas.addComponent(BattleScene);
  label(canvas, 'Placeholder', '战斗', 60, 0, 80);
  button(canvas, 'BackHome', '返回', 220, 80, 0, -120, new Color(90, 110, 160), () =>
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE),
  );
  layer(canvas, 'UIRoot', DESIGN_WIDTH, DESIGN_HEIGHT);
  layer(canvas, 'UIMidTipRoot', DESIGN_WIDTH, DESIGN_HEIGHT);
  return scene;
}
