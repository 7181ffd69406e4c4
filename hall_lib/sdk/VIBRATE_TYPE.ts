/** Vibration kinds the host understands. `LONG` shares its text with the long toast kind. */
export const VIBRATE_TYPE = Object.freeze({
  LONG: 'long',
  SHORT: 'short',
} as const);

export type VIBRATE_TYPE = (typeof VIBRATE_TYPE)[keyof typeof VIBRATE_TYPE];

export function isVibrateType(kind: unknown): kind is VIBRATE_TYPE {
  return kind === VIBRATE_TYPE.LONG || kind === VIBRATE_TYPE.SHORT;
}
