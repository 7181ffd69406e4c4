import type { NativeValue } from '@engine/sys';
import { parseNativeSignature, type NativeSignature } from './nativeSignature.js';

/** A host method body: receives arguments already converted by its signature. */
export type HostMethodBody = (...args: NativeValue[]) => unknown;

export interface HostMethod {
  readonly name: string;
  readonly signature: NativeSignature;
  readonly body: HostMethodBody;
}

/** Class paths are written with slashes on the native side; dotted names mean the same class. */
export function normalizeClassPath(classPath: string): string {
  return classPath.replace(/\./g, '/');
}

/**
 * One class of the native host, reached by its class path. A method name may carry several
 * signatures (overloads), each with its own body.
 */
export class HostClass {
  readonly classPath: string;
  private readonly methods = new Map<string, HostMethod[]>();

  constructor(classPath: string) {
    this.classPath = normalizeClassPath(classPath);
  }

  /** Adds a method; throws on a malformed signature or a second body for the same signature (a setup mistake). */
  method(name: string, signature: string, body: HostMethodBody): this {
    const parsed = parseNativeSignature(signature);
    if (!parsed) throw new Error(`${this.classPath}.${name}: "${signature}" is not a usable signature`);
    const list = this.methods.get(name) ?? [];
    if (list.some((m) => m.signature.text === signature)) {
      throw new Error(`${this.classPath}.${name}${signature} is defined twice`);
    }
    list.push({ name, signature: parsed, body });
    this.methods.set(name, list);
    return this;
  }

  /** Every signature of a method name; empty when the class has no such method. */
  overloads(name: string): readonly HostMethod[] {
    return this.methods.get(name) ?? [];
  }

  find(name: string, signature: string): HostMethod | undefined {
    return this.overloads(name).find((m) => m.signature.text === signature);
  }

  methodNames(): string[] {
    return [...this.methods.keys()];
  }
}
