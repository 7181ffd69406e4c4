// What a person would see as a broken layout, from the boxes of what a screen draws: text that runs
// out of its panel or off the screen, two texts drawn over each other, and text that an opaque
// picture drawn later covers. Pure: the browser tests read the boxes from a page's engine.

/** A rectangle in one space (y up or down alike: only the order of each pair matters). */
export interface Box {
  left: number;
  bottom: number;
  right: number;
  top: number;
}

/** One label as drawn: the box of its text (not of its node), where it sits and what clips it. */
export interface DrawnLabel {
  /** Where the label is in the tree, for the report. */
  path: string;
  text: string;
  box: Box;
  /** The nearest ancestor that draws a background; null when none does (the screen is its panel). */
  panel: { path: string; box: Box } | null;
  /** The masks above the label, intersected; null when none clips it. */
  clip: Box | null;
  /** Place in the drawing order: later ones draw over earlier ones. */
  order: number;
  /** The view the label belongs to (a pop-up, a toast, the view below them). */
  layer: string;
}

/** A node that draws a background, in the same drawing order as the labels. */
export interface DrawnBackground {
  path: string;
  box: Box;
  clip: Box | null;
  order: number;
  /** Whether nothing drawn under it shows through. */
  opaque: boolean;
  layer: string;
}

/** Something a person reads or presses, as drawn: a label's text, a button's area, a game's page. */
export interface DrawnItem {
  path: string;
  text: string;
  box: Box;
  /** The masks above it, intersected; null when none clips it. */
  clip: Box | null;
}

export interface LayoutFault {
  kind: 'panel' | 'screen' | 'overlap' | 'covered' | 'banner';
  /** The label paths at fault (the covering picture's path last for 'covered'). */
  what: string[];
  text: string;
}

const width = (b: Box): number => b.right - b.left;
const height = (b: Box): number => b.top - b.bottom;

function intersection(a: Box, b: Box): Box {
  return { left: Math.max(a.left, b.left), bottom: Math.max(a.bottom, b.bottom), right: Math.min(a.right, b.right), top: Math.min(a.top, b.top) };
}

/** Whether `inner` lies in `outer`, allowing `slack` on each side. */
function inside(inner: Box, outer: Box, slack: number): boolean {
  return inner.left >= outer.left - slack && inner.right <= outer.right + slack && inner.bottom >= outer.bottom - slack && inner.top <= outer.top + slack;
}

/** Whether two boxes share more than `slack` in both directions. */
function overlap(a: Box, b: Box, slack: number): boolean {
  const i = intersection(a, b);
  return width(i) > slack && height(i) > slack;
}

/**
 * The faults of one screen. A label counts only when a person can read it: not empty, not wholly
 * off the screen (a drawer slid away), not cut by the masks above it (a list scrolls rows in and
 * out of its window), not under a background drawn later that spans the whole screen (a pop-up's
 * backdrop), not under any part of a later view (a toast over the home), and not wholly under an
 * opaque cover of its own view (a card face down, a lock over a button). Every such label must lie
 * in its panel and on the screen, share no area with another, and have no opaque picture of its
 * own view drawn over a part of it. `slack` (units of the boxes) absorbs rounding.
 */
export function layoutFaults(screen: Box, labels: readonly DrawnLabel[], backgrounds: readonly DrawnBackground[], slack = 1): LayoutFault[] {
  const layers = backgrounds.filter((b) => inside(screen, b.clip ? intersection(b.box, b.clip) : b.box, slack));
  const pieces = backgrounds.filter((b) => !layers.includes(b));
  const drawnBox = (b: DrawnBackground): Box => (b.clip ? intersection(b.box, b.clip) : b.box);
  const readable = labels.filter(
    (l) =>
      l.text.trim() !== '' &&
      (!l.clip || inside(l.box, l.clip, slack)) &&
      overlap(l.box, screen, slack) &&
      !layers.some((b) => b.order > l.order) &&
      !pieces.some((b) => b.order > l.order && b.layer !== l.layer && overlap(l.box, drawnBox(b), slack)) &&
      !pieces.some((b) => b.order > l.order && b.opaque && inside(l.box, drawnBox(b), slack)),
  );
  const faults: LayoutFault[] = [];
  for (const l of readable) {
    if (l.panel && !inside(l.box, l.panel.box, slack)) faults.push({ kind: 'panel', what: [l.path, l.panel.path], text: l.text });
    if (!inside(l.box, screen, slack)) faults.push({ kind: 'screen', what: [l.path], text: l.text });
    for (const b of pieces) {
      if (b.order <= l.order || !b.opaque || b.layer !== l.layer) continue;
      if (overlap(l.box, drawnBox(b), slack)) faults.push({ kind: 'covered', what: [l.path, b.path], text: l.text });
    }
  }
  for (let i = 0; i < readable.length; i++) {
    for (let j = i + 1; j < readable.length; j++) {
      const a = readable[i]!;
      const b = readable[j]!;
      if (overlap(a.box, b.box, slack)) faults.push({ kind: 'overlap', what: [a.path, b.path], text: `${a.text} / ${b.text}` });
    }
  }
  return faults;
}

/**
 * The faults of the host's banner, every box in one space: a banner over any part of the app's
 * screen, and each text or button whose shown part (inside its masks and the screen) it covers. A
 * banner in a strip of its own below the screen has none. `slack` absorbs rounding.
 */
export function bannerFaults(banner: Box, appScreen: Box, items: readonly DrawnItem[], slack = 1): LayoutFault[] {
  const faults: LayoutFault[] = [];
  if (overlap(banner, appScreen, slack)) faults.push({ kind: 'banner', what: ['app screen'], text: '' });
  for (const item of items) {
    const shown = intersection(item.clip ? intersection(item.box, item.clip) : item.box, appScreen);
    if (overlap(shown, banner, slack)) faults.push({ kind: 'banner', what: [item.path], text: item.text });
  }
  return faults;
}
