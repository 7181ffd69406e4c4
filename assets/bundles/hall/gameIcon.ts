/*
 * Builds a game icon as a node tree and stores its parts in the fields of a gameIconBase on the
 * root, which callers fetch with getComponent. The tap button sits on the picture, so a caller
 * that handles taps on a larger area switches icon.btn off. Without the info line the builder
 * returns early and leaves the count, rating and time fields unassigned.
 */
import { Color, Node } from '@engine/core';
import { Animation } from '@engine/anim';
import { Label, Sprite } from '@engine/ui';
import { INTER_KEY } from '../../../hall_lib/hall/data/EnumData.js';
import gameIconBase, { RateAnimClip } from '../../../hall_lib/hall/view/viewBase/gameIconBase.js';
import game_inter_button from '../../../hall_lib/hall/view/viewBase/game_inter_button.js';
import { NumLabel } from '../../../hall_lib/viewUtils/NumLabel.js';
import { box, text } from '../prefabShapes.js';

export const ICON_SIZE = 150;
const INFO = new Color(200, 205, 220);

/** The rating's pulse when the game is liked; the unliked clip only sets the scale back. */
function rateAnimation(node: Node): Animation {
  const anim = node.addComponent(Animation);
  anim.addClip({
    name: RateAnimClip.like,
    duration: 0.4,
    curves: [{ property: 'scale', keyframes: [{ time: 0, value: 1 }, { time: 0.2, value: 1.3 }, { time: 0.4, value: 1 }] }],
  });
  anim.addClip({ name: RateAnimClip.unlike, duration: 0.01, curves: [{ property: 'scale', keyframes: [{ time: 0, value: 1 }] }] });
  return anim;
}

/**
 * A game icon: the picture (a tap opens the game with `inter` as where it came
 * from), its name, play count, rating and play time below.
 */
export function buildGameIcon(inter: string, withInfo = true): Node {
  const root = new Node('gameIcon');
  // The size is 150 by 240 with the info line and 150 by 190 with the name alone.
  root.setContentSize(ICON_SIZE, ICON_SIZE + (withInfo ? 90 : 40));
  const picture = box('icon', ICON_SIZE, ICON_SIZE, Color.WHITE);
  // Raised by 30, the picture spans -45 to 105, which keeps the name at -70 and the info line at
  // -105 clear of it.
  picture.y = 30;
  root.addChild(picture);
  const icon = root.addComponent(gameIconBase);
  icon.iconSprite = picture.getComponent(Sprite);
  const btn = picture.addComponent(game_inter_button);
  // An `inter` that INTER_KEY does not list keeps the button's own default instead of overwriting
  // it with undefined.
  btn.setInter(INTER_KEY[inter] ?? btn.inter);
  icon.btn = btn;

  const name = text('name', '', 26, -70);
  root.addChild(name);
  icon.nameLabel = name.getComponent(Label);
  const more = text('moregame', 'MORE GAME', 28, 30, Color.BLACK);
  // Starts hidden, because it lies on the picture's centre at y 30.
  more.active = false;
  root.addChild(more);
  icon.moregameLabelNode = more;
  if (!withInfo) return root;

  const num = new Node('num');
  // grows to the right of its play mark, however long the figure
  num.setAnchorPoint(0, 0.5);
  num.x = -60;
  num.y = -105;
  num.color = INFO;
  const numLabel = num.addComponent(NumLabel);
  numLabel.fontSize = 22;
  numLabel.lineHeight = 28;
  root.addChild(num);
  icon.numLabel = numLabel;
  const numIcon = text('numIcon', '\u25B6', 18, -105, INFO);
  numIcon.x = -72;
  root.addChild(numIcon);
  icon.numIconNode = numIcon;

  const rate = text('rate', '', 22, -105, INFO);
  rate.x = 58;
  root.addChild(rate);
  icon.rateLabel = rate.getComponent(Label);
  const rateIcon = text('rateIcon', '\u2665', 20, -105, new Color(240, 90, 110));
  rateIcon.x = 24;
  root.addChild(rateIcon);
  icon.rateIconNode = rateIcon;
  icon.rateAnim = rateAnimation(rateIcon);

  const time = box('time', 80, 30, new Color(0, 0, 0, 150));
  // The centre comes to (31, 86), so the 80 by 30 box ends at 71 and 101, 4 inside the picture's
  // right and top edges at 75 and 105.
  time.setPosition(ICON_SIZE / 2 - 44, 30 + ICON_SIZE / 2 - 19);
  const timeLabel = text('label', '', 20);
  time.addChild(timeLabel);
  root.addChild(time);
  icon.timeNode = time;
  icon.timeLabel = timeLabel.getComponent(Label);
  return root;
}
