/**
 * The entry of a per-level row at `level`; a level beyond the row's end reads its last entry (the
 * tables stop at level 19), and a row that is not a list reads 0.
 */
export function levelEntry(row: readonly number[] | undefined, level: number): number {
  if (!Array.isArray(row) || row.length === 0) return 0;
  const i = Number.isInteger(level) && level > 0 ? Math.min(level, row.length - 1) : 0;
  const value = Number(row[i]);
  return Number.isFinite(value) ? value : 0;
}
