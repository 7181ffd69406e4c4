/*
 * Builds the two cell templates of the home's lists, a grid tile and a ranking row, each a node
 * tree whose parts are stored in the fields of a cell component on its root. Both embed a full
 * game icon, pick badge pictures through switcher and use filled to turn a box into a progress
 * gauge. The tile switches the icon's button off, while the row leaves it as built and adds
 * download and play buttons of its own.
 */
import { Color, Node } from '@engine/core';
import { FillDirection, Label, Sprite, SpriteDrawMode } from '@engine/ui';
import gameIconBase from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import game_inter_button from '../../../hall_lib/hall/view/viewBase/game_inter_button.js';
import homeItem from '../../../hall_lib/hall/view/viewBase/homeItem.js';
import rankItem from '../../../hall_lib/hall/view/viewBase/rankItem.js';
import SpriteFrameSwitchComp from '../../../hall_lib/viewUtils/SpriteFrameSwitchComp.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import type { SpriteFrame } from '@engine/assets';
import { box, button, clickTo, text } from '../prefabShapes.js';
import { downloadBadgeFrames, placeBadgeFrames } from './cellFrames.js';
import { buildGameIcon } from './gameIcon.js';

/**
 * The portrait home derives its list width from the tile: two tiles plus 40 make 680, the same as
 * the row width, so a change to one size should be checked against the other.
 */
export const TILE_SIZE = { width: 320, height: 300 } as const;
export const ROW_SIZE = { width: 680, height: 200 } as const;
const CARD = new Color(34, 40, 66);

/** A node showing one of `frames` through a switcher. */
function switcher(name: string, frames: SpriteFrame[], size: number): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  node.addComponent(Sprite);
  const comp = node.addComponent(SpriteFrameSwitchComp);
  comp.spriteFrameList = frames;
  // Comes after the list is assigned, so that index 0 has a frame to refer to.
  comp.setIndex(0);
  return node;
}

/**
 * Needs a node that already has a Sprite, as those from box do; without one the first assignment
 * throws. The gauge starts full, with a range of 1 from 0.
 */
function filled(node: Node, direction: FillDirection): Sprite {
  const sprite = node.getComponent(Sprite)!;
  sprite.type = SpriteDrawMode.FILLED;
  sprite.fillDirection = direction;
  sprite.fillStart = 0;
  sprite.fillRange = 1;
  return sprite;
}

/** A tile of the ALL grid: the game on a card, the download badge, the progress overlay and NEW. */
export function buildHomeTile(): Node {
  const root = new Node('homeItem');
  root.setContentSize(TILE_SIZE.width, TILE_SIZE.height);
  root.addChild(box('card', TILE_SIZE.width, TILE_SIZE.height, CARD));
  const icon = buildGameIcon('inter_home_icon');
  root.addChild(icon);
  const cell = root.addComponent(homeItem);
  cell.gameUi = icon.getComponent(gameIconBase);
  // the tile takes the taps itself: the icon's own button would open the game a second time
  if (cell.gameUi?.btn) cell.gameUi.btn.enabled = false;

  const badge = new Node('downTip');
  // The centre is (120, 110), so the 56-unit badge stays 12 inside the card's right and top edges.
  badge.setPosition(TILE_SIZE.width / 2 - 40, TILE_SIZE.height / 2 - 40);
  badge.addChild(switcher('icon', downloadBadgeFrames(), 56));
  root.addChild(badge);
  cell.downTipNode = badge;

  // Added after the icon and the badge so that it draws over both, and kept hidden until there is
  // progress to show.
  const overlay = box('downLoading', TILE_SIZE.width, TILE_SIZE.height, new Color(0, 0, 0, 150));
  filled(overlay, FillDirection.VERTICAL);
  overlay.addChild(text('progressLabel', '0%', 44));
  overlay.active = false;
  root.addChild(overlay);
  cell.downLoadingNode = overlay;

  const fresh = box('new', 84, 40, new Color(230, 60, 70));
  // The centre is (-108, 120), which leaves 10 between the 84 by 40 label and the card's left and
  // top edges. Being added last, it stays above the overlay.
  fresh.setPosition(-TILE_SIZE.width / 2 + 52, TILE_SIZE.height / 2 - 30);
  fresh.addChild(text('label', 'NEW', 24));
  fresh.active = false;
  root.addChild(fresh);
  cell.newNode = fresh;
  return root;
}

/** A row of the ranked lists: place badge, the game, and the download or play button. */
export function buildRankRow(): Node {
  const root = new Node('rankItem');
  root.setContentSize(ROW_SIZE.width, ROW_SIZE.height);
  // The card is 12 shorter than the row, leaving 6 free above and below, so rows stacked 200 apart
  // show a gap between their cards.
  root.addChild(box('card', ROW_SIZE.width, ROW_SIZE.height - 12, CARD));
  const cell = root.addComponent(rankItem);

  const place = switcher('sortBg', placeBadgeFrames(), 64);
  place.x = -ROW_SIZE.width / 2 + 50;
  const number = text('sortLabel', '4', 30);
  place.addChild(number);
  root.addChild(place);
  cell.sortBg = place.getComponent(SpriteFrameSwitchComp);
  cell.sortLabel = number.getComponent(Label);

  const icon = buildGameIcon('inter_hot_icon');
  // At 0.75 the 150 by 240 icon takes 112.5 by 180, which fits the 188-high card.
  icon.setScale(0.75, 0.75);
  icon.x = -ROW_SIZE.width / 2 + 190;
  root.addChild(icon);
  cell.gameUi = icon.getComponent(gameIconBase);

  const down = button('btn_down', '', 0, 200);
  down.x = ROW_SIZE.width / 2 - 130;
  // The badge, bar and percentage take the caption's place inside the button.
  down.getChildByName('caption')?.destroy();
  const layout = switcher('layout', downloadBadgeFrames(), 52);
  layout.x = -60;
  const bar = box('bg_progress', 110, 14, new Color(250, 190, 60));
  // With the anchor on its left edge, the bar starts at x 40 and ends at 150; the layout's own
  // offset of -60 puts that at -20 to 90 in the button.
  bar.setAnchorPoint(0, 0.5);
  bar.setPosition(40, -22);
  filled(bar, FillDirection.HORIZONTAL);
  layout.addChild(bar);
  const percent = text('progressLab', '0%', 28);
  // x 95 is the middle of the bar, 40 plus half of 110, so the figure is centred above it.
  percent.setPosition(95, 10);
  percent.active = false;
  layout.addChild(percent);
  down.addChild(layout);
  // The handler is given by name, so renaming click_down in rankItem means changing this string
  // too.
  clickTo(down, cell, 'click_down');
  root.addChild(down);
  cell.downBtnNode = down;

  const play = box('btn_play', 200, 96, new Color(60, 180, 110));
  // Shares the download button's spot at x 210 and is added later, so it draws on top when both
  // are active.
  play.x = down.x;
  const caption = text('caption', 'PLAY', 38);
  caption.addComponent(TranslationLabel).translation = 'BTN_PLAY';
  play.addChild(caption);
  play.addComponent(game_inter_button);
  root.addChild(play);
  cell.playBtnNode = play;
  return root;
}
