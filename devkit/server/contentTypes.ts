import type { ServerResponse } from 'node:http';
import { lookup } from 'mrmime';

/**
 * Content types of files games ship that the static-file library does not know. Every answer is
 * sent with `nosniff`, so a file without a type would not be used by the browser at all.
 */
const EXTRA_TYPES: Readonly<Record<string, string>> = {
  ico: 'image/x-icon',
  cur: 'image/x-icon',
  eot: 'application/vnd.ms-fontobject',
  atlas: 'text/plain; charset=utf-8',
  fnt: 'text/plain; charset=utf-8',
  plist: 'application/xml',
  glsl: 'text/plain; charset=utf-8',
  skel: 'application/octet-stream',
  pvr: 'application/octet-stream',
  astc: 'application/octet-stream',
  ktx: 'image/ktx',
};

const FALLBACK = 'application/octet-stream';

/**
 * Gives an answer whose file type the static-file library (which types by the same table) leaves
 * untyped a type of its own: raw bytes when the extension is unknown too.
 */
export function fillContentType(res: ServerResponse, pathname: string): void {
  const dot = pathname.lastIndexOf('.');
  // a folder or a name without an extension is served as its index page, which the library types
  if (dot < pathname.lastIndexOf('/') + 1 || lookup(pathname)) return;
  const ext = pathname.slice(dot + 1).toLowerCase();
  res.setHeader('Content-Type', Object.prototype.hasOwnProperty.call(EXTRA_TYPES, ext) ? EXTRA_TYPES[ext]! : FALLBACK);
}
