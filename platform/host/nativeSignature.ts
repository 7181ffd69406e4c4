/** Argument types a host method can take across the native boundary. */
export type NativeArgType = 'text' | 'int' | 'float' | 'boolean';
/** Result types a host method can answer with; `void` answers nothing. */
export type NativeResultType = NativeArgType | 'void';

export interface NativeSignature {
  /** The descriptor as written, e.g. "(Ljava/lang/String;I)V". */
  readonly text: string;
  readonly args: readonly NativeArgType[];
  readonly result: NativeResultType;
}

const STRING_DESCRIPTOR = 'Ljava/lang/String;';

/**
 * Reads one type descriptor at `at`; answers the type and the index after it, or null for a type
 * that cannot cross the boundary (other classes, arrays, long).
 */
function readType(text: string, at: number): [NativeArgType | 'void', number] | null {
  const c = text[at];
  switch (c) {
    case 'I':
    case 'S':
    case 'B':
      return ['int', at + 1];
    case 'F':
    case 'D':
      return ['float', at + 1];
    case 'Z':
      return ['boolean', at + 1];
    case 'V':
      return ['void', at + 1];
    case 'L':
      return text.startsWith(STRING_DESCRIPTOR, at) ? ['text', at + STRING_DESCRIPTOR.length] : null;
    default:
      return null;
  }
}

/**
 * Parses a method descriptor such as "(Ljava/lang/String;I)V" or "()Z". Answers null when the text
 * is malformed or uses a type other than String, int (also short and byte), float or double,
 * boolean, or void as the result.
 */
export function parseNativeSignature(text: string): NativeSignature | null {
  if (typeof text !== 'string' || text[0] !== '(') return null;
  const close = text.indexOf(')');
  if (close < 0) return null;
  const args: NativeArgType[] = [];
  let at = 1;
  while (at < close) {
    const read = readType(text, at);
    if (!read || read[0] === 'void') return null;
    args.push(read[0]);
    at = read[1];
  }
  if (at !== close) return null;
  const result = readType(text, close + 1);
  if (!result || result[1] !== text.length) return null;
  return { text, args, result: result[0] };
}
