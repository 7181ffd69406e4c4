/*
 * Checks the short number form, first as a plain function over a table of values, then through a
 * label in an engine scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { NumLabel } from './NumLabel.js';

describe('NumLabel.formatEn', () => {
  // 1250 with one digit is exactly 1.25, a tie that goes up to 1.3K. 999999 becomes 999.999 and
  // rounds to 1000 with its K already chosen. -5000 reaches no unit, so it comes back as it is.
  it.each([
    [0, 0, '0'],
    [0.5, 2, '0.5'],
    [0.123456, 2, '0.123456'],
    [1, 1, '1'],
    [999, 1, '999'],
    [1000, 1, '1K'],
    [1500, 1, '1.5K'],
    [1500, 0, '2K'],
    [1234, 0, '1K'],
    [1250, 1, '1.3K'],
    [12345, 1, '12.3K'],
    [999999, 1, '1000K'],
    [2500000, 1, '2.5M'],
    [3e9, 2, '3B'],
    [1.005e12, 2, '1T'],
    [1e15, 1, '1000T'],
    [-5000, 1, '-5000'],
    [1000.05, 1, '1K'],
  ])('%d with %d digits → %s', (value, digits, text) => {
    expect(NumLabel.formatEn(value, digits)).toBe(text);
  });

  it('rounds on the exact value of the quotient, not on a scaled copy of it', () => {
    // 1045 / 1000 is 1.04499999... as a double; scaling by 100 first lands on a false tie at 104.5
    expect(NumLabel.formatEn(1045, 2)).toBe('1.04K');
    // 1.125 has an exact double, so this is a true tie and goes up.
    expect(NumLabel.formatEn(1125, 2)).toBe('1.13K');
  });

  it.each([NaN, Infinity, -Infinity])('a value that is no finite number (%d) reads 0', (value) => {
    expect(NumLabel.formatEn(value, 1)).toBe('0');
  });
});

describe('NumLabel.show', () => {
  let engine: TestEngine;
  beforeEach(() => (engine = createTestEngine()));
  afterEach(() => engine.dispose());

  it('puts the short form into the label', () => {
    const label = new Node('count').addComponent(NumLabel);
    engine.scene.addChild(label.node);
    label.show(12345, 1);
    expect(label.string).toBe('12.3K');
    // Without digits the default of 0 applies: 1.5 rounds to 2.
    label.show(1500);
    expect(label.string).toBe('2K');
  });
});
