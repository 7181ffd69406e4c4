/*
 * Runs the phone page's two query readers over tables of query strings, checking the value
 * returned and the number of problems reported. A bad value must fall back to its default and add
 * one message, while a missing one falls back silently.
 */
import { describe, expect, it } from 'vitest';
import { readPhoneSettings, readRenderBackend } from './phoneQuery.js';

describe('readPhoneSettings', () => {
  // The last column counts problems. 915x412 without an orientation becomes 412x915, as portrait
  // takes the shorter side for width; 10x20000 already fails the pattern, which allows four digits
  // a side.
  it.each([
    ['no query: the default portrait phone', '', { width: 360, height: 640, orientation: 'portrait' }, 0],
    ['a device size', '?device=412x915', { width: 412, height: 915, orientation: 'portrait' }, 0],
    ['landscape turns the long side across', '?device=412x915&orientation=landscape', { width: 915, height: 412, orientation: 'landscape' }, 0],
    ['a size given landscape in portrait', '?device=915x412', { width: 412, height: 915, orientation: 'portrait' }, 0],
    ['a bad size', '?device=huge', { width: 360, height: 640, orientation: 'portrait' }, 1],
    ['a size out of range', '?device=10x20000', { width: 360, height: 640, orientation: 'portrait' }, 1],
    ['a bad orientation', '?orientation=sideways', { width: 360, height: 640, orientation: 'portrait' }, 1],
  ])('%s', (_name, search, expected, problems) => {
    const found: string[] = [];
    expect(readPhoneSettings(search, found)).toEqual(expected);
    expect(found).toHaveLength(problems);
  });
});

describe('readRenderBackend', () => {
  it.each([
    ['', 'webgl', 0],
    ['?renderer=canvas2d', 'canvas2d', 0],
    ['?renderer=webgl&device=412x915', 'webgl', 0],
    ['?renderer=svg', 'webgl', 1],
  ])('%j reads %s', (search, expected, problems) => {
    const found: string[] = [];
    expect(readRenderBackend(search, found)).toBe(expected);
    expect(found).toHaveLength(problems);
  });
});
