import type { NativeValue } from '@engine/sys';
import type { NativeArgType, NativeResultType } from './nativeSignature.js';

/** A converted value, or `ok: false` when the value cannot stand for the type. */
export type Converted = { ok: true; value: NativeValue } | { ok: false };

const FAIL: Converted = { ok: false };

function toInt32(n: number): number {
  return Math.trunc(n) | 0;
}

function numberFromText(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Converts a value as the native side would receive it for a declared type: numbers are truncated
 * to 32-bit ints, booleans become 1/0 as numbers, numeric texts are read as numbers, and texts
 * "true"/"false" as booleans. Anything else that cannot stand for the type is refused.
 */
export function convertNativeValue(value: unknown, type: NativeArgType): Converted {
  switch (type) {
    case 'text':
      if (typeof value === 'string') return { ok: true, value };
      if (typeof value === 'number' || typeof value === 'boolean') return { ok: true, value: String(value) };
      return FAIL;
    case 'int':
    case 'float': {
      let n: number | null = null;
      if (typeof value === 'number') n = value;
      else if (typeof value === 'boolean') n = value ? 1 : 0;
      else if (typeof value === 'string') n = numberFromText(value);
      if (n === null || !Number.isFinite(n)) return FAIL;
      return { ok: true, value: type === 'int' ? toInt32(n) : n };
    }
    case 'boolean':
      if (typeof value === 'boolean') return { ok: true, value };
      if (typeof value === 'number') return Number.isNaN(value) ? FAIL : { ok: true, value: value !== 0 };
      if (value === 'true' || value === 'false') return { ok: true, value: value === 'true' };
      return FAIL;
  }
}

/** What a result type answers when the method gave nothing usable. */
export function defaultResult(type: NativeResultType): NativeValue | undefined {
  switch (type) {
    case 'void':
      return undefined;
    case 'text':
      return '';
    case 'int':
    case 'float':
      return 0;
    case 'boolean':
      return false;
  }
}
