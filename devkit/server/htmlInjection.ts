import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Wraps a script's text in a script element that cannot end early inside the page. */
export function scriptElement(source: string): string {
  return `<script>${source.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;
const META_CHARSET = /<meta\s[^>]*charset[^>]*>/i;
const FIRST_SCRIPT = /<script[\s>]/i;

/**
 * Puts `element` at the top of a page, before any of the page's own scripts: after the head's
 * opening tag (after its charset declaration, which must stay near the start), else after the html
 * or doctype tag, else at the very start. A page whose first script comes before its head still gets
 * it in front of that script.
 */
export function insertAtPageTop(html: string, element: string): string {
  const script = FIRST_SCRIPT.exec(html);
  const limit = script ? script.index : html.length;
  const at = (index: number): string => html.slice(0, index) + element + html.slice(index);
  const head = HEAD_OPEN.exec(html);
  if (head && head.index < limit) {
    let index = head.index + head[0].length;
    const rest = html.slice(index, limit);
    const headEnd = rest.search(/<\/head>/i);
    const meta = META_CHARSET.exec(rest);
    if (meta && (headEnd < 0 || meta.index < headEnd)) index += meta.index + meta[0].length;
    return at(index);
  }
  const htmlTag = HTML_OPEN.exec(html);
  if (htmlTag && htmlTag.index < limit) return at(htmlTag.index + htmlTag[0].length);
  const doctype = DOCTYPE.exec(html);
  if (doctype) return at(doctype[0].length);
  return at(0);
}

type WriteHead = ServerResponse['writeHead'];
type Write = ServerResponse['write'];
type End = ServerResponse['end'];
type Callback = (error?: Error | null) => void;

function copyHeaders(res: ServerResponse, headers: OutgoingHttpHeaders | readonly unknown[] | undefined): void {
  if (!headers) return;
  if (Array.isArray(headers)) {
    for (let i = 0; i + 1 < headers.length; i += 2) res.setHeader(String(headers[i]), String(headers[i + 1]));
    return;
  }
  for (const [name, value] of Object.entries(headers as OutgoingHttpHeaders)) {
    if (value !== undefined) res.setHeader(name, value);
  }
}

function toBuffer(chunk: unknown, encoding: unknown): Buffer {
  if (Buffer.isBuffer(chunk)) return chunk;
  if (chunk instanceof Uint8Array) return Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  return Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
}

/**
 * Lets `transform` rewrite every HTML page this response carries, whichever handler writes it.
 * Other answers (scripts, images, empty and compressed bodies) pass through untouched. A page is
 * held until its end so its length can be told; pages are small.
 */
export function transformHtmlResponse(res: ServerResponse, method: string, transform: (html: string, status: number) => string): void {
  const writeHead = res.writeHead as WriteHead;
  const write = res.write as Write;
  const end = res.end as End;
  // the originals, called with whatever arguments their overloads take
  const callWriteHead = (...a: unknown[]): unknown => (writeHead as unknown as (...b: unknown[]) => unknown).apply(res, a);
  const callEnd = (...a: unknown[]): unknown => (end as unknown as (...b: unknown[]) => unknown).apply(res, a);
  let mode: 'undecided' | 'pass' | 'hold' = 'undecided';
  let status: number | null = null;
  let statusMessage: string | undefined;
  const chunks: Buffer[] = [];

  const restore = (): void => {
    res.writeHead = writeHead;
    res.write = write;
    res.end = end;
  };
  const decide = (): void => {
    if (mode !== 'undecided') return;
    const code = status ?? res.statusCode;
    const type = String(res.getHeader('content-type') ?? '');
    const encoded = res.getHeader('content-encoding') !== undefined;
    const isPage = /^\s*text\/html\b/i.test(type) && !encoded && code !== 204 && code !== 304;
    if (isPage && method === 'GET') {
      mode = 'hold';
      return;
    }
    // the length of a page's head answer no longer fits the page it would send
    if (isPage) res.removeHeader('content-length');
    mode = 'pass';
    restore();
    if (status !== null) callWriteHead(status, ...(statusMessage === undefined ? [] : [statusMessage]));
  };

  res.writeHead = function (this: ServerResponse, code: number, ...rest: unknown[]): ServerResponse {
    status = code;
    res.statusCode = code;
    statusMessage = typeof rest[0] === 'string' ? rest[0] : undefined;
    copyHeaders(res, (typeof rest[0] === 'string' ? rest[1] : rest[0]) as OutgoingHttpHeaders | undefined);
    decide();
    return res;
  } as WriteHead;

  res.write = function (this: ServerResponse, chunk: unknown, ...rest: unknown[]): boolean {
    decide();
    if (mode === 'pass') return (write as (...a: unknown[]) => boolean).call(res, chunk, ...rest);
    chunks.push(toBuffer(chunk, rest[0]));
    const callback = rest.find((r): r is Callback => typeof r === 'function');
    if (callback) queueMicrotask(() => callback());
    return true;
  } as Write;

  res.end = function (this: ServerResponse, ...args: unknown[]): ServerResponse {
    decide();
    if (mode === 'pass') {
      callEnd(...args);
      return res;
    }
    const callback = args.find((a): a is Callback => typeof a === 'function');
    const chunk = typeof args[0] === 'function' ? undefined : args[0];
    if (chunk !== undefined && chunk !== null) chunks.push(toBuffer(chunk, args[1]));
    restore();
    const page = Buffer.from(transform(Buffer.concat(chunks).toString('utf8'), status ?? res.statusCode), 'utf8');
    // the page differs from the file now, so the file's validators no longer name it
    res.removeHeader('etag');
    res.removeHeader('last-modified');
    res.setHeader('Content-Length', String(page.byteLength));
    if (status !== null) callWriteHead(status, ...(statusMessage === undefined ? [] : [statusMessage]));
    callEnd(page, ...(callback ? [callback] : []));
    return res;
  } as End;
}
