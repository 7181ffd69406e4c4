import { logger, registerComponent } from '@engine/core';
import { Label } from '@engine/ui';

const TAG = 'NumLabel';

const UNITS: readonly (readonly [number, string])[] = [
  [1000 ** 4, 'T'],
  [1000 ** 3, 'B'],
  [1000 ** 2, 'M'],
  [1000, 'K'],
  [1, ''],
];

// toFixed takes 0..100 decimals
const MAX_DIGITS = 100;

/** A label that shows a number in short form: 1.5K, 2.5M. */
export class NumLabel extends Label {
  show(value: number, digits = 0): void {
    this.string = NumLabel.formatEn(value, digits);
  }

  /**
   * The unit is chosen before rounding, so 999999 with one decimal reads 1000K. Rounding works on
   * the exact value of the double (toFixed), a true tie going up; values below 1 are not rounded.
   */
  static formatEn(value: number, digits = 0): string {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      logger.warn(TAG, 'not a finite number, showing 0:', value);
      return '0';
    }
    const places = Number.isFinite(digits) ? Math.min(MAX_DIGITS, Math.max(0, Math.floor(digits))) : 0;
    for (const [unit, suffix] of UNITS) {
      if (value >= unit) return String(Number((value / unit).toFixed(places))) + suffix;
    }
    return String(value);
  }
}

registerComponent('NumLabel', NumLabel);
