import { PageScriptElement, type PageDocument, type PageElement } from './PageDocument.js';

const COMMENT = /<!--[\s\S]*?-->/g;
const TOKEN = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>|<title\b[^>]*>([\s\S]*?)<\/title\s*>|<([a-z][a-z0-9-]*)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+)))?/g;
const STRUCTURE = new Set(['html', 'head', 'body']);

function readAttributes(el: PageElement, text: string): void {
  ATTRIBUTE.lastIndex = 0;
  for (let m = ATTRIBUTE.exec(text); m; m = ATTRIBUTE.exec(text)) {
    el.setAttribute(m[1]!, m[2] ?? m[3] ?? m[4] ?? '');
  }
}

/**
 * Reads a page's markup into its document, just far enough for scripts: the script elements in
 * order, the title, and elements with an id or a canvas (which scripts look up), all placed in the
 * body. Returns the scripts in document order; the page runs them one after the other.
 */
export function fillDocument(doc: PageDocument, html: string): PageScriptElement[] {
  const scripts: PageScriptElement[] = [];
  const text = html.replace(COMMENT, '');
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m; m = TOKEN.exec(text)) {
    if (m[2] !== undefined) {
      const script = doc.createElement('script') as PageScriptElement;
      readAttributes(script, m[1] ?? '');
      script.textContent = m[2];
      // taken up by the page's own run, never by insertion
      script._started = true;
      doc.body.appendChild(script);
      scripts.push(script);
    } else if (m[3] !== undefined) {
      doc.title = m[3].trim();
    } else {
      const tag = m[4]!.toLowerCase();
      if (STRUCTURE.has(tag)) continue;
      const el = doc.createElement(tag);
      readAttributes(el, m[5] ?? '');
      if (el.id !== '' || tag === 'canvas') doc.body.appendChild(el);
    }
  }
  return scripts;
}

/** Scripts the page runs: no type, or a JavaScript type (not modules, not data blocks). */
export function isClassicScript(script: PageScriptElement): boolean {
  const type = script.type.trim().toLowerCase();
  return type === '' || type === 'text/javascript' || type === 'application/javascript';
}
