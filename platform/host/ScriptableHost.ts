import type { NativeValue } from '@engine/sys';
import { callGlobalLater } from './callGlobalLater.js';
import { normalizeClassPath } from './HostClass.js';
import { ReflectionRegistry, type NativeCallRecord } from './ReflectionRegistry.js';

/** A global callback the host makes, `delayMs` of platform time after the call that causes it. */
export interface ScriptedCallback {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly delayMs?: number;
}

/** What a scripted method does: answer a value (or compute it from the arguments) and call back. */
export interface MethodScript {
  answer?: NativeValue | ((...args: NativeValue[]) => NativeValue | undefined);
  callbacks?: readonly ScriptedCallback[] | ((...args: NativeValue[]) => readonly ScriptedCallback[]);
}

/**
 * A host for tests: each method answers what the test says, can call global callbacks after a
 * delay, and every call (answered or refused) is recorded. Methods are registered with their
 * signatures, so wrong signatures are refused as on a phone.
 */
export class ScriptableHost {
  readonly registry = new ReflectionRegistry();
  readonly calls: NativeCallRecord[] = [];
  private readonly scripts = new Map<string, MethodScript>();
  private uninstall: (() => void) | null = null;

  constructor() {
    this.registry.onCall((call) => this.calls.push(call));
  }

  /** Defines a method (or replaces its script) under a class path and signature. */
  script(classPath: string, name: string, signature: string, script: MethodScript = {}): this {
    const key = `${normalizeClassPath(classPath)}.${name}${signature}`;
    const known = this.scripts.has(key);
    this.scripts.set(key, script);
    if (!known) this.registry.define(classPath, name, signature, (...args) => this.run(key, args));
    return this;
  }

  /** Changes only the answer of a scripted method. */
  answer(classPath: string, name: string, signature: string, answer: MethodScript['answer']): this {
    const key = `${normalizeClassPath(classPath)}.${name}${signature}`;
    return this.script(classPath, name, signature, { ...this.scripts.get(key), answer });
  }

  /** Calls a global callback when the test says, on a later turn. */
  callBack(name: string, args: readonly unknown[] = [], delayMs = 0): () => void {
    return callGlobalLater(name, args, delayMs);
  }

  /** Calls of one method name (any class), in order. */
  callsOf(methodName: string): NativeCallRecord[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }

  install(): this {
    this.uninstall?.();
    this.uninstall = this.registry.install();
    return this;
  }

  dispose(): void {
    this.uninstall?.();
    this.uninstall = null;
  }

  private run(key: string, args: NativeValue[]): NativeValue | undefined {
    const script = this.scripts.get(key) ?? {};
    const callbacks = typeof script.callbacks === 'function' ? script.callbacks(...args) : (script.callbacks ?? []);
    for (const cb of callbacks) callGlobalLater(cb.name, cb.args, cb.delayMs ?? 0);
    return typeof script.answer === 'function' ? script.answer(...args) : script.answer;
  }
}
