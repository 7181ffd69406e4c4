/*
 * Builds the home's chapter list as a node tree: a masked window, a content node that scrolls
 * sideways inside it, and a table component holding the prefab for its cells. The prefab gets the
 * cell builder as a function, and that builder wires a cell's nodes into its item component. Cells
 * share one atlas, created on first use and kept at module level.
 */
import { Skeleton } from '@engine/anim';
import { SpriteAtlas, SpriteFrame } from '@engine/assets';
import { solidTexture } from '@engine/browser';
import { Color, Node, Prefab } from '@engine/core';
import { Button, ClickHandler, Mask, ScrollView, Sprite } from '@engine/ui';
import { StartSlider } from '../screens/StartSlider.js';
import { TableView } from '../screens/TableView.js';
import { UILevelItem } from '../screens/UILevelItem.js';
import { label, layer, panel } from './sceneNodes.js';

/**
 * A cell's visible face is 10 smaller each way, 130 by 140, which leaves a gap between neighbours.
 * A 600 wide window shows 600 / 140, about 4.3 cells.
 */
const CELL_WIDTH = 140;
const CELL_HEIGHT = 150;
/**
 * The first string of each pair becomes the frame's name in the atlas, and lookups go by that
 * name, so renaming one here breaks them.
 */
const MAP_COLOURS: ReadonlyArray<[string, Color]> = [
  ['map01', new Color(200, 230, 255)],
  ['map02', new Color(230, 200, 120)],
  ['map03', new Color(120, 200, 120)],
  ['map04', new Color(200, 120, 200)],
  ['putong', new Color(90, 170, 90)],
  ['kunnan', new Color(200, 70, 60)],
];

let atlas: SpriteAtlas | null = null;

/** The map icons and the two toggle looks, drawn once per page. */
function cellAtlas(): SpriteAtlas {
  if (atlas) return atlas;
  atlas = new SpriteAtlas('LevelItem');
  for (const [name, colour] of MAP_COLOURS) atlas.addSpriteFrame(new SpriteFrame(solidTexture(32, 32, colour, name), { name }));
  return atlas;
}

/** The chapter cell: icon, effect, label, marks and the difficulty toggle. */
function buildCell(): Node {
  // The panel helper takes a parent, so a throwaway holder serves as one and the cell is detached
  // from it straight away.
  const root = panel(new Node('holder'), 'UILevelItem', CELL_WIDTH - 10, CELL_HEIGHT - 10, 0, 0, new Color(40, 50, 80, 230));
  root.removeFromParent();
  root.setContentSize(CELL_WIDTH, CELL_HEIGHT);
  const item = root.addComponent(UILevelItem);
  item.sprAtlas = cellAtlas();
  const icon = panel(root, 'sprLevelIcon', 90, 70, 0, 15, Color.WHITE);
  item.sprLevelIcon = icon.getComponent(Sprite);
  const effect = layer(root, 'EffectSpine', 90, 70);
  effect.setPosition(0, 15);
  item.EffectSpine = effect.addComponent(Skeleton);
  item.lblLevel = label(root, 'lblLevel', '', 24, 0, -45);
  item.nodeIsSelected = panel(root, 'nodeIsSelected', CELL_WIDTH - 4, 8, 0, -68, new Color(255, 220, 80));
  item.difficultNode = panel(root, 'difficultNode', CELL_WIDTH - 4, 8, 0, -68, new Color(240, 70, 60));
  item.nodeIsPass = label(root, 'nodeIsPass', '已通关', 20, 0, 55, new Color(120, 255, 140)).node;
  item.nodeNew = label(root, 'nodeNew', 'NEW', 22, 40, 55, new Color(255, 200, 60)).node;
  item.nodeLock = panel(root, 'nodeLock', 130, 140, 0, 0, new Color(10, 10, 20, 170));
  item.nodeWaite = panel(root, 'nodeWaite', 130, 140, 0, 0, new Color(10, 10, 20, 220));
  label(item.nodeWaite, 'text', '敬请期待', 22, 0, 0);
  // The component and method are given as strings, so renaming either in UILevelItem also needs a
  // change here; the type checker won't notice.
  root.addComponent(Button).clickEvents.push(new ClickHandler(root, 'UILevelItem', 'onBtnTouch'));
  const toggle = panel(root, 'TypeSelectNode', 44, 30, 42, 15, Color.WHITE);
  toggle.getComponent(Sprite)!.spriteFrame = cellAtlas().getSpriteFrame('putong');
  // The handler targets the cell's root, not the toggle, because the item component sits on the
  // root.
  toggle.addComponent(Button).clickEvents.push(new ClickHandler(root, 'UILevelItem', 'SelectNodeClick'));
  item.TypeSelectNode = toggle;
  // Marks, covers and the toggle start hidden; a fresh cell shows just its face, icon and effect
  // node, with an empty label.
  for (const n of [item.nodeIsSelected, item.difficultNode, item.nodeIsPass, item.nodeNew, item.nodeLock, item.nodeWaite, toggle]) n.active = false;
  return root;
}

/** The horizontal chapter list on the home: a scroll view whose window holds about four cells. */
export function buildChapterList(home: Node, x: number, y: number, windowWidth = 600): TableView {
  const list = layer(home, 'ChapterList', windowWidth, CELL_HEIGHT);
  list.setPosition(x, y);
  const view = layer(list, 'view', windowWidth, CELL_HEIGHT);
  view.addComponent(Mask);
  const content = layer(view, 'content', windowWidth, CELL_HEIGHT);
  content.anchorX = 0;
  // With its anchor at the left edge, the content is placed at minus half the window, -300 for
  // 600, so its left edge meets the window's and extra width extends to the right.
  content.setPosition(-windowWidth / 2, 0);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  const table = list.addComponent(TableView);
  table.cell = new Prefab(buildCell, 'UILevelItem');
  list.addComponent(StartSlider);
  return table;
}
