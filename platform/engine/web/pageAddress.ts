/** A page or script address resolved against the page it belongs to, with its file below the root. */
export interface PageAddress {
  readonly url: URL;
  /** The file below the origin's root: no leading slash, segments decoded, never climbing above it. */
  readonly path: string;
}

export type PageAddressResult = { ok: true; address: PageAddress } | { ok: false; reason: string };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WITH_AUTHORITY = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#\\]*([^?#]*)/i;
const CONTROL = /[\u0000-\u001f\u007f]/;
const SEPARATOR = /[/\\]/;

function refused(reason: string): PageAddressResult {
  return { ok: false, reason };
}

/**
 * Resolves `ref` against `base` the way a page would, except that a path climbing above the
 * origin's root is refused instead of being clamped to it, and so is one that climbs by escaped
 * dots or slashes; the loader then only ever sees a plain path below its root.
 */
export function resolvePageAddress(ref: string, base: string): PageAddressResult {
  if (typeof ref !== 'string') return refused('the address is not a text');
  if (CONTROL.test(ref)) return refused('the address carries control characters');
  let url: URL;
  try {
    url = new URL(ref, base);
  } catch {
    return refused('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refused(`pages come over http only, not ${url.protocol}`);

  let raw: string;
  const withAuthority = WITH_AUTHORITY.exec(ref);
  if (withAuthority) raw = withAuthority[1]!;
  else if (HAS_SCHEME.test(ref)) raw = url.pathname;
  else if (ref.startsWith('/') || ref.startsWith('\\')) raw = ref.split(/[?#]/)[0]!;
  else {
    const basePath = new URL(base).pathname;
    raw = basePath.slice(0, basePath.lastIndexOf('/') + 1) + ref.split(/[?#]/)[0]!;
  }

  const stack: string[] = [];
  const chunks = raw.split(SEPARATOR);
  for (const chunk of chunks) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(chunk);
    } catch {
      return refused('the address has a broken escape');
    }
    if (CONTROL.test(decoded)) return refused('the address carries control characters');
    for (const segment of decoded.split(SEPARATOR)) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') {
        if (stack.length === 0) return refused('the path climbs above the root');
        stack.pop();
        continue;
      }
      stack.push(segment);
    }
  }
  const last = chunks[chunks.length - 1];
  if (stack.length === 0 || last === '' || last === '.' || last === '..') stack.push('index.html');
  return { ok: true, address: { url, path: stack.join('/') } };
}
