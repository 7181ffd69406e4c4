import { guardedCall, logger } from '../core/index.js';

/** What crosses the native boundary: texts, numbers and booleans only. */
export type NativeValue = string | number | boolean;

/** The host's side of the entry; answers at once (later results come through global callbacks). */
export type NativeCallHandler = (classPath: string, methodName: string, signature: string, args: readonly NativeValue[]) => NativeValue | undefined | void;

const TAG = '[NativeReflection]';

/**
 * The engine's reflection entry to the phone's native side: a static call by class path, method
 * name and signature. The host stand-in installs the handler; without one, a call is logged and
 * answers nothing. Arguments and answers of any other type are refused with a log line.
 */
export class NativeReflection {
  private handler: NativeCallHandler | null = null;

  setNativeHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  callStaticMethod(classPath: string, methodName: string, signature: string, ...args: NativeValue[]): NativeValue | undefined {
    if (typeof classPath !== 'string' || typeof methodName !== 'string' || typeof signature !== 'string') {
      logger.error(TAG, 'class path, method name and signature must be texts', classPath, methodName, signature);
      return undefined;
    }
    const bad = args.findIndex((a) => !isNativeValue(a));
    if (bad >= 0) {
      logger.error(TAG, `argument ${bad} of ${classPath}.${methodName} is not a text, number or boolean`);
      return undefined;
    }
    if (!this.handler) {
      logger.log(TAG, 'no native host for', `${classPath}.${methodName}`, signature);
      return undefined;
    }
    const result = guardedCall(TAG, this.handler, null, classPath, methodName, signature, args);
    if (result === undefined || result === null) return undefined;
    if (!isNativeValue(result)) {
      logger.error(TAG, `${classPath}.${methodName} answered something other than a text, number or boolean`);
      return undefined;
    }
    return result;
  }
}

function isNativeValue(v: unknown): v is NativeValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && !Number.isNaN(v));
}

export const nativeReflection = new NativeReflection();

/** The entry as a plain function: `callStaticMethod("com/x/Bridge", "getLanguage", "()Ljava/lang/String;")`. */
export function callStaticMethod(classPath: string, methodName: string, signature: string, ...args: NativeValue[]): NativeValue | undefined {
  return nativeReflection.callStaticMethod(classPath, methodName, signature, ...args);
}

export function setNativeHandler(handler: NativeCallHandler | null): void {
  nativeReflection.setNativeHandler(handler);
}
