/** Names of the store's asset-pack status codes, by number, for the host's log. */
export const ASSET_PACK_STATUS_NAMES: readonly string[] = Object.freeze([
  'UNKNOWN',
  'PENDING',
  'DOWNLOADING',
  'TRANSFERRING',
  'COMPLETED',
  'FAILED',
  'CANCELED',
  'WAITING_FOR_WIFI',
  'NOT_INSTALLED',
]);

/** "DOWNLOADING (2)"; a code outside the list keeps its number only. */
export function assetPackStatusName(code: number): string {
  const name = Number.isInteger(code) ? ASSET_PACK_STATUS_NAMES[code] : undefined;
  return name === undefined ? `status ${String(code)}` : `${name} (${code})`;
}
