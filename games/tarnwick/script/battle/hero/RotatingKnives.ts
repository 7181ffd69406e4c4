import type { Entity } from '../entity/Entity.js';
import { DartsKnife } from '../darts/DartsKnife.js';
import { diamondStarts, moveOnDiamond, type Diamond } from './diamondOrbit.js';

/** Half width and half height of the diamond, and the height of its centre above the hero's feet. */
export const KNIFE_DX = 220;
export const KNIFE_DY = 55;
export const KNIFE_MOVE_DY = 30;
/** Seconds a knife takes for one leg of the diamond. */
export const KNIFE_LEG_TIME = 0.3;
const KNIFE_Z = 600;
const HERO_DIAMOND: Diamond = { dx: KNIFE_DX, dy: KNIFE_DY, legTime: KNIFE_LEG_TIME, moveDy: KNIFE_MOVE_DY };

/** Makes the four knives of one pick, on the role layer, at their starting corners. */
export function makeRotatingKnives(layer: { addChild(node: DartsKnife): void }): DartsKnife[] {
  return diamondStarts(HERO_DIAMOND).map(([dx, dy, state]) => {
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
  moveOnDiamond(knives, hero.x, hero.y, HERO_DIAMOND, f, legEnded);
}
