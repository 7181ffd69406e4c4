/**
 * A figure as the screens write it: rounded to two places with trailing zeros dropped, so that
 * 10 × 1.57 reads 15.7 and not the float's 15.700000000000001.
 */
export function figureText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(Math.round(value * 100) / 100);
}
