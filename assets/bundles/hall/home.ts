import { Color, Node, type ComponentClass } from '@engine/core';
import { Button, Label, Mask, ScrollView, Sprite, Toggle, ToggleGroup, Widget } from '@engine/ui';
import PrivacyBtn from '../../../hall_lib/adView/PrivacyBtn.js';
import type homePanelBase from '../../../hall_lib/hall/view/viewBase/homePanelBase.js';
import { debugShow } from '../../../hall_lib/hall/view/debug/debugShow.js';
import { openDebugBtn } from '../../../hall_lib/hall/view/debug/openDebugBtn.js';
import ListView from '../../../hall_lib/viewUtils/ListView.js';
import TranslationLabel from '../../../hall_lib/viewUtils/TranslationLabel.js';
import { box, button, fill, text } from '../prefabShapes.js';
import { buildGameIcon } from './gameIcon.js';
import { buildHomeTile, buildRankRow, ROW_SIZE, TILE_SIZE } from './homeCells.js';

const INK = new Color(40, 44, 60);
const BAR = new Color(34, 40, 66);
const TAB_OFF = new Color(206, 212, 226);
const TAB_ON = new Color(70, 140, 240);

/** Where the home's parts go: portrait stacks tabs, strip and list; landscape puts tabs and strip beside the list. */
export interface HomeLayout {
  size: { width: number; height: number };
  /** The shared area of tabs, strip and list, and its centre. */
  area: { width: number; height: number; y: number };
  tabs: { width: number; height: number; x: number; y: number; vertical: boolean };
  /** The recent strip, and the room and scale of each of its icons (the strip lists up to four). */
  lately: { width: number; height: number; x: number; y: number; slot: { width: number; height: number }; iconScale: number };
  list: { width: number; x: number };
  /** Height of the random-play button's centre. */
  playY: number;
  /** The scroll-to-top and scroll-to-bottom buttons: off the list, so that no row's text lies under them. */
  scroll: { top: { x: number; y: number }; bottom: { x: number; y: number }; size: number };
}

export const PORTRAIT_HOME: HomeLayout = {
  size: { width: 720, height: 1280 },
  area: { width: 720, height: 970, y: 45 },
  tabs: { width: 720, height: 90, x: 0, y: 440, vertical: false },
  lately: { width: 720, height: 210, x: 0, y: 290, slot: { width: 150, height: 170 }, iconScale: 0.7 },
  list: { width: TILE_SIZE.width * 2 + 40, x: 0 },
  // above the banner's strip
  playY: -500,
  // beside the random-play button
  scroll: { top: { x: 215, y: -500 }, bottom: { x: 310, y: -500 }, size: 90 },
};

export const LANDSCAPE_HOME: HomeLayout = {
  size: { width: 1280, height: 720 },
  area: { width: 1280, height: 480, y: 0 },
  tabs: { width: 200, height: 300, x: -530, y: 90, vertical: true },
  // four icons down the strip below its title: 107 units each, which the icon fills at 0.55
  lately: { width: 200, height: 480, x: 530, y: 0, slot: { width: 200, height: 107 }, iconScale: 0.55 },
  list: { width: 700, x: 0 },
  playY: -295,
  // in the gap between the list and the recent strip
  scroll: { top: { x: 390, y: 60 }, bottom: { x: 390, y: -40 }, size: 70 },
};

function tab(name: string, caption: string, key: string, width: number, height: number): Node {
  const node = box(name, width, height, TAB_OFF);
  const mark = box('checkmark', width, height, TAB_ON);
  node.addChild(mark);
  const label = text('label', caption, 34, 0, INK);
  label.addComponent(TranslationLabel).translation = key;
  node.addChild(label);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  return node;
}

function tabs(layout: HomeLayout, panel: homePanelBase): Node {
  const t = layout.tabs;
  const group = new Node('toggleGroup');
  group.setContentSize(t.width, t.height);
  group.setPosition(t.x, t.y);
  group.addComponent(ToggleGroup);
  const specs = [
    ['toggle1', 'ALL', 'HOME_RANK_ALL'],
    ['toggle2', 'HOT', 'HOME_RANK_HOT'],
    ['toggle3', 'RATE', 'HOME_RANK_RATE'],
  ] as const;
  specs.forEach(([name, caption, key], i) => {
    const node = t.vertical ? tab(name, caption, key, t.width - 20, 80) : tab(name, caption, key, 220, t.height - 20);
    if (t.vertical) node.y = 100 - i * 100;
    else node.x = (i - 1) * 235;
    node.getComponent(Toggle)!.isChecked = i === 0;
    node.on(Toggle.EVENT_TOGGLE, panel.clickChangeRank, panel);
    group.addChild(node);
  });
  return group;
}

function latelyStrip(layout: HomeLayout): { strip: Node; row: Node } {
  const l = layout.lately;
  // dark, as the tiles are: the icons' names are light
  const strip = box('lately', l.width, l.height, new Color(52, 60, 92));
  strip.setPosition(l.x, l.y);
  strip.addComponent(Widget);
  const title = text('title', 'RECENT', 26, l.height / 2 - 22);
  strip.addChild(title);
  const row = new Node('latelyIconContent');
  row.setContentSize(l.width, l.height - 50);
  row.y = -20;
  const holder = new Node('latelyIcon');
  holder.setContentSize(l.slot.width, l.slot.height);
  const icon = buildGameIcon('inter_home_icon', false);
  icon.setScale(l.iconScale, l.iconScale);
  holder.addChild(icon);
  row.addChild(holder);
  strip.addChild(row);
  return { strip, row };
}

function rankList(layout: HomeLayout, panel: homePanelBase): Node {
  const list = box('rankList', layout.list.width, 400, new Color(239, 239, 239));
  list.x = layout.list.x;
  const mask = new Node('mask');
  mask.setContentSize(layout.list.width, 400);
  mask.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(layout.list.width, 400);
  // the pools' templates, in this order: the grid tile, then the rank row
  content.addChild(buildHomeTile());
  const row = buildRankRow();
  row.setContentSize(Math.min(ROW_SIZE.width, layout.list.width), ROW_SIZE.height);
  content.addChild(row);
  mask.addChild(content);
  const scroll = mask.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  list.addChild(mask);
  const listView = list.addComponent(ListView);
  listView.scrollView = scroll;
  listView.mask = mask;
  panel.rankContent = content;
  panel.rankListView = listView;
  return list;
}

function roundButton(name: string, caption: string, at: { x: number; y: number }, size: number): Node {
  const node = button(name, caption, at.y, size);
  node.setContentSize(size, size);
  node.x = at.x;
  return node;
}

/** The home prefab of a layout, driven by `panelClass` (the portrait base, or the landscape home). */
export function buildHomePanel(layout: HomeLayout, panelClass: ComponentClass<homePanelBase>): Node {
  const { width, height } = layout.size;
  const root = fill(new Node('home'));
  root.addChild(fill(box('homeBg', width, height, new Color(239, 239, 239))));
  const panel = root.addComponent(panelClass);

  const top = box('topBar', width, 100, BAR);
  top.y = height / 2 - 50;
  const title = text('title', 'GAME HALL', 40);
  // three taps on the title open the developer panel on a Chinese phone
  title.addComponent(openDebugBtn);
  top.addChild(title);
  // a marker of development builds, gone at run time
  const devMark = text('devMark', 'DEV', 20, -30, new Color(255, 120, 120));
  devMark.addComponent(debugShow);
  top.addChild(devMark);
  const ver = box('version', 200, 80, new Color(0, 0, 0, 0));
  ver.x = -width / 2 + 110;
  const verText = text('verLabel', '', 24);
  ver.addChild(verText);
  ver.addComponent(Button);
  ver.on(Button.EVENT_CLICK, panel.click_check_ver, panel);
  top.addChild(ver);
  const privacy = button('btn_PrivacyPolicy', 'Privacy', 0, 150);
  privacy.x = width / 2 - 95;
  const privacyBtn = privacy.addComponent(PrivacyBtn);
  privacy.on(Button.EVENT_CLICK, privacyBtn.click, privacyBtn);
  top.addChild(privacy);
  root.addChild(top);
  panel.verLabel = verText.getComponent(Label);

  const area = new Node('layout');
  area.setContentSize(layout.area.width, layout.area.height);
  area.y = layout.area.y;
  const group = tabs(layout, panel);
  area.addChild(group);
  const { strip, row } = latelyStrip(layout);
  area.addChild(strip);
  area.addChild(rankList(layout, panel));
  root.addChild(area);
  panel.layoutNode = area;
  panel.toggleGroupNode = group;
  panel.latelyNode = strip;
  panel.latelyIconContent = row;

  const playBtn = button('playBtn', 'RANDOM PLAY', layout.playY, 320);
  playBtn.on(Button.EVENT_CLICK, panel.click_random_play, panel);
  root.addChild(playBtn);
  const toTop = roundButton('top', '\u25B2', layout.scroll.top, layout.scroll.size);
  toTop.on(Button.EVENT_CLICK, panel.click_scroll_to_top, panel);
  root.addChild(toTop);
  const toBottom = roundButton('bottom', '\u25BC', layout.scroll.bottom, layout.scroll.size);
  toBottom.on(Button.EVENT_CLICK, panel.click_scroll_to_bottom, panel);
  root.addChild(toBottom);
  panel.scrollToTopBtnNode = toTop;
  panel.scrollToBottomBtnNode = toBottom;
  return root;
}
