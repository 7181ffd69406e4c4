/*
 * Builds the node tree of the main scene's canvas for one orientation. The orientation picks the
 * design size, which goes to the canvas and shapes the loading screen, while `STACK_NODES` sets
 * the names, layers and order of the UI stacks. Later children lie above earlier ones, so the
 * order of the `addChild` calls is the layering and must be kept.
 */
import { Color, InputBlocker, Node, Size } from '@engine/core';
import { Button, Canvas, Label, ProgressBar, Sprite } from '@engine/ui';
import { ORIENTATION_TYPE } from '../../hall_lib/hall/data/EnumData.js';
import LoadingPanel from '../../hall_lib/hall/view/LoadingPanel.js';
import BlockPanel from '../../hall_lib/mvvm/UiManager/BlockPanel.js';
import { UiType } from '../../hall_lib/mvvm/UiManager/UiManager.js';
import CCUiStack from '../../hall_lib/mvvm/ui/CCUiStack.js';
import { box, button, fill, progressBar, text } from '../bundles/prefabShapes.js';

/** The stack nodes of the main scene's canvas, bottom to top, with the layer each serves. */
export const STACK_NODES: readonly (readonly [string, UiType])[] = [
  ['firstLevelPanel', UiType.FIRST_LEVEL_UI],
  ['secondLevelPanel', UiType.SECOND_LEVEL_UI],
  ['topUI', UiType.TOP_UI],
  ['firstLevelPopUps', UiType.FIRST_POP_UPS],
  ['secondLevelPopUps', UiType.SECOND_POP_UPS],
  ['guideUI', UiType.GUIDE_UI],
  ['tipUI', UiType.TIP_UI],
];

/**
 * Any value but LANDSCAPE, an unknown string included, gives the portrait size.
 */
export function designSize(orientation: ORIENTATION_TYPE | string): Size {
  return orientation === ORIENTATION_TYPE.LANDSCAPE ? new Size(1280, 720) : new Size(720, 1280);
}

function loadingScreen(size: Size): Node {
  const node = fill(new Node('loading'));
  const bg = fill(box('bg', size.width, size.height, new Color(20, 24, 40)));
  node.addChild(bg);
  // Positions count from the centre, so a negative y lies below it: in portrait the bar is 504
  // wide (720 * 0.7) at y -384 (1280 * 0.3).
  const bar = progressBar('progressBar', Math.round(size.width * 0.7), -size.height * 0.3);
  node.addChild(bar);
  const label = text('label', 'Loading...', 36, -size.height * 0.3 + 60);
  node.addChild(label);
  const retry = button('retry', 'Retry', -size.height * 0.3 - 140);
  node.addChild(retry);
  const panel = node.addComponent(LoadingPanel);
  // The fields take components, not nodes: each helper has already put the matching one on the
  // node it returned.
  panel.bg = bg.getComponent(Sprite);
  panel.progressBar = bar.getComponent(ProgressBar);
  panel.label = label.getComponent(Label);
  panel.retryButton = retry.getComponent(Button);
  return node;
}

/**
 * The main scene's canvas: one UI stack per stacked layer, the game-loading
 * content above them, the loading screen over both, and the input blocker on top.
 */
export function buildHallCanvas(orientation: ORIENTATION_TYPE | string): Node {
  const size = designSize(orientation);
  const canvasNode = new Node('Canvas');
  const canvas = canvasNode.addComponent(Canvas);
  canvas.designResolution = size;
  for (const [name, layer] of STACK_NODES) {
    const node = fill(new Node(name));
    // The layer is set while the canvas is still outside any scene.
    node.addComponent(CCUiStack).uiType = layer;
    canvasNode.addChild(node);
  }
  // Created empty, as a full-size holder between the stacks and the loading screen.
  canvasNode.addChild(fill(new Node('gameLoadingContent')));
  canvasNode.addChild(loadingScreen(size));
  const block = fill(new Node('blockPanel'));
  // Both components share one node that fills the canvas, so the blocked area is the whole canvas.
  block.addComponent(InputBlocker);
  block.addComponent(BlockPanel);
  canvasNode.addChild(block);
  return canvasNode;
}
