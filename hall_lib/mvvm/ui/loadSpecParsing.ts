/** What a load leaves in the cache: one asset, or the list of a folder. */
export type Loaded = object | object[];

/**
 * Splits a load spec at its first colon into bundle name and path; the path
 * keeps any later colon. A spec without a colon names `defaultBundle`.
 */
export function splitSpec(spec: string, defaultBundle: string): [bundleName: string, path: string] {
  const text = typeof spec === 'string' ? spec : '';
  const colon = text.indexOf(':');
  return colon < 0 ? [defaultBundle, text] : [text.slice(0, colon), text.slice(colon + 1)];
}

/** An asset the engine has destroyed counts as gone. */
export function isValidAsset(asset: unknown): boolean {
  if (typeof asset !== 'object' || asset === null) return false;
  return (asset as { isValid?: unknown }).isValid !== false;
}

/** A folder entry is usable only while every member still is. */
export function isValidEntry(entry: Loaded | undefined): entry is Loaded {
  if (entry === undefined) return false;
  return Array.isArray(entry) ? entry.every(isValidAsset) : isValidAsset(entry);
}
