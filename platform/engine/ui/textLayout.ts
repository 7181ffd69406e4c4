/** Breaks text into lines for a label. `measure` gives the width of a run at the layout's font size. */
export type RunMeasure = (text: string) => number;

function isBreakAnywhere(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x2e80;
}

/** Words with their trailing spaces; wide (CJK) characters stand alone, since they break anywhere. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let cur = '';
  let inSpace = false;
  for (const ch of paragraph) {
    if (isBreakAnywhere(ch)) {
      if (cur) out.push(cur);
      out.push(ch);
      cur = '';
      inSpace = false;
    } else if (ch === ' ' || ch === '\t') {
      cur += ch;
      inSpace = true;
    } else {
      if (inSpace) {
        out.push(cur);
        cur = '';
        inSpace = false;
      }
      cur += ch;
    }
  }
  if (cur) out.push(cur);
  return out;
}

/** Greedy wrapping of one paragraph at `maxWidth`; a word longer than a line is cut by characters. */
export function wrapParagraph(paragraph: string, maxWidth: number, measure: RunMeasure, out: string[]): void {
  if (paragraph === '' || !(maxWidth > 0)) {
    out.push(paragraph);
    return;
  }
  let line = '';
  for (const token of tokens(paragraph)) {
    const candidate = line + token;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line) out.push(line.trimEnd());
    line = '';
    if (measure(token.trimEnd()) <= maxWidth) {
      line = token;
      continue;
    }
    for (const ch of token) {
      if (line && measure((line + ch).trimEnd()) > maxWidth) {
        out.push(line.trimEnd());
        line = '';
      }
      line += ch;
    }
  }
  out.push(line.trimEnd());
}

/** Lines of `text`: its own line breaks, and wrapping at `maxWidth` when it is given. */
export function layoutLines(text: string, maxWidth: number | null, measure: RunMeasure): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (maxWidth === null) out.push(paragraph);
    else wrapParagraph(paragraph, maxWidth, measure, out);
  }
  return out;
}

/** The longest head of `line` that fits `maxWidth`. */
export function cutToWidth(line: string, maxWidth: number, measure: RunMeasure): string {
  if (measure(line) <= maxWidth) return line;
  let out = '';
  for (const ch of line) {
    if (measure(out + ch) > maxWidth) break;
    out += ch;
  }
  return out;
}
