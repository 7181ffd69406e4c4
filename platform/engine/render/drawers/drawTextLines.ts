import type { TextStyle } from '../DrawContext.js';
import type { DrawScope } from '../drawerRegistry.js';

/**
 * Lines of text from `top` down, one `lineHeight` each: from the owner's kept picture where the
 * context keeps text, else line by line.
 */
export function drawTextLines(scope: DrawScope, owner: object, lines: readonly string[], x: number, top: number, lineHeight: number, style: TextStyle): void {
  const ctx = scope.ctx;
  const cache = ctx.textTextures;
  if (cache) {
    const m = scope.matrix;
    cache.draw(ctx, owner, lines, x, top, lineHeight, style, Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)));
    return;
  }
  for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!, x, top + lineHeight * (i + 0.5), style);
}
