/*
 * Keeps four hammers circling the paladin on a diamond path and turns each finished leg into a
 * possible hit on the hero. The hammers are made once, as children of the paladin, and are hidden
 * and shown again rather than rebuilt. Two countdowns in seconds drive it: one for the whole
 * outing, refilled by ResetState, and one for the current leg, which also times the damage.
 */
import { DartsSpineMonster } from '../darts/DartsSpineMonster.js';
import type { Entity } from '../entity/Entity.js';
import { diamondStarts, moveOnDiamond, type Diamond } from '../hero/diamondOrbit.js';
import { KnifeState } from '../hero/KnifeState.js';
import { DamageType } from '../label/DamageType.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { battleHero } from './battleHero.js';

const LEG_SECONDS = 0.5;
const OUT_SECONDS = 5;
const HAMMER_SCALE = 0.5;
/** Behind the paladin's skeleton (800) on the upper legs, in front on the lower ones. */
const BEHIND = 600;
const IN_FRONT = 1000;
const HAMMER_URL = 'Spine/bossSkill/leichui';
const CORNER_INFO: DamageInfo = { damageType: DamageType.MAGIC };
const PALADIN_DIAMOND: Diamond = {
  dx: 140,
  dy: 55,
  legTime: LEG_SECONDS,
  moveDy: 40,
  zOnLeg: { [KnifeState.RIGHTTOTOP]: BEHIND, [KnifeState.LEFTTOBOTTOM]: IN_FRONT },
};
/**
 * Each hammer starts on a different leg and needs a depth at once, while zOnLeg lists just the two
 * legs where the depth changes.
 */
const START_Z: Readonly<Record<KnifeState, number>> = {
  [KnifeState.BOTTOMTORIGHT]: IN_FRONT,
  [KnifeState.RIGHTTOTOP]: BEHIND,
  [KnifeState.TOPTOLEFT]: BEHIND,
  [KnifeState.LEFTTOBOTTOM]: IN_FRONT,
};

/** The paladin's four hammers: they circle it for 5 s from each restart and hurt a hero close by at every corner. */
export class RotateDartsSkill {
  m_Target: Entity;
  m_knifeDt = LEG_SECONDS;
  m_knifeTotalDt = LEG_SECONDS;
  m_knifeDx = PALADIN_DIAMOND.dx;
  m_knifeDy = PALADIN_DIAMOND.dy;
  m_MoveDy = PALADIN_DIAMOND.moveDy;
  m_RatateKnifeArr: DartsSpineMonster[];
  m_LastTimeOnce = OUT_SECONDS;

  constructor(paladin: Entity) {
    this.m_Target = paladin;
    this.m_RatateKnifeArr = diamondStarts(PALADIN_DIAMOND).map(([dx, dy, state]) => {
      const hammer = DartsSpineMonster.Create({ dir: 0, speed: { x: 0, y: 0 }, redCircle: null, mstNode: null, spineUrl: HAMMER_URL });
      hammer.setScale(HAMMER_SCALE);
      hammer.opacity = 255;
      hammer.active = true;
      hammer.knifeDx = dx;
      hammer.knifeDy = dy;
      hammer.knifeState = state;
      hammer.zIndex = START_Z[state];
      hammer.setPosition(dx, dy + PALADIN_DIAMOND.moveDy);
      paladin.addChild(hammer);
      return hammer;
    });
  }

  /**
   * The leg countdown is left as it was, so the hammers go on from the point where they were
   * hidden.
   */
  ResetState(): void {
    this.m_LastTimeOnce = OUT_SECONDS;
    for (const hammer of this.m_RatateKnifeArr) if (hammer.isValid) hammer.active = true;
  }

  OnUpdate(f: number): void {
    // f counts frames at 60 a second, so f = 1 is 1/60 s.
    const step = f / 60;
    this.m_LastTimeOnce -= step;
    // Returning here also stops the leg countdown, so hidden hammers neither move nor hurt.
    if (this.m_LastTimeOnce <= 0) {
      for (const hammer of this.m_RatateKnifeArr) if (hammer.isValid) hammer.active = false;
      return;
    }
    this.m_knifeDt -= step;
    const cornered = this.m_knifeDt <= 0;
    // children of the paladin: they circle round its own origin
    moveOnDiamond(this.m_RatateKnifeArr, 0, 0, PALADIN_DIAMOND, f, cornered);
    if (!cornered) return;
    this.cornerHit();
    this.m_knifeDt = this.m_knifeTotalDt;
  }

  private cornerHit(): void {
    const hero = battleHero();
    const paladin = this.m_Target;
    // Only the horizontal distance counts, and it must be under 140. The damage is a quarter of
    // the attack rounded down: 50 gives 12.
    if (hero && Math.abs(paladin.x - hero.x) < this.m_knifeDx) hero.OnHurt(Math.floor(paladin.Attack / 4), CORNER_INFO);
  }
}
