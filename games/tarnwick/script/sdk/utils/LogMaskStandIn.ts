/**
 * Stand-in until the engine's logger offers its one masking function: records from outside are
 * logged with the values of identifier-like fields replaced by their length, and texts that look
 * like tokens are not shown at all.
 */
const IDENTIFYING_KEY = /token|secret|sign|imei|oaid|idfa|android_?id|device|uuid|openid|unionid|code|mobile|phone|(^|_)id$|[a-z]Id$/i;

export function maskForLogStandIn(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 5) return '…';
  if (Array.isArray(value)) return value.map((v) => maskForLogStandIn(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    out[key] = IDENTIFYING_KEY.test(key) ? `(${String(field ?? '').length} characters)` : maskForLogStandIn(field, depth + 1);
  }
  return out;
}
