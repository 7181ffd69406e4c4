import { Label, TextOutline, TextOverflow, HorizontalAlign, VerticalAlign, BitmapFont, fallbackFonts } from '../../ui/index.js';
import type { DrawTexture, TextAlign, TextStyle } from '../DrawContext.js';
import type { ComponentDrawer, DrawScope } from '../drawerRegistry.js';
import { Color } from '../../core/index.js';
import { drawTextLines } from './drawTextLines.js';
import { nodeBox } from './nodeBox.js';

const style: TextStyle = {
  font: '',
  color: Color.WHITE,
  align: 'center',
  outlineColor: Color.BLACK,
  outlineWidth: 0,
};

/** What the drawer keeps of each label between frames: its CSS font and its node's outline. */
interface LabelState {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
  /** The fallback families' version it was built with. */
  fallbacks: number;
  css: string;
  outline: TextOutline | null;
  /** How many components the node had when the outline was looked for; another count looks again. */
  components: number;
}
const states = new WeakMap<Label, LabelState>();

function stateOf(label: Label): LabelState {
  let st = states.get(label);
  if (!st) states.set(label, (st = { size: NaN, family: '', bold: false, italic: false, fallbacks: -1, css: '', outline: null, components: -1 }));
  return st;
}

/** The label's CSS font, rebuilt only when one of its parts changed. */
function cssFont(label: Label, c: LabelState): string {
  const size = label.actualFontSize;
  const family = label.drawFontFamily;
  const bold = label.isBold;
  const italic = label.isItalic;
  const fallbacks = fallbackFonts.version;
  if (c.size === size && c.family === family && c.bold === bold && c.italic === italic && c.fallbacks === fallbacks) return c.css;
  c.css = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(0, size)}px ${fallbackFonts.stack(family)}`;
  c.size = size;
  c.family = family;
  c.bold = bold;
  c.italic = italic;
  c.fallbacks = fallbacks;
  return c.css;
}

/** The node's outline, looked for again only when the node's components changed (or the one found was destroyed). */
function outlineOf(label: Label, c: LabelState): TextOutline | null {
  const count = label.node.components.length;
  if (c.components !== count || (c.outline !== null && !c.outline.isValid)) {
    c.outline = label.node.getComponent(TextOutline);
    c.components = count;
  }
  return c.outline;
}

const ALIGN: Record<number, TextAlign> = {
  [HorizontalAlign.LEFT]: 'left',
  [HorizontalAlign.CENTER]: 'center',
  [HorizontalAlign.RIGHT]: 'right',
};

/**
 * Labels: the lines the label laid out, at its drawn font size and line height, aligned in the
 * node's rectangle, in the node's colour, with the outline of a TextOutline on the node. Clamped
 * text is clipped to the rectangle. Bitmap fonts draw their glyphs from the font's frame.
 */
export const labelDrawer: ComponentDrawer<Label> = {
  // text may stand out of the rectangle by its outline and glyph overhang
  bounds: (label, out) => nodeBox(label.node, out, label.actualFontSize),
  draw(label, scope) {
    label.refreshIfMeasurerChanged();
    const lines = label.renderLines;
    if (lines.length === 0) return;
    const node = scope.node;
    const ctx = scope.ctx;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const lh = label.actualLineHeight;
    const total = lines.length * lh;
    let top = y0;
    if (label.verticalAlign === VerticalAlign.CENTER) top = y0 + (h - total) / 2;
    else if (label.verticalAlign === VerticalAlign.BOTTOM) top = y0 + h - total;
    const align = ALIGN[label.horizontalAlign] ?? 'center';
    const x = align === 'left' ? x0 : align === 'right' ? x0 + w : x0 + w / 2;

    const clamp = label.overflow === TextOverflow.CLAMP;
    if (clamp) {
      ctx.save();
      ctx.clipRect(x0, y0, w, h);
    }
    const font = label.font;
    if (font instanceof BitmapFont && font.isValid && font.spriteFrame?.texture) {
      drawBitmapLines(label, font, scope, x, top, align);
    } else {
      const st = stateOf(label);
      const outline = outlineOf(label, st);
      style.font = cssFont(label, st);
      style.color = node.color;
      style.align = align;
      style.outlineColor = outline?.enabledInHierarchy ? outline.color : Color.BLACK;
      style.outlineWidth = outline?.enabledInHierarchy ? outline.width : 0;
      drawTextLines(scope, label, lines, x, top, lh, style);
    }
    if (clamp) ctx.restore();
  },
};

function drawBitmapLines(label: Label, font: BitmapFont, scope: DrawScope, x: number, top: number, align: TextAlign): void {
  const frame = font.spriteFrame!;
  const texture = frame.texture as DrawTexture;
  const k = font.fontSize > 0 ? label.actualFontSize / font.fontSize : 1;
  const lh = label.actualLineHeight;
  const lines = label.renderLines;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const width = font.measure(line, label.actualFontSize, label.spacingX) ?? 0;
    let pen = align === 'left' ? x : align === 'right' ? x - width : x - width / 2;
    const mid = top + lh * (i + 0.5);
    for (const ch of line) {
      const g = font.glyphs.get(ch);
      if (!g) continue;
      const gh = g.height * k;
      scope.ctx.drawImage(texture, frame.rect.x + g.x, frame.rect.y + g.y, g.width, g.height, pen, mid - gh / 2, g.width * k, gh, scope.node.color);
      pen += g.xAdvance * k + label.spacingX;
    }
  }
}
