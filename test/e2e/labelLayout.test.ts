/*
 * Feeds hand-made boxes, y up on a screen of 100 by 200, to the pure layout and banner checks and
 * compares the faults they return. The helpers number labels and backgrounds from one shared
 * counter, so the order in which a test builds them is the order in which they count as drawn.
 * Results are compared as lists of a kind followed by its paths, so the sequence of the faults
 * matters too.
 */
import { describe, expect, it } from 'vitest';
import { bannerFaults, layoutFaults, type Box, type DrawnBackground, type DrawnItem, type DrawnLabel } from './labelLayout.js';

const box = (left: number, bottom: number, right: number, top: number): Box => ({ left, bottom, right, top });
const SCREEN = box(0, 0, 100, 200);
const PLATE = { path: 'pop/plate', box: box(10, 50, 90, 150) };

/**
 * Counts from 1 and is never reset, since only the relation of two numbers matters. A literal
 * `order: 0` therefore lies below everything the helpers make.
 */
let order = 0;
/**
 * `more` is spread last, so it can replace any default. The path doubles as the text, which is how
 * the path of two spaces gives a blank label.
 */
function label(path: string, b: Box, more: Partial<DrawnLabel> = {}): DrawnLabel {
  return { path, text: path, box: b, panel: PLATE, clip: null, order: ++order, layer: 'pop', ...more };
}
function bg(path: string, b: Box, more: Partial<DrawnBackground> = {}): DrawnBackground {
  return { path, box: b, clip: null, order: ++order, opaque: true, layer: 'pop', ...more };
}
/**
 * Faults of single labels come first, label by label, then the overlaps; the default slack of 1
 * applies.
 */
const kinds = (labels: DrawnLabel[], backgrounds: DrawnBackground[] = []) => layoutFaults(SCREEN, labels, backgrounds).map((f) => [f.kind, ...f.what]);

describe('layout faults', () => {
  // With the slack of 1, a left edge at 9.5 passes the plate's 10, while 5 does not. The
  // overlapping pair shares 10 by 10 units; the touching pair shares a width of 0.
  it.each([
    ['a label inside its panel', [label('a', box(20, 60, 80, 80))], []],
    ['a label past its panel by the slack only', [label('a', box(9.5, 60, 90.5, 80))], []],
    ['a label out of its panel', [label('a', box(5, 60, 80, 80))], [['panel', 'a', 'pop/plate']]],
    ['a label with no panel, on the screen', [label('a', box(0, 0, 100, 20), { panel: null })], []],
    ['a label with no panel, off both edges', [label('a', box(-20, 0, 120, 20), { panel: null })], [['screen', 'a']]],
    ['a label wholly off the screen, in a drawer slid away', [label('a', box(-80, 0, -10, 20), { panel: { path: 'drawer', box: box(-90, -10, -5, 30) } })], []],
    ['a label out of its panel and off the screen', [label('a', box(-5, 60, 80, 80))], [['panel', 'a', 'pop/plate'], ['screen', 'a']]],
    ['two labels that share an area', [label('a', box(20, 60, 60, 80)), label('b', box(50, 70, 80, 90))], [['overlap', 'a', 'b']]],
    ['two labels that only touch', [label('a', box(20, 60, 50, 80)), label('b', box(50, 60, 80, 80))], []],
    ['an empty label over another', [label('a', box(20, 60, 60, 80)), label('  ', box(20, 60, 60, 80))], []],
  ] as const)('%s', (_name, labels, expected) => {
    expect(kinds([...labels])).toEqual(expected);
  });

  it('a label cut by its mask is left out: a list scrolls it in and out of its window; one inside the mask counts', () => {
    const mask = box(10, 50, 90, 100);
    expect(kinds([label('cut', box(20, 90, 80, 120), { clip: mask, panel: null }), label('inside', box(20, 60, 80, 80), { clip: mask, panel: null })])).toEqual([]);
    // Here the second label reaches 95, past the mask's 90 plus the slack, so both labels are left
    // out.
    expect(kinds([label('cut', box(20, 90, 80, 120), { clip: mask }), label('inside', box(20, 60, 95, 80), { clip: mask, panel: null })])).toEqual([]);
  });

  it('a backdrop drawn later over the whole screen hides the labels below it; one drawn earlier hides nothing', () => {
    const under = label('home/title', box(-20, 0, 40, 20), { panel: null });
    // Spanning the screen is enough to hide what was drawn earlier, so the backdrop works even
    // though it is not opaque.
    const backdrop = bg('pop/bg', box(-10, -10, 110, 210), { opaque: false });
    const over = label('pop/title', box(0, 0, 50, 30), { panel: null });
    expect(kinds([under, over], [backdrop])).toEqual([]);
    expect(kinds([under, over], [{ ...backdrop, order: 0 }])).toEqual([['screen', 'home/title'], ['overlap', 'home/title', 'pop/title']]);
  });

  it('an opaque picture drawn later over part of a label covers it; a see-through one, one drawn earlier, or one masked away does not', () => {
    const text = label('tile/percent', box(20, 60, 80, 80));
    // The picture shares only 70 to 80 across and 60 to 70 up, so the label stays readable and is
    // reported.
    expect(kinds([text], [bg('home/top', box(70, 40, 95, 70))])).toEqual([['covered', 'tile/percent', 'home/top']]);
    expect(kinds([text], [bg('tile/overlay', box(20, 60, 80, 80), { opaque: false })])).toEqual([]);
    expect(kinds([text], [{ ...bg('tile/card', box(20, 60, 80, 80)), order: 0 }])).toEqual([]);
    // Cut by its mask, the row runs from 100 up to 80, a negative height that can cover nothing.
    expect(kinds([text], [bg('list/row', box(20, 60, 80, 80), { clip: box(0, 100, 100, 200) })])).toEqual([]);
  });

  it('an opaque cover drawn later over the whole of a label hides it, and its own text may stand there', () => {
    const caption = label('card/name', box(20, 60, 80, 80));
    const cover = bg('card/hide', box(15, 55, 85, 85));
    // Built after the cover, so its higher order keeps it readable while the caption drops out.
    const back = label('card/hide/text', box(30, 62, 70, 78), { panel: { path: 'card/hide', box: cover.box } });
    expect(kinds([caption, back], [cover])).toEqual([]);
    // a see-through cover leaves both texts in sight, one over the other
    expect(kinds([caption, back], [{ ...cover, opaque: false }])).toEqual([['overlap', 'card/name', 'card/hide/text']]);
  });

  it('a later view over part of a label hides it, see-through or not: a toast over the home is no fault, nor is its text over the label', () => {
    const under = label('home/play', box(20, 60, 80, 80), { layer: 'home' });
    // The differing layer is what makes a partial, see-through overlap hide the label; within one
    // layer it would not.
    const plate = bg('tip/plate', box(10, 70, 90, 110), { opaque: false, layer: 'tip' });
    const toast = label('tip/title', box(20, 75, 80, 100), { layer: 'tip', panel: { path: 'tip/plate', box: plate.box } });
    expect(kinds([under, toast], [plate])).toEqual([]);
    // without its plate the toast's text lies over the label below
    expect(kinds([under, toast])).toEqual([['overlap', 'home/play', 'tip/title']]);
  });
});

describe('banner faults', () => {
  // the app's screen above, y up; the phone's banner strip is the 20 units below it
  const item = (path: string, b: Box, clip: Box | null = null): DrawnItem => ({ path, text: path, box: b, clip });
  // The row's raw box would meet a banner at -20 to 0, but inside its mask nothing of it is shown.
  const items = [
    item('home/play', box(20, 2, 80, 18)),
    item('home/title', box(10, 170, 90, 190)),
    // a row scrolled out of its list's window, below the screen's bottom edge
    item('list/row9', box(10, -30, 90, -10), box(0, 40, 100, 160)),
  ];
  // A top edge at 0.5 shares half a unit with the screen, which is within the slack.
  it.each([
    ['in its strip below the screen', box(0, -20, 100, 0), []],
    ['in its strip, within the slack of the screen', box(0, -20, 100, 0.5), []],
    ['over the screen\'s bottom, as drawn over the app', box(0, 0, 100, 20), [['banner', 'app screen'], ['banner', 'home/play']]],
    ['over the screen\'s top', box(0, 180, 100, 200), [['banner', 'app screen'], ['banner', 'home/title']]],
    ['over the screen where nothing is drawn', box(0, 60, 100, 80), [['banner', 'app screen']]],
  ] as const)('a banner %s', (_name, banner, expected) => {
    expect(bannerFaults(banner, SCREEN, items).map((f) => [f.kind, ...f.what])).toEqual(expected);
  });
});
