/**
 * Reading the fields of a record kept in local storage by their kind and range. Stored data may
 * come from an older version, a damaged store or a hand-edited one: a field that does not read as
 * its kind takes its default, and fields the schema does not name are left as they are.
 */

/** What one stored field must be. */
export type StoredFieldKind =
  /** A whole number from `min` (default 0) to `max` (default the largest safe integer). */
  | { readonly kind: 'count'; readonly min?: number; readonly max?: number }
  /** A finite number from `min` to `max` (default no bounds). */
  | { readonly kind: 'number'; readonly min?: number; readonly max?: number }
  /** Milliseconds since the epoch, finite, not before 0 and not in the future. */
  | { readonly kind: 'time' }
  | { readonly kind: 'flag' }
  /** A text, one of `oneOf` when given. */
  | { readonly kind: 'text'; readonly oneOf?: readonly string[] }
  /** A record of any content. */
  | { readonly kind: 'record' }
  /**
   * A list of `of`. With `length` its places are fixed: a bad entry takes the default list's
   * entry there and a short list is completed from the default. Without, bad entries are dropped.
   */
  | { readonly kind: 'list'; readonly of: StoredFieldKind; readonly length?: number }
  /** A record whose named fields are read by their own kinds, those it lacks taken from the default. */
  | { readonly kind: 'shape'; readonly fields: StoredSchema };

export type StoredSchema = Readonly<Record<string, StoredFieldKind>>;

type Fields = Record<string, unknown>;

/** What a field was stored as and what it reads as now. */
export interface MendedField {
  field: string;
  stored: unknown;
  read: unknown;
  /** The field took its default; false when it was read with a conversion (a number from its text, a bad list entry). */
  defaulted: boolean;
}

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number, or a text that reads as a finite number; anything else is NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A copy of a default, so that records never share one. */
function copyOf<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

/**
 * The value `stored` reads as under `kind`: `{ ok: true, value }` when it reads (possibly
 * converted or mended inside), `{ ok: false }` when the field must take its default.
 */
function readAs(stored: unknown, kind: StoredFieldKind, fallback: unknown, now: number): { ok: true; value: unknown } | { ok: false } {
  switch (kind.kind) {
    case 'count': {
      const n = numberOf(stored);
      const ok = Number.isSafeInteger(n) && n >= (kind.min ?? 0) && n <= (kind.max ?? Number.MAX_SAFE_INTEGER);
      return ok ? { ok: true, value: n } : { ok: false };
    }
    case 'number': {
      const n = numberOf(stored);
      const ok = Number.isFinite(n) && n >= (kind.min ?? -Infinity) && n <= (kind.max ?? Infinity);
      return ok ? { ok: true, value: n } : { ok: false };
    }
    case 'time': {
      const n = numberOf(stored);
      return Number.isFinite(n) && n >= 0 && n <= now ? { ok: true, value: n } : { ok: false };
    }
    case 'flag':
      return typeof stored === 'boolean' ? { ok: true, value: stored } : { ok: false };
    case 'text':
      return typeof stored === 'string' && (!kind.oneOf || kind.oneOf.includes(stored)) ? { ok: true, value: stored } : { ok: false };
    case 'record':
      return isRecord(stored) ? { ok: true, value: stored } : { ok: false };
    case 'list':
      return Array.isArray(stored) ? { ok: true, value: readList(stored, kind, fallback, now) } : { ok: false };
    case 'shape': {
      if (!isRecord(stored)) return { ok: false };
      const inner = isRecord(fallback) ? fallback : {};
      mendStoredRecord(stored, kind.fields, inner, now);
      // a shape is small and read whole: the named fields it lacks are completed
      for (const name of Object.keys(kind.fields)) {
        if (!Object.prototype.hasOwnProperty.call(stored, name) && Object.prototype.hasOwnProperty.call(inner, name)) stored[name] = copyOf(inner[name]);
      }
      return { ok: true, value: stored };
    }
  }
}

function readList(stored: unknown[], kind: { of: StoredFieldKind; length?: number }, fallback: unknown, now: number): unknown[] {
  const defaults = Array.isArray(fallback) ? fallback : [];
  if (kind.length === undefined) {
    const kept: unknown[] = [];
    for (const entry of stored) {
      const read = readAs(entry, kind.of, undefined, now);
      if (read.ok) kept.push(read.value);
    }
    return kept;
  }
  const out = stored.map((entry, i) => {
    const read = readAs(entry, kind.of, defaults[i], now);
    return read.ok ? read.value : copyOf(defaults[i] ?? defaults[0]);
  });
  for (let i = out.length; i < kind.length; i++) out.push(copyOf(defaults[i] ?? defaults[0]));
  return out;
}

/** A field's value as something `===` compares by content: records and lists as their JSON text. */
function snapshot(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? `\u0000${JSON.stringify(value)}` : value;
}

/** Whether `read` is `stored` with numbers read from their texts and nothing else changed. */
function onlyConverted(stored: unknown, read: unknown): boolean {
  if (typeof stored === 'string' && typeof read === 'number') return Number(stored) === read;
  if (Array.isArray(stored) && Array.isArray(read)) return stored.length === read.length && stored.every((s, i) => onlyConverted(s, read[i]));
  if (isRecord(stored) && isRecord(read)) {
    const keys = Object.keys(read);
    return keys.length === Object.keys(stored).length && keys.every((k) => onlyConverted(stored[k], read[k]));
  }
  return stored === read;
}

/**
 * Reads every field of `record` that `schema` names and the record holds, in place: a field that
 * does not read as its kind takes a copy of its entry in `defaults`; a number stored as its text
 * becomes the number. Fields the record lacks and fields the schema does not name are left alone.
 * Answers what was changed, with what was stored, for the caller's log line (a field read only
 * by converting numbers from their texts needs none). `now` bounds times.
 */
export function mendStoredRecord(record: Fields, schema: StoredSchema, defaults: Fields, now: number): MendedField[] {
  const mended: MendedField[] = [];
  for (const field of Object.keys(schema)) {
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const stored = record[field];
    const before = snapshot(stored);
    const read = readAs(stored, schema[field]!, defaults[field], now);
    const value = read.ok ? read.value : copyOf(defaults[field]);
    if (snapshot(value) === before) continue;
    if (value !== stored) record[field] = value;
    const was = typeof before === 'string' && before.startsWith('\u0000') ? (JSON.parse(before.slice(1)) as unknown) : stored;
    mended.push({ field, stored: was, read: value, defaulted: !read.ok || !onlyConverted(was, value) });
  }
  return mended;
}

/** A stored value as a short text for a log line. */
export function storedText(value: unknown, max = 120): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
