/**
 * Host answers and analytics records can hold device and account identifiers; log lines never show
 * them. Values under such keys are masked, addresses lose their query, everything else is kept so
 * the lines still tell what happened.
 */
const MASK = '***';
const MAX_DEPTH = 6;

const SECRET_WORDS = new Set([
  'token', 'secret', 'password', 'passwd', 'pwd', 'credential', 'cookie', 'session', 'auth', 'sign', 'signature',
  'imei', 'imsi', 'meid', 'oaid', 'gaid', 'aaid', 'idfa', 'idfv', 'uuid', 'udid', 'serial', 'mac', 'ip',
  'uid', 'openid', 'unionid', 'androidid', 'deviceid', 'userid', 'email', 'phone', 'mobile',
]);
/** Words that make a following or preceding "id" an identifier of a person or a device. */
const OWNER_WORDS = new Set(['device', 'android', 'user', 'advertising', 'install', 'account', 'open', 'union', 'player']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  if (words.some((w) => SECRET_WORDS.has(w))) return true;
  if (SECRET_WORDS.has(words.join(''))) return true;
  return words.includes('id') && words.some((w) => OWNER_WORDS.has(w));
}

function redactValue(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'string' ? redactAddress(value) : value;
  if (depth >= MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    out[key] = isSecretKey(key) ? MASK : redactValue((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/** An address without its query and fragment, which may carry keys. */
export function redactAddress(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text;
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : `${text.slice(0, cut)}?…`;
}

/** A record (or any value) with its secrets masked, for a log line. */
export function redactRecord(value: unknown): unknown {
  return redactValue(value, 0);
}

/**
 * A text for a log line: JSON records and arrays are masked field by field; an address loses its
 * query; a text that is neither is shown only by its length, since nothing tells what it holds.
 */
export function redactText(text: string, opaque = false): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactRecord(JSON.parse(trimmed)));
    } catch {
      return `(${text.length} characters, not JSON)`;
    }
  }
  if (opaque) return `(${text.length} characters)`;
  return redactAddress(text);
}

/** Call arguments for a log line. */
export function redactArgs(args: readonly unknown[]): unknown[] {
  return args.map((a) => (typeof a === 'string' ? redactText(a) : a));
}
