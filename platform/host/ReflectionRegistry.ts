import { guardedCall, logger } from '@engine/core';
import { setNativeHandler, type NativeValue } from '@engine/sys';
import { HostClass, normalizeClassPath, type HostMethodBody } from './HostClass.js';
import type { NativeResultType } from './nativeSignature.js';
import { convertNativeValue, defaultResult } from './nativeConversion.js';

const TAG = '[HostReflection]';

/** One static call as the host saw it; `refused` tells why it reached no method. */
export interface NativeCallRecord {
  readonly classPath: string;
  readonly methodName: string;
  readonly signature: string;
  readonly args: readonly NativeValue[];
  readonly result: NativeValue | undefined;
  readonly refused?: string;
}

export type NativeCallListener = (call: NativeCallRecord) => void;

/**
 * The host side of the engine's reflection entry: classes registered by class path, a dispatcher
 * that checks the signature, converts arguments and results by its types and answers at once.
 * A call that reaches no method (unknown class or method, wrong signature, arguments that do not
 * fit) is logged as an error and answers nothing.
 */
export class ReflectionRegistry {
  private readonly classes = new Map<string, HostClass>();
  private readonly listeners: NativeCallListener[] = [];

  /** Registers a class, replacing one registered earlier under the same path. */
  register(hostClass: HostClass): HostClass {
    this.classes.set(hostClass.classPath, hostClass);
    return hostClass;
  }

  /** Shorthand: the class of that path (created on first use) gains a method. */
  define(classPath: string, name: string, signature: string, body: HostMethodBody): HostClass {
    const path = normalizeClassPath(classPath);
    const hostClass = this.classes.get(path) ?? this.register(new HostClass(path));
    return hostClass.method(name, signature, body);
  }

  unregister(classPath: string): void {
    this.classes.delete(normalizeClassPath(classPath));
  }

  get(classPath: string): HostClass | undefined {
    return this.classes.get(normalizeClassPath(classPath));
  }

  /** Hears every call, answered or refused (the call log of the control strip, recording hosts). */
  onCall(listener: NativeCallListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Makes this registry the engine's native handler; answers the undoing. */
  install(): () => void {
    setNativeHandler(this.dispatch);
    return () => setNativeHandler(null);
  }

  readonly dispatch = (classPath: string, methodName: string, signature: string, args: readonly NativeValue[]): NativeValue | undefined => {
    const refuse = (why: string): undefined => {
      logger.error(TAG, `${classPath}.${methodName}${signature}: ${why}`);
      this.report({ classPath, methodName, signature, args, result: undefined, refused: why });
      return undefined;
    };
    const hostClass = this.classes.get(normalizeClassPath(classPath));
    if (!hostClass) return refuse('no such class');
    const overloads = hostClass.overloads(methodName);
    if (overloads.length === 0) return refuse('no such method');
    const method = hostClass.find(methodName, signature);
    if (!method) return refuse(`wrong signature; the method takes ${overloads.map((m) => m.signature.text).join(' or ')}`);
    const types = method.signature.args;
    if (args.length !== types.length) return refuse(`expects ${types.length} arguments, got ${args.length}`);
    const converted: NativeValue[] = [];
    for (let i = 0; i < types.length; i++) {
      const c = convertNativeValue(args[i], types[i]!);
      if (!c.ok) return refuse(`argument ${i} (${JSON.stringify(args[i])}) is not a ${types[i]}`);
      converted.push(c.value);
    }
    const raw = guardedCall(TAG, method.body, null, ...converted);
    const result = this.convertResult(raw, method.signature.result, `${hostClass.classPath}.${methodName}`);
    this.report({ classPath: hostClass.classPath, methodName, signature, args: converted, result });
    return result;
  };

  private convertResult(raw: unknown, type: NativeResultType, where: string): NativeValue | undefined {
    if (type === 'void') return undefined;
    if (raw === undefined || raw === null) return defaultResult(type);
    const c = convertNativeValue(raw, type);
    if (c.ok) return c.value;
    logger.error(TAG, `${where} answered ${typeof raw}, not a ${type}; answering the default`);
    return defaultResult(type);
  }

  private report(call: NativeCallRecord): void {
    for (const l of [...this.listeners]) guardedCall(TAG, l, null, call);
  }
}
