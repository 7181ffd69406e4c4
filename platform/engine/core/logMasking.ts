/**
 * Log lines never show account or device identifiers, or keys: call arguments, host answers and
 * analytics records can carry them, and addresses can carry keys in their query. Values under
 * identifying keys of records and JSON texts are masked, addresses lose their query and fragment,
 * everything else is kept so the line still tells what happened. The hall and the host both log
 * through this one policy.
 */
const MASK = '***';
const MAX_DEPTH = 6;

const SECRET_WORDS = new Set([
  'token', 'secret', 'password', 'passwd', 'pwd', 'credential', 'cookie', 'session', 'auth', 'sign', 'signature',
  'imei', 'imsi', 'meid', 'oaid', 'gaid', 'aaid', 'idfa', 'idfv', 'uuid', 'udid', 'serial', 'mac', 'ip',
  'uid', 'openid', 'unionid', 'androidid', 'deviceid', 'userid', 'email', 'phone', 'mobile',
]);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

/**
 * A key whose value identifies a person or a device, or unlocks something. Any key with the word
 * "id" counts: which ids are harmless cannot be told from the key alone.
 */
export function isIdentifyingKey(key: string): boolean {
  const words = keyWords(key);
  return words.includes('id') || words.some((w) => SECRET_WORDS.has(w)) || SECRET_WORDS.has(words.join(''));
}

/** An address (absolute, or a path from the root) without its query and fragment. */
export function addressWithoutQuery(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text) && !text.startsWith('/')) return text;
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : `${text.slice(0, cut)}?…`;
}

/** What stands for an identifying value: the mask, or with `lengths` the length of a text or number. */
function maskedValue(value: unknown, lengths: boolean): unknown {
  if (!lengths || (typeof value !== 'string' && typeof value !== 'number')) return MASK;
  return `(${String(value).length} characters)`;
}

function maskValue(value: unknown, depth: number, lengths: boolean): unknown {
  if (typeof value === 'string') return addressWithoutQuery(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1, lengths));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    out[key] = isIdentifyingKey(key) ? maskedValue(field, lengths) : maskValue(field, depth + 1, lengths);
  }
  return out;
}

/**
 * A record (or any value) with its identifiers masked; with `lengths` an identifying text or
 * number shows its length in place of the mask, so a log still tells an empty id from a full one.
 */
export function maskRecord(value: unknown, lengths = false): unknown {
  return maskValue(value, 0, lengths);
}

/**
 * A text for the log: JSON records and arrays masked field by field, an address without its
 * query, other texts as they are, or, when `opaque` (nothing tells what the text holds), only
 * its length.
 */
export function maskText(text: string, opaque = false): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskRecord(JSON.parse(trimmed)));
    } catch {
      return `(${text.length} characters, not JSON)`;
    }
  }
  if (opaque) return `(${text.length} characters)`;
  return addressWithoutQuery(text);
}

/** Call arguments for the log: texts masked, other values as they are. */
export function maskArgs(args: readonly unknown[]): unknown[] {
  return args.map((a) => (typeof a === 'string' ? maskText(a) : a));
}

/** Any call argument or answer for the log, as JSON text. */
export function valueForLog(value: unknown): string {
  return JSON.stringify(typeof value === 'string' ? maskText(value) : value);
}
