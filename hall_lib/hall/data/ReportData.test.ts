/*
 * Guards the form of the analytics values, which go to the host as they stand: distinct within
 * each enum, lower-case, and with matching tap prefixes.
 */
import { describe, expect, it } from 'vitest';
import { AD_ACTION, AD_TYPE, LoadStep, ReportEvent, SubGameAction, UEAction, ViewFrom } from './ReportData.js';

const enums = { ViewFrom, UEAction, AD_TYPE, AD_ACTION, LoadStep, SubGameAction, ReportEvent };

describe('analytics vocabulary', () => {
  it.each(Object.entries(enums))('%s has distinct lower-case values', (_name, table) => {
    const values = Object.values(table);
    expect(new Set(values).size).toBe(values.length);
    for (const value of values) expect(value).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });

  it('marks taps by the "inter_" prefix on both name and value', () => {
    for (const [name, value] of Object.entries(SubGameAction)) {
      // Comparing the two answers catches a prefix present on only one side.
      expect(name.startsWith('inter_')).toBe(value.startsWith('inter_'));
    }
  });

});
