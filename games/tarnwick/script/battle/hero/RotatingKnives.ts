import type { Entity } from '../entity/Entity.js';
import { DartsKnife } from '../darts/DartsKnife.js';
import { KnifeState } from './KnifeState.js';

/** Half width and half height of the diamond, and the height of its centre above the hero's feet. */
export const KNIFE_DX = 220;
export const KNIFE_DY = 55;
export const KNIFE_MOVE_DY = 30;
/** Seconds a knife takes for one leg of the diamond. */
export const KNIFE_LEG_TIME = 0.3;
const SPIN = 20;
const KNIFE_Z = 600;

/** The start of each knife: its offset from the diamond's centre and its leg. */
const START: readonly [number, number, KnifeState][] = [
  [0, -KNIFE_DY, KnifeState.BOTTOMTORIGHT],
  [KNIFE_DX, 0, KnifeState.RIGHTTOTOP],
  [0, KNIFE_DY, KnifeState.TOPTOLEFT],
  [-KNIFE_DX, 0, KnifeState.LEFTTOBOTTOM],
];

/** Per leg: the sign of the steps along x and y, where it ends, and the leg after it. */
const LEGS: Readonly<Record<KnifeState, { sx: number; sy: number; endX: number; endY: number; next: KnifeState }>> = {
  [KnifeState.BOTTOMTORIGHT]: { sx: 1, sy: 1, endX: KNIFE_DX, endY: 0, next: KnifeState.RIGHTTOTOP },
  [KnifeState.RIGHTTOTOP]: { sx: -1, sy: 1, endX: 0, endY: KNIFE_DY, next: KnifeState.TOPTOLEFT },
  [KnifeState.TOPTOLEFT]: { sx: -1, sy: -1, endX: -KNIFE_DX, endY: 0, next: KnifeState.LEFTTOBOTTOM },
  [KnifeState.LEFTTOBOTTOM]: { sx: 1, sy: -1, endX: 0, endY: -KNIFE_DY, next: KnifeState.BOTTOMTORIGHT },
};

/** Makes the four knives of one pick, on the role layer, at their starting corners. */
export function makeRotatingKnives(layer: { addChild(node: DartsKnife): void }): DartsKnife[] {
  return START.map(([dx, dy, state]) => {
    const knife = DartsKnife.Create(null);
    knife.knifeDx = dx;
    knife.knifeDy = dy;
    knife.knifeState = state;
    knife.zIndex = KNIFE_Z;
    layer.addChild(knife);
    return knife;
  });
}

/**
 * Moves the knives one update along their legs (counter-clockwise round the hero); when `legEnded`
 * each snaps to its leg's end and takes the next leg.
 */
export function moveRotatingKnives(knives: readonly DartsKnife[], hero: Entity, f: number, legEnded: boolean): void {
  const sx = (KNIFE_DX / KNIFE_LEG_TIME / 60) * f;
  const sy = (KNIFE_DY / KNIFE_LEG_TIME / 60) * f;
  for (const knife of knives) {
    knife.angle += SPIN * f;
    const leg = LEGS[knife.knifeState as KnifeState] ?? LEGS[KnifeState.BOTTOMTORIGHT];
    knife.knifeDx += leg.sx * sx;
    knife.knifeDy += leg.sy * sy;
    if (legEnded) {
      knife.knifeDx = leg.endX;
      knife.knifeDy = leg.endY;
      knife.knifeState = leg.next;
    }
    knife.setPosition(hero.x + knife.knifeDx, hero.y + knife.knifeDy + KNIFE_MOVE_DY);
  }
}
