/*
 * Checks how stored fields that are damaged or of the wrong type are mended in place. A table
 * sends each case through a helper that mends a one-field record and returns the value together
 * with how the change was reported. A separate test covers absent fields and the copying of
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { mendStoredRecord, type StoredFieldKind } from './storedFields.js';

/**
 * A fixed present makes the time limit exact: NOW itself still reads, NOW + 1 takes the default.
 */
const NOW = 1_000_000;

/** One field `f` of kind `kind`, stored as `stored`, with default `def`: what it reads as and whether it took the default. */
function read(kind: StoredFieldKind, stored: unknown, def: unknown): { value: unknown; defaulted: boolean | null } {
  // The schema does not name other, so mending must leave it alone in every case.
  const record: Record<string, unknown> = { f: stored, other: 'kept' };
  const mended = mendStoredRecord(record, { f: kind }, { f: def }, NOW);
  expect(record.other).toBe('kept');
  // Null means no change was reported, false that only texts became numbers, true that a default
  // was used or content was lost or added.
  return { value: record.f, defaulted: mended.length === 0 ? null : mended[0]!.defaulted };
}

describe('reading a stored field by its kind', () => {
  // Columns after the name: kind, stored value, default, expected value, expected flag. For the
  // free list, [1, 'x', '2'] drops 'x' and converts '2', giving [1, 2]; the lengths 3 and 2
  // differ, so the flag is true although the list's own default was not used.
  it.each<[string, StoredFieldKind, unknown, unknown, unknown, boolean | null]>([
    ['a count', { kind: 'count' }, 4, 0, 4, null],
    ['a count as its text', { kind: 'count' }, ' 4 ', 0, 4, false],
    ['a negative count', { kind: 'count' }, -1, 0, 0, true],
    ['a count above its top', { kind: 'count', max: 7 }, 8, 0, 0, true],
    ['a count at its top', { kind: 'count', max: 7 }, 7, 0, 7, null],
    ['an unsafe count', { kind: 'count' }, 2 ** 60, 0, 0, true],
    ['an empty text as a count', { kind: 'count' }, '', 3, 3, true],
    ['a number from its bound', { kind: 'number', min: 0 }, 0, 5, 0, null],
    ['an infinite number', { kind: 'number' }, '1e400', 5, 5, true],
    ['a time of now', { kind: 'time' }, NOW, 0, NOW, null],
    ['a time in the future', { kind: 'time' }, NOW + 1, 0, 0, true],
    ['a flag as a text', { kind: 'flag' }, 'true', false, false, true],
    ['a text not among its values', { kind: 'text', oneOf: ['a', 'b'] }, 'c', 'a', 'a', true],
    ['a record that is a list', { kind: 'record' }, [], {}, {}, true],
    ['a free list with bad entries', { kind: 'list', of: { kind: 'count' } }, [1, 'x', '2'], [], [1, 2], true],
    ['a fixed list, short', { kind: 'list', of: { kind: 'count' }, length: 3 }, ['1'], [0, 0, 0], [1, 0, 0], true],
    ['a fixed list, longer, kept whole', { kind: 'list', of: { kind: 'count' }, length: 2 }, [1, 2, 3], [0, 0], [1, 2, 3], null],
    ['a shape missing a field', { kind: 'shape', fields: { x: { kind: 'number' }, y: { kind: 'number' } } }, { x: 1, z: 9 }, { x: 0, y: 0 }, { x: 1, y: 0, z: 9 }, true],
    ['a shape that is a number', { kind: 'shape', fields: { x: { kind: 'number' } } }, 3, { x: 0 }, { x: 0 }, true],
  ])('%s', (_name, kind, stored, def, value, defaulted) => {
    expect(read(kind, stored, def)).toEqual({ value, defaulted });
  });

  it('a field the record lacks stays missing, and defaults are copied, never shared', () => {
    const def = { list: [0, 0] };
    const a: Record<string, unknown> = { list: 'x' };
    const b: Record<string, unknown> = {};
    mendStoredRecord(a, { list: { kind: 'list', of: { kind: 'count' }, length: 2 } }, def, NOW);
    mendStoredRecord(b, { list: { kind: 'list', of: { kind: 'count' }, length: 2 } }, def, NOW);
    // Were the default shared, this write would turn def.list into [5, 0].
    (a.list as number[])[0] = 5;
    expect([def.list, 'list' in b]).toEqual([[0, 0], false]);
  });
});
