import { logger } from '../core/index.js';

/** Maps linear progress 0..1 to eased progress; 0 maps to 0 and 1 to 1 (some overshoot between). */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;
const HALF_PI = Math.PI / 2;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The named easing curves; tweens take them by name (`{ easing: 'quadOut' }`) or as functions. */
export const easing = {
  linear: (t: number) => t,
  constant: (t: number) => (t >= 1 ? 1 : 0),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number) => Math.sin(t * HALF_PI),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(1024, t - 1)),
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - --t * t),
  backIn: (t: number) => (t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    if ((t *= 2) < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    return 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1;
  },
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;

/**
 * Ease-in with a rate: `t^rate`. A rate above 1 starts slowly.
 */
export function easeIn(rate: number): EasingFunction {
  const r = validRate(rate);
  return (t) => Math.pow(t, r);
}

/**
 * Ease-out with a rate: `t^(1/rate)`, the long-standing definition of this easing in 2D engines.
 * A rate above 1 ends slowly; a rate below 1 (0.3, as the battle uses) starts slowly instead.
 */
export function easeOut(rate: number): EasingFunction {
  const r = 1 / validRate(rate);
  return (t) => Math.pow(t, r);
}

/** Ease-in for the first half and ease-out for the second, each `t^rate` shaped. */
export function easeInOut(rate: number): EasingFunction {
  const r = validRate(rate);
  return (t) => {
    t *= 2;
    return t < 1 ? 0.5 * Math.pow(t, r) : 1 - 0.5 * Math.pow(2 - t, r);
  };
}

function validRate(rate: number): number {
  if (Number.isFinite(rate) && rate > 0) return rate;
  logger.warn('[easing]', 'easing rate must be a positive number, using 1:', rate);
  return 1;
}

/** A name or a function; an unknown name logs and falls back to linear. */
export function resolveEasing(value: EasingName | EasingFunction | undefined | null): EasingFunction | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'function') return value;
  if (Object.prototype.hasOwnProperty.call(easing, value)) return easing[value];
  logger.warn('[easing]', 'unknown easing, using linear:', value);
  return easing.linear;
}
