/*
 * Checks how Label turns its text, font and overflow mode into drawn lines, a font size and a node
 * size. The label helper puts a fresh label into the test engine's scene, and a test then changes
 * a property and reads the result in the next statement, because Label's setters lay out at once.
 * Expected numbers come from the headless text metric, except where a test supplies a bitmap font
 * or a measurer of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.js';
import { FontAsset } from '../assets/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { BitmapFont } from './BitmapFont.js';
import { Label, TextOverflow } from './Label.js';
import { textMetrics } from './textMetrics.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => {
  // The measurer is shared by all labels, so one left installed would change the widths that later
  // tests expect.
  textMetrics.useMeasurer(null);
  engine.dispose();
});

// headless metric: 0.6 × font size per character; with font size 10 a character is 6 units wide
function label(props: Partial<Pick<Label, 'overflow' | 'enableWrapText'>>, width = 0, height = 0): Label {
  const node = new Node('label');
  engine.scene.addChild(node);
  const l = node.addComponent(Label);
  l.fontSize = 10;
  l.lineHeight = 12;
  Object.assign(l, props);
  // The size comes last because a label still in NONE writes the text's size to its node on every
  // layout, which would overwrite a width set earlier.
  node.setContentSize(width, height);
  return l;
}

describe('Label overflow', () => {
  it('NONE sizes the node to the text and keeps its own line breaks only', () => {
    const l = label({ overflow: TextOverflow.NONE });
    l.string = 'hello world\nab';
    expect(l.renderLines).toEqual(['hello world', 'ab']);
    // 11 characters × 6 give 66 for the widest line, and two lines × 12 give 24.
    expect([l.node.width, l.node.height]).toEqual([66, 24]);
  });

  it('RESIZE_HEIGHT wraps at the node width and grows the height', () => {
    const l = label({ overflow: TextOverflow.RESIZE_HEIGHT }, 40, 0);
    l.string = 'aaa bbb ccc';
    // "aaa bbb" would need 7 × 6 = 42 units, just over the 40 available, so each word gets its own
    // line.
    expect(l.renderLines).toEqual(['aaa', 'bbb', 'ccc']);
    expect([l.node.width, l.node.height]).toEqual([40, 36]);
  });

  it('CLAMP wraps and cuts what does not fit, leaving the node size alone', () => {
    const l = label({ overflow: TextOverflow.CLAMP }, 40, 25);
    l.string = 'aaa bbb ccc';
    // A height of 25 holds floor(25 / 12) = 2 whole lines, so the third is dropped.
    expect(l.renderLines).toEqual(['aaa', 'bbb']);
    expect([l.node.width, l.node.height]).toEqual([40, 25]);
  });

  it('CLAMP without wrapping cuts each line at the width', () => {
    const l = label({ overflow: TextOverflow.CLAMP, enableWrapText: false }, 30, 100);
    l.string = 'abcdefgh';
    // Five characters take exactly 30 units; a sixth would need 36.
    expect(l.renderLines).toEqual(['abcde']);
  });

  it('SHRINK keeps a fitting text at its size and shrinks one that does not fit', () => {
    const l = label({ overflow: TextOverflow.SHRINK, enableWrapText: false }, 60, 12);
    l.string = 'abcde';
    expect(l.actualFontSize).toBe(10);
    l.string = 'abcdefghijklmnopqrst'; // 120 units at size 10: half the size fits
    expect(l.actualFontSize).toBeCloseTo(5, 2);
    // The search keeps the lower bound, the last scale known to fit, so the result may fall
    // slightly short of the ideal size but not exceed it.
    expect(l.actualFontSize).toBeLessThanOrEqual(5);
    expect(l.actualLineHeight / l.actualFontSize).toBeCloseTo(1.2);
    expect([l.node.width, l.node.height]).toEqual([60, 12]);
  });

  it('SHRINK with wrapping fits the wrapped lines into the height', () => {
    const l = label({ overflow: TextOverflow.SHRINK }, 60, 24);
    l.string = 'aaaa bbbb cccc dddd eeee'; // three lines of 12 at size 10
    // Only bounds are checked, since a smaller font also lets more words share a line: "aaaa bbbb
    // cccc" fits in 60 units once the size drops to about 7.14.
    expect(l.renderLines.length * l.actualLineHeight).toBeLessThanOrEqual(24);
    for (const line of l.renderLines) expect(line.length * 0.6 * l.actualFontSize).toBeLessThanOrEqual(60 + 1e-6);
    expect(l.actualFontSize).toBeLessThan(10);
  });

  it('lays out again when the node is resized in a wrapping mode', () => {
    const l = label({ overflow: TextOverflow.RESIZE_HEIGHT }, 200, 0);
    l.string = 'aaa bbb ccc';
    expect(l.renderLines).toHaveLength(1);
    // The size event triggers this layout. The label's own height change during it starts no
    // second one, because the laying flag is set.
    l.node.width = 40;
    expect(l.renderLines).toHaveLength(3);
    expect(l.node.height).toBe(36);
  });
});

describe('Label text and fonts', () => {
  it('wide characters count one font size each and break anywhere', () => {
    const l = label({ overflow: TextOverflow.RESIZE_HEIGHT }, 25, 0);
    l.string = '下载完成了';
    // Two characters take 20 of the 25 units and a third would need 30.
    expect(l.renderLines).toEqual(['下载', '完成', '了']);
  });

  it('a word longer than the line is cut by characters', () => {
    const l = label({ overflow: TextOverflow.RESIZE_HEIGHT }, 30, 0);
    l.string = 'abcdefghijk';
    expect(l.renderLines).toEqual(['abcde', 'fghij', 'k']);
  });

  it('takes null or a number as text without failing', () => {
    const l = label({});
    l.string = null as unknown as string;
    // Null becomes an empty string rather than the text "null".
    expect(l.string).toBe('');
    l.string = 42 as unknown as string;
    expect(l.string).toBe('42');
  });

  it('draws a TTF font by its font name and falls back to the system family', () => {
    const l = label({});
    l.fontFamily = 'Helvetica';
    expect(l.drawFontFamily).toBe('Helvetica');
    l.font = new FontAsset('Roboto');
    expect([l.drawFontFamily, l.useSystemFont]).toEqual(['Roboto', false]);
    l.useSystemFont = true;
    // Choosing the system font drops the font asset, while the family set earlier has survived the
    // switch to Roboto and back.
    expect([l.drawFontFamily, l.font]).toEqual(['Helvetica', null]);
  });

  it('measures a bitmap font by its glyph advances at the label size', () => {
    const font = new BitmapFont('digits', 20, 20);
    for (const ch of '0123456789') font.addGlyph(ch, { x: 0, y: 0, width: 10, height: 20, xAdvance: 10 });
    const l = label({});
    l.font = font;
    l.string = '123';
    // In the default NONE mode the node's width is the measured text width, so it shows the
    // measurer's result directly.
    expect(l.node.width).toBe(15); // 3 glyphs × 10 × (10 / 20)
  });

  it('uses the measurer the browser runtime installs', () => {
    textMetrics.useMeasurer((text) => text.length * 2);
    const l = label({});
    l.string = 'abcd';
    expect(l.node.width).toBe(8);
  });

  it.each([
    ['another measurer lays the text out again', (t: string) => t.length * 2, 8],
    ['the same measurer again keeps the layout', null, 24],
  ])('a label laid out before a measurer change: %s', (_name, measurer, width) => {
    const l = label({});
    l.string = 'abcd';
    expect(l.node.width).toBe(24);
    // Labels are not told about the change; refreshIfMeasurerChanged compares the version stored
    // at layout with the current one.
    textMetrics.useMeasurer(measurer);
    // the node keeps its old size until the label is drawn or changed
    expect(l.node.width).toBe(24);
    l.refreshIfMeasurerChanged();
    expect(l.node.width).toBe(width);
  });

  it('can be subclassed with its own text setter', () => {
    class NumberLabel extends Label {
      /**
       * The getter must be overridden along with the setter, since a setter alone would make reads
       * of the property return undefined.
       */
      override get string(): string {
        return super.string;
      }
      override set string(v: string) {
        super.string = `#${v}`;
      }
    }
    const node = new Node('n');
    engine.scene.addChild(node);
    const l = node.addComponent(NumberLabel);
    l.string = '7';
    expect(l.string).toBe('#7');
    expect(node.getComponent(Label)).toBe(l);
  });
});
