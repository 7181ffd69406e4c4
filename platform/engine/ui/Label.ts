import { Component, NodeEventType, registerComponent } from '../core/index.js';
import { FontAsset } from '../assets/index.js';
import { BitmapFont } from './BitmapFont.js';
import { cutToWidth, layoutLines, type RunMeasure } from './textLayout.js';
import { textMetrics } from './textMetrics.js';

export enum TextOverflow {
  /** The node takes the size of the text; only the text's own line breaks count. */
  NONE = 0,
  /** The text wraps at the node's width and what does not fit the node is cut. */
  CLAMP = 1,
  /** The font shrinks until the text fits the node. */
  SHRINK = 2,
  /** The text wraps at the node's width and the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export type LabelFont = FontAsset | BitmapFont;

// kept outside the instances: a copied label must subscribe on its own node
const listening = new WeakSet<object>();

/**
 * Text on a node, in the node's colour. The layout (lines, the font size after shrinking, the
 * node's size where the overflow mode sets it) is recomputed at once on every change, so code can
 * read the size right after setting the text. Subclasses may override `string`.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _font: LabelFont | null = null;
  private _fontFamily = 'Arial';
  private _useSystemFont = true;
  private _overflow = TextOverflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;
  private _spacingX = 0;
  private laying = false;
  /** The text measurer's version the layout was made with; -1 before the first layout. */
  private measuredWith = -1;

  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  isItalic = false;
  isUnderline = false;

  /** The lines to draw, after wrapping and clamping. */
  renderLines: readonly string[] = [];
  /** The font size and line height drawn with: smaller than the set ones when SHRINK shrank. */
  actualFontSize = 40;
  actualLineHeight = 40;
  /** The widest drawn line, in units. */
  textWidth = 0;

  private onSizeChanged(): void {
    if (!this.laying && this._overflow !== TextOverflow.NONE) this.updateRenderData();
  }

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this.updateRenderData();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 0;
    this.updateRenderData();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v > 0 ? v : 0;
    this.updateRenderData();
  }

  /** A TTF font (drawn by its font name) or a bitmap font; null draws with `fontFamily` of the system. */
  get font(): LabelFont | null {
    return this._font;
  }
  set font(f: LabelFont | null) {
    this._font = f ?? null;
    this._useSystemFont = this._font === null;
    this.updateRenderData();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || 'Arial';
    this.updateRenderData();
  }

  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    this._useSystemFont = v;
    if (v) this._font = null;
    this.updateRenderData();
  }

  /** The family the renderer draws with: the TTF font's name, else the system family. */
  get drawFontFamily(): string {
    return this._font instanceof FontAsset && this._font.isValid ? this._font.fontName : this._fontFamily;
  }

  get overflow(): TextOverflow {
    return this._overflow;
  }
  set overflow(v: TextOverflow) {
    this._overflow = v;
    this.updateRenderData();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.updateRenderData();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.updateRenderData();
  }

  /** Extra space between the characters of a bitmap font. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.updateRenderData();
  }

  override onLoad(): void {
    this.updateRenderData();
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.targetOff(this);
  }

  /**
   * Lays the text out again when it was measured by another text measurer than the current one (a
   * label made before the browser's measurer was installed); the renderer calls it before drawing.
   */
  refreshIfMeasurerChanged(): void {
    if (this.measuredWith !== textMetrics.version && this.measuredWith !== -1) this.updateRenderData();
  }

  /** Lays the text out again (kept for callers that force a refresh; changes already do it). */
  updateRenderData(): void {
    if (!this.hasNode) return;
    if (!listening.has(this)) {
      listening.add(this);
      this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    }
    this.laying = true;
    try {
      this.layout();
    } finally {
      this.laying = false;
    }
  }

  private measurerAt(size: number): RunMeasure {
    const font = this._font;
    const family = this.drawFontFamily;
    const bold = this._isBold;
    if (font instanceof BitmapFont && font.isValid) {
      return (text) => font.measure(text, size, this._spacingX) ?? textMetrics.measure(text, size, family, bold);
    }
    return (text) => textMetrics.measure(text, size, family, bold);
  }

  private layout(): void {
    this.measuredWith = textMetrics.version;
    const node = this.node;
    const size = this._fontSize;
    const lh = this._lineHeight;
    const text = this._string;
    let measure = this.measurerAt(size);
    let lines: string[];
    let fontSize = size;
    let lineHeight = lh;
    const wrapWidth = this._enableWrapText ? node.width : null;

    switch (this._overflow) {
      case TextOverflow.NONE:
        lines = layoutLines(text, null, measure);
        break;
      case TextOverflow.RESIZE_HEIGHT:
        lines = layoutLines(text, node.width, measure);
        break;
      case TextOverflow.CLAMP: {
        lines = layoutLines(text, wrapWidth, measure);
        const fit = lh > 0 ? Math.max(1, Math.floor(node.height / lh + 1e-9)) : lines.length;
        if (lines.length > fit) lines.length = fit;
        if (!this._enableWrapText) lines = lines.map((l) => cutToWidth(l, node.width, measure));
        break;
      }
      case TextOverflow.SHRINK: {
        lines = layoutLines(text, wrapWidth, measure);
        if (!this.fits(lines, measure, lh)) {
          // the largest scale at which the text fits, found by halving the interval
          let lo = 0;
          let hi = 1;
          for (let i = 0; i < 14; i++) {
            const mid = (lo + hi) / 2;
            const m = this.measurerAt(size * mid);
            if (this.fits(layoutLines(text, wrapWidth, m), m, lh * mid)) lo = mid;
            else hi = mid;
          }
          fontSize = size * lo;
          lineHeight = lh * lo;
          measure = this.measurerAt(fontSize);
          lines = layoutLines(text, wrapWidth, measure);
        }
        break;
      }
      default:
        lines = layoutLines(text, null, measure);
    }

    let widest = 0;
    for (const l of lines) widest = Math.max(widest, measure(l));
    this.renderLines = lines;
    this.actualFontSize = fontSize;
    this.actualLineHeight = lineHeight;
    this.textWidth = widest;
    if (this._overflow === TextOverflow.NONE) node.setContentSize(widest, lines.length * lh);
    else if (this._overflow === TextOverflow.RESIZE_HEIGHT) node.setContentSize(node.width, lines.length * lh);
  }

  private fits(lines: readonly string[], measure: RunMeasure, lineHeight: number): boolean {
    const node = this.node;
    if (lines.length * lineHeight > node.height + 1e-6) return false;
    for (const l of lines) if (measure(l) > node.width + 1e-6) return false;
    return true;
  }
}

registerComponent('Label', Label);
