import { Color, type Node } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { ResourceManager } from '../../common/ResourceManager.js';
import { layer } from '../../boot/sceneNodes.js';
import { buildHud, buildSkillChoice } from './buildBattleScreens.js';
import { BattleScene } from './BattleScene.js';
import { CameraCtrl } from './CameraCtrl.js';
import { ControlLayer } from './ControlLayer.js';
import { buildMoveButton, buildSkillButtons, buildTutorialPointer } from '../control/buildControls.js';

/** The ground line the fighters stand on, in the canvas's space. */
const GROUND_Y = -200;

/**
 * The battle scene's content under its canvas: a root holding the world with its layers (moved
 * by the camera), the camera nodes, the HUD, the control layer and the skill choice view. The
 * popup roots come after it.
 */
export function buildBattleContent(canvas: Node): BattleScene {
  // The root fades in and out with the battle; the popups stay outside it.
  const root = layer(canvas, 'BattleRoot');
  const world = layer(root, 'World');
  world.y = GROUND_Y;
  const scene = root.addComponent(BattleScene);
  for (const name of ['MapContentNode', 'BottomContentNode', 'EnemyContentNode', 'RoleContentNode', 'DartsContentNode', 'EffectContent', 'HpContentNode', 'DamageLabelContent', 'NewPlayerContent'] as const) {
    scene[name] = layer(world, name);
  }
  scene.MapContentNode!.y = -GROUND_Y;
  const cameras = layer(root, 'Cameras');
  scene.battleCameraNode = layer(cameras, 'battleCamera');
  const ctrl = root.addComponent(CameraCtrl);
  ctrl.battleCameraNode = scene.battleCameraNode;
  ctrl.mapCameraNode = layer(cameras, 'mapCamera');
  ctrl.worldNode = world;
  ctrl.mapNode = scene.MapContentNode;

  buildHud(layer(root, 'HUD'));

  const controls = layer(root, 'Controls', 1334, 750);
  const control = controls.addComponent(ControlLayer);
  control.MoveCtrlNode = layer(controls, 'MoveCtrl');
  control.SkillCtrlNode = layer(controls, 'SkillCtrl', 1334, 750);
  buildMoveButton(control.MoveCtrlNode);
  buildSkillButtons(control.SkillCtrlNode);
  scene.CtrlLayer = control;

  const choice = buildSkillChoice(root);
  scene.skillChoiceView = choice;

  const flourish = layer(root, 'SkillViewEffNode');
  const sk = flourish.addComponent(Skeleton);
  ResourceManager.LoadSpine('Spine/otherEffect/flourish', sk);
  scene.SkillViewEffNode = flourish;

  // the tutorial's pointer lies over the controls and the skill choice
  const tutorial = layer(root, 'NewPlayerLayer', 1334, 750);
  tutorial.active = false;
  scene.m_NewPlayerDir = buildTutorialPointer(tutorial).node;
  return scene;
}
