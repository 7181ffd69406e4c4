import { Color, type Node } from '../../../../../platform/engine/core/index.js';
import { Label } from '../../../../../platform/engine/ui/index.js';
import { Skeleton } from '../../../../../platform/engine/anim/index.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { button, label, layer, panel, progressBar } from '../../boot/sceneNodes.js';
import { UIHomeView } from '../../screens/UIHomeView.js';
import { UISkillChoseView } from '../../screens/UISkillChoseView.js';
import { DataManager } from '../../data/DataManager.js';
import { BattleScene } from './BattleScene.js';
import { CameraCtrl } from './CameraCtrl.js';
import { ControlLayer } from './ControlLayer.js';
import { buildMoveButton, buildSkillButtons, buildTutorialPointer } from '../control/buildControls.js';

/** The ground line the fighters stand on, in the canvas's space. */
const GROUND_Y = -200;
const CARD_COLOUR = new Color(60, 70, 110);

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

  const hud = layer(root, 'HUD');
  const view = hud.addComponent(UIHomeView);
  view.levelLabel = label(hud, 'Level', '', 30, 0, 330);
  view.expLabel = label(hud, 'ExpLv', 'Lv.1', 24, -560, 330);
  view.expBar = progressBar(hud, 'Exp', 240, 16, -380, 330);
  view.statsLabel = label(hud, 'Stats', '', 20, -420, 295);
  view.pauseButton = button(hud, 'Pause', 'II', 80, 80, 600, 320, new Color(70, 70, 90), () => {});

  const controls = layer(root, 'Controls');
  const control = controls.addComponent(ControlLayer);
  control.MoveCtrlNode = layer(controls, 'MoveCtrl');
  control.SkillCtrlNode = layer(controls, 'SkillCtrl', 1334, 750);
  buildMoveButton(control.MoveCtrlNode);
  buildSkillButtons(control.SkillCtrlNode);
  scene.CtrlLayer = control;

  const choice = layer(root, 'skillChoiceView', 1334, 750);
  choice.active = false;
  panel(choice, 'Shade', 1334, 750, 0, 0, new Color(0, 0, 0, 140));
  const chooser = choice.addComponent(UISkillChoseView);
  for (let i = 0; i < 3; i++) {
    const card = button(choice, 'Card' + i, '', 300, 360, -360 + 360 * i, 0, CARD_COLOUR, () => chooser.pick(i));
    const caption = card.getChildByName('caption');
    if (caption) caption.active = false;
    label(card, 'Name', '', 30, 0, 40);
  }
  chooser.onCardsShown = () => {
    for (let i = 0; i < 3; i++) {
      const id = chooser.cards[i];
      const card = choice.getChildByName('Card' + i)!;
      card.active = id !== undefined;
      const name = card.getChildByName('Name')?.getComponent(Label);
      if (name) name.string = id === undefined ? '' : (DataManager.heroSkillData?.[id]?.name ?? id);
    }
  };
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
