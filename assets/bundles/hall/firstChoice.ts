/*
 * Lays out a full-screen question with one card per CARDS entry and hands the card nodes to a
 * firstChoicePanelBase on the root. A card embeds an icon from buildGameIcon but handles the tap
 * itself, passing its own node to the panel's click. The portrait flag changes sizes and positions
 * only: a column in portrait, a row in landscape.
 */
import { Color, Node } from '@engine/core';
import { Button } from '@engine/ui';
import firstChoicePanelBase from '../../../hall_lib/hall/view/viewBase/firstChoicePanelBase.js';
import gameIconBase from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import { box, fill, text } from '../prefabShapes.js';
import { buildGameIcon } from './gameIcon.js';

const CARDS = [
  ['CASUAL', 'Easy and fun casual games', new Color(70, 150, 240)],
  ['ANTISTRESS', 'Antistress -relaxation toys', new Color(80, 190, 140)],
  ['CHALLENGE', 'Challenge the high score', new Color(240, 130, 70)],
] as const;

/** The first-choice view: its question and three cards in a column, each showing the game it opens. */
export function buildFirstChoice(portrait: boolean): Node {
  const width = portrait ? 720 : 1280;
  const height = portrait ? 1280 : 720;
  const root = fill(new Node('firstChoice'));
  root.addChild(fill(box('bg', width, height, new Color(24, 30, 52))));
  const content = new Node('content');
  content.addChild(text('title', 'Choose the type of game that you like', portrait ? 34 : 40, portrait ? 480 : 280));
  const layout = new Node('layout');
  content.addChild(layout);
  root.addChild(content);
  const panel = root.addComponent(firstChoicePanelBase);
  CARDS.forEach(([name, line, colour], i) => {
    const card = box(`card${i}`, portrait ? 600 : 360, portrait ? 260 : 420, colour);
    // Portrait steps 290 down per 260-high card, so the centres are 240, -50 and -340 with 30
    // between cards; landscape steps 400 across per 360-wide card, at -400, 0 and 400.
    if (portrait) card.y = 240 - i * 290;
    else card.x = (i - 1) * 400;
    card.addChild(text('name', name, 40, portrait ? 80 : 170));
    card.addChild(text('msg', line, 26, portrait ? 30 : 120));
    const icon = buildGameIcon('inter_first_choice', false);
    icon.setScale(0.6, 0.6);
    icon.y = portrait ? -60 : -40;
    // the card takes the tap: the icon's own button would open the game a second time
    const comp = icon.getComponent(gameIconBase);
    if (comp?.btn) comp.btn.enabled = false;
    card.addChild(icon);
    card.addComponent(Button);
    card.on(Button.EVENT_CLICK, () => panel.click(card), panel);
    layout.addChild(card);
    // Pushed in CARDS order, so an index in panel.cards matches the index in CARDS.
    panel.cards.push(card);
  });
  return root;
}
