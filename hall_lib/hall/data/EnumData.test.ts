/*
 * Checks the tables derived from `SubGameAction` and the text form of the back key. One test swaps
 * in a small action list to make the positions predictable; the next uses the real list and
 * follows each position back to its name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INTER_KEY, KEY_CODE, SUB_GAME_ACTION_KEYS } from './EnumData.js';
import { SubGameAction } from './ReportData.js';

describe('tap positions', () => {
  afterEach(() => {
    vi.doUnmock('./ReportData.js');
    vi.resetModules();
  });

  it('are positions in the full action list, not a count of taps', async () => {
    vi.resetModules();
    // `doMock` affects later imports only, so the module is imported dynamically after it.
    vi.doMock('./ReportData.js', () => ({
      SubGameAction: { a: 'a', inter_b: 'inter_b', c: 'c', inter_d: 'inter_d' },
    }));
    const fresh = await import('./EnumData.js');
    expect(fresh.SUB_GAME_ACTION_KEYS).toEqual(['a', 'inter_b', 'c', 'inter_d']);
    // The positions keep their gaps: `inter_d` is fourth in the full list and gets 3, where
    // counting taps would give 1.
    expect(fresh.INTER_KEY).toEqual({ inter_b: 1, inter_d: 3 });
  });

  it('turn back into the tap action through SUB_GAME_ACTION_KEYS', () => {
    const taps = Object.keys(INTER_KEY);
    // Without this an empty map would let the loop pass unchecked.
    expect(taps.length).toBeGreaterThan(0);
    for (const tap of taps) {
      const name = SUB_GAME_ACTION_KEYS[INTER_KEY[tap]] as keyof typeof SubGameAction;
      expect(name).toBe(tap);
      expect(SubGameAction[name].startsWith('inter_')).toBe(true);
    }
    expect(taps).toEqual(SUB_GAME_ACTION_KEYS.filter((k) => k.startsWith('inter_')));
  });
});

describe('KEY_CODE', () => {
  it('holds the back key as text', () => {
    const fromHost: unknown = 4;
    // Strict comparison of the number 4 with the text "4" fails, so a numeric code must go through
    // `String` first.
    expect(fromHost === KEY_CODE.KEYCODE_BACK).toBe(false);
    expect(String(fromHost) === KEY_CODE.KEYCODE_BACK).toBe(true);
  });
});
