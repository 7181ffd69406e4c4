import { Color, Node } from '@engine/core';
import { Animation } from '@engine/anim';
import { Label } from '@engine/ui';
import tipUIBase from '../../../hall_lib/hall/view/viewBase/tipUIBase.js';
import { box, fill, fitText, text } from '../prefabShapes.js';

/** Seconds the tip's clip lasts: in, held, out. */
export const TIP_CLIP_SECONDS = 1.6;

/** The tip: a dark plate with its text, faded in and out by its clip. */
export function buildTipUI(): Node {
  const root = fill(new Node('tipUI'));
  const content = box('content', 560, 90, new Color(0, 0, 0, 200));
  const label = fitText(text('title', 'tip msg', 36), 520, 80);
  content.addChild(label);
  root.addChild(content);
  const anim = content.addComponent(Animation);
  anim.defaultClip =
    anim.addClip({
      name: 'tip',
      duration: TIP_CLIP_SECONDS,
      curves: [
        {
          property: 'opacity',
          keyframes: [
            { time: 0, value: 0 },
            { time: 0.2, value: 255 },
            { time: TIP_CLIP_SECONDS - 0.3, value: 255 },
            { time: TIP_CLIP_SECONDS, value: 0 },
          ],
        },
      ],
    })?.clip ?? null;
  const tip = root.addComponent(tipUIBase);
  tip.msgLab = label.getComponent(Label);
  tip.anim = anim;
  return root;
}
