import type { PageSettings } from './startPage.js';

/** The class the page's screen element takes; the rule applies only while the page is turned the other way. */
const SCREEN_CLASS = 'engine-page-screen';

/**
 * The CSS that shows a page whole, letterboxed and centred, while its window is turned against the
 * orientation the page is made for, and leaves it alone otherwise, so that in its own orientation
 * the page keeps its canvas's fit. Empty for a page that fixes no orientation or whose design is a
 * square.
 */
export function letterboxRule(settings: Pick<PageSettings, 'orientation' | 'designWidth' | 'designHeight'>): string {
  const { orientation, designWidth: w, designHeight: h } = settings;
  if ((orientation !== 'landscape' && orientation !== 'portrait') || !(w > 0) || !(h > 0) || w === h) return '';
  const other = orientation === 'landscape' ? 'portrait' : 'landscape';
  // the largest box of the design's shape in the window: full width or full height
  const widthOfHeight = ((100 * w) / h).toFixed(4);
  const heightOfWidth = ((100 * h) / w).toFixed(4);
  return (
    `@media (orientation: ${other}) { .${SCREEN_CLASS} { position: absolute; inset: 0; margin: auto; ` +
    `width: min(100vw, ${widthOfHeight}vh); height: min(100vh, ${heightOfWidth}vw); } }`
  );
}

/** Puts the rule in the page and marks its screen element; the runtime measures that element, so the canvas follows it. */
export function letterboxOtherOrientation(doc: Document, screen: HTMLElement, settings: PageSettings): void {
  const rule = letterboxRule(settings);
  if (rule === '') return;
  const style = doc.createElement('style');
  style.textContent = rule;
  (doc.head ?? doc.documentElement).appendChild(style);
  screen.classList.add(SCREEN_CLASS);
}
