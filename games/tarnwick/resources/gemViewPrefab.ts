/*
 * Builds the gem bag popup and wires its nodes into the `UIGemView` component on the root. The
 * left side holds four figures and four hero slots, and the right side a masked strip of two cell
 * pages with the tabs and action buttons around it. Slots, bag cells and the dragged gem all come
 * from `gemBox`, so they share one child layout. Clicks reach the view through handlers that find
 * the component and its method by name.
 */
import type { BundleDefinition } from '@engine/assets';
import { Skeleton, type SkeletonDescriptor } from '@engine/anim';
import { Color, Node } from '@engine/core';
import { Button, ClickHandler, Label, Mask, Sprite, SpriteSizing } from '@engine/ui';
import { button, label, layer, panel } from '../script/boot/sceneNodes.js';
import { CELLS_PER_PAGE, PAGE_X, UIGemView } from '../script/screens/UIGemView.js';
import { gemFrames } from './shopPrefabs.js';
import { popupFrame } from './upSkillPrefab.js';

const CELL = new Color(50, 56, 80);
const SLOT = new Color(70, 60, 100);
const TAB = new Color(70, 80, 120);
const MERGE = new Color(200, 150, 40);
const SALVAGE = new Color(70, 150, 90);
const CLOSE = new Color(160, 70, 60);
const SELECT = new Color(120, 255, 140, 110);
/**
 * Fills the callback that `button` asks for; the real work hangs on the click events pushed
 * afterwards.
 */
const noop = (): void => {};

/** Where the pieces sit in the panel (the panel is centred on the canvas, so these are canvas points too). */
const CELL_SIZE = 90;
/**
 * Cells of 90 at a step of 98 leave a gap of 8.
 */
const CELL_STEP = 98;
const COLUMNS = 8;
const BAG_VIEW: readonly [number, number] = [184, 28];
const PAGE_WIDTH = 810;
const SLOTS_X = -402;
/**
 * The slots are 110 apart and 100 high, so 10 stays free between them. The figures use the same
 * heights, which keeps each figure level with a slot.
 */
const SLOT_Y = [165, 55, -55, -165];
const BUTTON_ROW_Y = -211;

/** A one-shot effect of the bag; a stick-figure flash while it plays. */
const EFFECT: SkeletonDescriptor = { animations: { animation: { duration: 0.5, events: [] } }, skins: [], size: { width: 90, height: 90 } };

function effect(parent: Node, name: string): Skeleton {
  const node = layer(parent, name, 90, 90);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = EFFECT;
  // The node stays inactive, so the effect is not seen until the view turns it on.
  node.active = false;
  return sk;
}

/** A gem's look: its icon and its level label, over a back of its own. */
function gemBox(parent: Node, name: string, size: number, x: number, y: number, back: Color): Node {
  const node = panel(parent, name, size, size, x, y, back);
  const icon = new Node('icon');
  const sprite = icon.addComponent(Sprite);
  // The icon has no frame yet. Custom sizing lets it keep its box, 66 for a cell of 90 and 76 for
  // a slot of 100, whichever gem is put in.
  sprite.sizing = SpriteSizing.CUSTOM;
  icon.setContentSize(size - 24, size - 24);
  node.addChild(icon);
  label(node, 'lv', '', 22, 0, -size / 2 + 14);
  return node;
}

function handlerButton(root: Node, parent: Node, name: string, text: string, w: number, h: number, x: number, y: number, color: Color, handler: string, data = ''): Node {
  const node = button(parent, name, text, w, h, x, y, color, noop);
  // The method is looked up by its name, so renaming one in `UIGemView` means changing the string
  // passed here too.
  node.getComponent(Button)!.clickEvents.push(new ClickHandler(root, 'UIGemView', handler, data));
  return node;
}

/** A page of the strip: its first child is the grid of 24 cells, eight to a row. */
function bagPage(strip: Node, index: number): void {
  const page = layer(strip, 'page' + index, PAGE_WIDTH, 300);
  // The page sits at the negative of its strip offset, so moving the strip to `PAGE_X[index]`
  // brings that page to 0, the middle of the view.
  page.setPosition(-PAGE_X[index]!, 0);
  // Seven steps and one cell: 7 * 98 + 90 = 776, which fits the page width of 810. The three rows
  // give 2 * 98 + 90 = 286 of the 300 height.
  const w = (COLUMNS - 1) * CELL_STEP + CELL_SIZE;
  const rows = CELLS_PER_PAGE / COLUMNS;
  const h = (rows - 1) * CELL_STEP + CELL_SIZE;
  const grid = layer(page, 'grid', w, h);
  for (let c = 0; c < CELLS_PER_PAGE; c++) {
    const col = c % COLUMNS;
    const row = Math.floor(c / COLUMNS);
    // Counts from the top left cell, row by row. Cell 0 lies at (-343, 98); cell 9 is column 1 of
    // row 1, so it lies at (-245, 0).
    const cell = gemBox(grid, 'cell' + c, CELL_SIZE, -w / 2 + CELL_SIZE / 2 + col * CELL_STEP, h / 2 - CELL_SIZE / 2 - row * CELL_STEP, CELL);
    panel(cell, 'select', CELL_SIZE, CELL_SIZE, 0, 0, SELECT).active = false;
  }
}

function figures(body: Node, view: UIGemView): void {
  const names = ['攻击', '体力', '攻速', '移速'];
  const value: Label[] = names.map((name, i) => {
    const y = SLOT_Y[i]!;
    label(body, 'figureName' + i, name, 22, -545, y + 16, new Color(200, 200, 220));
    return label(body, 'figure' + i, '0', 26, -545, y - 16, new Color(120, 255, 140));
  });
  // The order must follow `names` above: attack, health, attack speed, move speed. The cast only
  // tells the type checker that there are four labels.
  [view.lblAttack, view.lblHp, view.lblATKSp, view.lblMoveSp] = value as [Label, Label, Label, Label];
}

function buildGemView(): Node {
  const { root, body } = popupFrame('UIGemView', '', 1240, 620);
  const view = root.addComponent(UIGemView);
  view.contentRoot = body;
  view.sprFmLst = gemFrames();
  figures(body, view);

  // the area stands for the hero: a gem let go anywhere on it goes to a slot
  const slots = layer(body, 'heroGemContent', 280, 540);
  slots.setPosition(SLOTS_X, 0);
  // The map returns the effects in slot order, so index i here is the same slot that the click
  // handler receives as the string i.
  view.m_EffectSpine = SLOT_Y.map((y, i) => {
    const slot = gemBox(slots, 'slot' + i, 100, 0, y, SLOT);
    slot.addComponent(Button).clickEvents.push(new ClickHandler(root, 'UIGemView', 'onBtnHeroGemTouch', String(i)));
    return effect(slot, 'effect');
  });
  view.heroGemContent = slots;

  const inlayTab = handlerButton(root, body, 'XiangqianTab', '镶嵌', 140, 56, -100, 240, TAB, 'XiangQianPageClick');
  view.m_XiangqianSpNode = panel(inlayTab, 'sp', 140, 8, 0, -32, new Color(250, 210, 90));
  const salvageTab = handlerButton(root, body, 'ChaiJieTab', '拆解', 140, 56, 60, 240, TAB, 'ChaiJiePageClick');
  view.m_ChaiJieSpNode = panel(salvageTab, 'sp', 140, 8, 0, -32, new Color(250, 210, 90));
  panel(salvageTab, 'red', 18, 18, 62, 22, new Color(230, 40, 40)).active = false;

  const bagView = layer(body, 'bagView', PAGE_WIDTH, 300);
  bagView.setPosition(BAG_VIEW[0], BAG_VIEW[1]);
  // The strip is two pages wide, and the mask cuts it to one page.
  bagView.addComponent(Mask);
  view.pageView = bagView;
  const strip = layer(bagView, 'bagPageContent', PAGE_WIDTH * 2, 300);
  // With the anchor at the left edge, the strip's position is where its own x 0 lies, the point
  // from which the pages are placed.
  strip.anchorX = 0;
  strip.setPosition(PAGE_X[0], 0);
  bagPage(strip, 0);
  bagPage(strip, 1);
  view.bagPageContent = strip;

  const inlay = layer(body, 'XiangqianNode');
  handlerButton(root, inlay, 'MergeAllBtn', '宝石合并', 260, 100, 458, BUTTON_ROW_Y, MERGE, 'OnBtnMergeAll');
  view.m_XiangqianNode = inlay;
  const salvage = layer(body, 'ChaiJieNode');
  // It shares its place with the merge button. Each sits in its own layer, so a tab can switch the
  // whole layer.
  const green = handlerButton(root, salvage, 'greenBtn', '', 260, 100, 458, BUTTON_ROW_Y, SALVAGE, 'ChaiJieBtnClick');
  label(green, 'title', '拆解(', 32, -70, 0);
  panel(green, 'coinIcon', 28, 28, -12, 0, new Color(250, 200, 60));
  // The bracket opened in the title is closed in this text, so a new sum has to bring its own ")".
  view.m_CoinLabel = label(green, 'sum', '+0)', 32, 50, 0);
  view.m_ChaiJieNode = salvage;

  const pageBtn = handlerButton(root, body, 'NextPageBtn', '', 180, 70, 200, BUTTON_ROW_Y, TAB, 'NextPageClick');
  // The button was made with an empty text, so its label is looked up among the children, and the
  // text is set only if one is found.
  view.m_PageLabel = pageBtn.getComponentInChildren(Label);
  if (view.m_PageLabel) view.m_PageLabel.string = '下一页';

  const close = button(body, 'Close', 'X', 80, 80, 551, 222, CLOSE, noop);
  close.getComponent(Button)!.clickEvents.push(new ClickHandler(root, 'UIGemView', 'OnClose'));

  const tip = panel(body, 'GemTip', 220, 46, 0, 0, new Color(0, 0, 0, 200));
  label(tip, 'text', '', 24, 0, 0);
  tip.active = false;
  view.gemTipInfoNode = tip;
  view.m_ComEffect = effect(body, 'ComEffect');
  // A child of the body and not of the masked bag view, so a gem carried from the bag to a slot is
  // not cut off at the view's edge.
  const drag = gemBox(body, 'moveItem', CELL_SIZE, 0, 0, new Color(255, 255, 255, 40));
  drag.active = false;
  view.moveItemNode = drag;
  view.DaoLeftNode = layer(root, 'DaoLeftNode');
  view.DaoRightNode = layer(root, 'DaoRightNode');
  return root;
}

/** "Prefab/UI/UIGemView": the gem bag. */
export function addGemViewPrefab(def: BundleDefinition): void {
  def.addPrefab('Prefab/UI/UIGemView', buildGemView);
}
