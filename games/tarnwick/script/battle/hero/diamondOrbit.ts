import { KnifeState } from './KnifeState.js';

/** A diamond round a centre: half width, half height, seconds per leg, and the centre's lift. */
export interface Diamond {
  dx: number;
  dy: number;
  legTime: number;
  moveDy: number;
  /** Drawing order a rider takes on entering a leg, where it changes. */
  zOnLeg?: Partial<Record<KnifeState, number>>;
}

/** What circles the diamond: its leg and its offsets from the centre. */
export interface DiamondRider {
  knifeState: string;
  knifeDx: number;
  knifeDy: number;
  angle: number;
  zIndex: number;
  setPosition(x: number, y: number): void;
}

const SPIN = 20;

/** Per leg: the sign of the steps along x and y, the corner it ends at (in half sizes), the next leg. */
const LEGS: Readonly<Record<KnifeState, { sx: number; sy: number; endX: number; endY: number; next: KnifeState }>> = {
  [KnifeState.BOTTOMTORIGHT]: { sx: 1, sy: 1, endX: 1, endY: 0, next: KnifeState.RIGHTTOTOP },
  [KnifeState.RIGHTTOTOP]: { sx: -1, sy: 1, endX: 0, endY: 1, next: KnifeState.TOPTOLEFT },
  [KnifeState.TOPTOLEFT]: { sx: -1, sy: -1, endX: -1, endY: 0, next: KnifeState.LEFTTOBOTTOM },
  [KnifeState.LEFTTOBOTTOM]: { sx: 1, sy: -1, endX: 0, endY: -1, next: KnifeState.BOTTOMTORIGHT },
};

/** The four riders' starts: bottom, right, top and left corners, each on the leg leaving it. */
export function diamondStarts(d: Diamond): readonly [number, number, KnifeState][] {
  return [
    [0, -d.dy, KnifeState.BOTTOMTORIGHT],
    [d.dx, 0, KnifeState.RIGHTTOTOP],
    [0, d.dy, KnifeState.TOPTOLEFT],
    [-d.dx, 0, KnifeState.LEFTTOBOTTOM],
  ];
}

/**
 * Moves the riders one update along their legs (counter-clockwise), each spinning 20° × f; when
 * `legEnded` each snaps to its leg's corner and takes the next leg. They are placed round
 * (cx, cy + moveDy).
 */
export function moveOnDiamond(riders: readonly DiamondRider[], cx: number, cy: number, d: Diamond, f: number, legEnded: boolean): void {
  const sx = (d.dx / d.legTime / 60) * f;
  const sy = (d.dy / d.legTime / 60) * f;
  for (const rider of riders) {
    rider.angle += SPIN * f;
    const leg = LEGS[rider.knifeState as KnifeState] ?? LEGS[KnifeState.BOTTOMTORIGHT];
    rider.knifeDx += leg.sx * sx;
    rider.knifeDy += leg.sy * sy;
    if (legEnded) {
      rider.knifeDx = leg.endX * d.dx;
      rider.knifeDy = leg.endY * d.dy;
      rider.knifeState = leg.next;
      const z = d.zOnLeg?.[leg.next];
      if (z !== undefined) rider.zIndex = z;
    }
    rider.setPosition(cx + rider.knifeDx, cy + rider.knifeDy + d.moveDy);
  }
}
