/*
 * Checks three layers in turn: signature texts parsed on their own, static calls sent through
 * `callStaticMethod` into an installed registry, and host methods that call back through a
 * function on `globalThis`. Both registry suites install a fresh `ReflectionRegistry` before each
 * test and undo it afterwards, because the engine has one native handler at a time and a leftover
 * one would answer the next test. Refusals are read from two places, the captured log and the
 * records handed to `onCall` listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { parseNativeSignature } from './nativeSignature.js';
import { ReflectionRegistry } from './ReflectionRegistry.js';
import { createSampleHostClass, SAMPLE_CLASS_PATH } from './SampleHostClass.js';

describe('parseJniSignature', () => {
  // `F` and `D` both parse to 'float', so `args` and `result` alone can't tell `(F)V` from `(D)V`.
  // The result therefore keeps the signature's own text as well.
  it.each([
    ['()V', [], 'void'],
    ['()Z', [], 'boolean'],
    ['(Ljava/lang/String;)Ljava/lang/String;', ['text'], 'text'],
    ['(Ljava/lang/String;I)V', ['text', 'int'], 'void'],
    ['(IFZD)F', ['int', 'float', 'boolean', 'float'], 'float'],
    ['(Ljava/lang/String;Ljava/lang/String;)I', ['text', 'text'], 'int'],
  ])('%s', (text, args, result) => {
    expect(parseNativeSignature(text)).toEqual({ text, args, result });
  });

  // An unusable text answers null and doesn't throw. The rows cover `V` as an argument, a class
  // other than String, unsupported codes such as `J` and arrays, a class name without its
  // semicolon, a second result type and a list that never closes.
  it.each(['', 'V', '()', '(V)V', '(Ljava/lang/Object;)V', '(J)V', '([I)V', '(Ljava/lang/String)V', '()VV', '(I'])(
    'refuses %j',
    (text) => expect(parseNativeSignature(text)).toBeNull(),
  );
});

describe('ReflectionRegistry through the engine entry', () => {
  let registry: ReflectionRegistry;
  let uninstall: () => void;
  let log: LogCapture;

  // The capture is renewed for each test because the tests below count matching log lines exactly;
  // lines left from an earlier test would spoil `toHaveLength(1)`.
  beforeEach(() => {
    log = logger.capture();
    registry = new ReflectionRegistry();
    registry.register(createSampleHostClass('hi'));
    uninstall = registry.install();
  });
  afterEach(() => {
    uninstall();
    log.dispose();
  });

  // The last call writes the class path with dots. `dispatch` normalizes the path before its
  // lookup, so dots and slashes reach the same class.
  it('answers getters at once, by the result type', () => {
    expect(callStaticMethod(SAMPLE_CLASS_PATH, 'getGreeting', '()Ljava/lang/String;')).toBe('hi');
    expect(callStaticMethod(SAMPLE_CLASS_PATH, 'isReady', '()Z')).toBe(true);
    expect(callStaticMethod('org.hallhost.SampleService', 'isReady', '()Z')).toBe(true);
  });

  // With `(II)I`, 2.9 loses its fraction and '3' becomes a number, so the body adds 2 + 3 = 5. The
  // `(FF)F` overload keeps fractions: 2.5 + 0.25 = 2.75. In `repeat` the number 7 becomes the text
  // '7' before the body runs, which gives '777'.
  it('picks the overload by signature and converts arguments by its types', () => {
    expect(callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(II)I', 2.9, '3')).toBe(5);
    expect(callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(FF)F', 2.5, 0.25)).toBe(2.75);
    expect(callStaticMethod(SAMPLE_CLASS_PATH, 'repeat', '(Ljava/lang/String;I)Ljava/lang/String;', 7, 3)).toBe('777');
  });

  // The rows follow the order of the checks in `dispatch`: class, method name, signature, argument
  // count, then each argument. In the last two rows the first argument converts and the second
  // stops the call. The empty text must be refused as a float, although plain `Number('')` would
  // give 0.
  it.each([
    ['an unknown class', 'org/none/Nothing', 'isReady', '()Z', [], 'no such class'],
    ['an unknown method', SAMPLE_CLASS_PATH, 'fly', '()V', [], 'no such method'],
    ['a wrong signature', SAMPLE_CLASS_PATH, 'getGreeting', '()Z', [], 'wrong signature'],
    ['too few arguments', SAMPLE_CLASS_PATH, 'add', '(II)I', [1], 'expects 2 arguments'],
    ['an argument that is no int', SAMPLE_CLASS_PATH, 'add', '(II)I', [1, 'many'], 'is not a int'],
    ['an argument that is no boolean', SAMPLE_CLASS_PATH, 'add', '(FF)F', [1, ''], 'is not a float'],
  ])('%s is logged as an error and answers nothing', (_, path, name, sig, args, why) => {
    const seen: string[] = [];
    // An answered call has no `refused` text and would be recorded as 'answered', so the check on
    // `seen` also proves that a refused call is reported once and not as a success.
    registry.onCall((c) => seen.push(c.refused ?? 'answered'));
    expect(callStaticMethod(path, name, sig, ...(args as (string | number)[]))).toBeUndefined();
    expect(log.find('error', why)).toHaveLength(1);
    expect(seen).toEqual([expect.stringContaining(why)]);
  });

  // Three paths of `convertResult`: 'lots' is no int, so it is logged and becomes 0; undefined
  // takes the default text before any conversion is tried; 1 converts to true and needs no
  // default.
  it('converts a result of the wrong type to the default and logs it', () => {
    registry.define('org/x/Odd', 'count', '()I', () => 'lots');
    registry.define('org/x/Odd', 'name', '()Ljava/lang/String;', () => undefined);
    registry.define('org/x/Odd', 'flag', '()Z', () => 1);
    expect(callStaticMethod('org/x/Odd', 'count', '()I')).toBe(0);
    expect(log.find('error', 'org/x/Odd.count answered string')).toHaveLength(1);
    expect(callStaticMethod('org/x/Odd', 'name', '()Ljava/lang/String;')).toBe('');
    expect(callStaticMethod('org/x/Odd', 'flag', '()Z')).toBe(true);
  });

  // `guardedCall` catches the error and `dispatch` goes on with an undefined result, which becomes
  // false, the default of a `Z` method. The engine's caller therefore gets a boolean and no
  // exception.
  it('keeps a throwing method inside the host', () => {
    registry.define('org/x/Odd', 'boom', '()Z', () => {
      throw new Error('kaput');
    });
    expect(callStaticMethod('org/x/Odd', 'boom', '()Z')).toBe(false);
    expect(log.find('error', 'kaput').length).toBeGreaterThan(0);
  });

  // Setup mistakes throw, unlike bad calls, which are logged and answer undefined. `define` finds
  // the sample class already registered under this path, so the second `isReady` with `()Z`
  // collides with the first.
  it('refuses a second body for the same signature and a bad signature at setup', () => {
    expect(() => registry.define(SAMPLE_CLASS_PATH, 'isReady', '()Z', () => false)).toThrow(/twice/);
    expect(() => registry.define(SAMPLE_CLASS_PATH, 'bad', '(Q)V', () => {})).toThrow(/signature/);
  });
});

describe('global callbacks', () => {
  let registry: ReflectionRegistry;
  let uninstall: () => void;
  const g = globalThis as Record<string, unknown>;

  // Fake timers go in before any call is made, so the delayed callbacks run only when a test
  // advances the clock.
  beforeEach(() => {
    vi.useFakeTimers();
    registry = new ReflectionRegistry();
    registry.register(createSampleHostClass());
    uninstall = registry.install();
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
    delete g.SampleEchoBack;
  });

  // The empty list before the clock moves is the real check: the script that made the call
  // finishes its own turn before its callback runs. Advancing by 0 then runs what is already due.
  it('are called on a later turn, never inside the call', () => {
    const heard: unknown[] = [];
    g.SampleEchoBack = (text: unknown) => heard.push(text);
    callStaticMethod(SAMPLE_CLASS_PATH, 'requestEcho', '(Ljava/lang/String;Ljava/lang/String;)V', 'SampleEchoBack', 'pong');
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(['pong']);
  });

  it.each([
    ['missing', undefined],
    ['not a function', 'text'],
  ])('a global that is %s is logged and skipped', (_, value) => {
    const log = logger.capture();
    // The 'missing' row leaves the property absent altogether instead of setting it to undefined.
    if (value !== undefined) g.SampleEchoBack = value;
    callStaticMethod(SAMPLE_CLASS_PATH, 'requestEcho', '(Ljava/lang/String;Ljava/lang/String;)V', 'SampleEchoBack', 'x');
    vi.advanceTimersByTime(0);
    expect(log.find('error', 'SampleEchoBack is not a function')).toHaveLength(1);
    log.dispose();
  });

  // 'a.b()' has to fail as a name, with a message of its own, not as a global that happens to be
  // missing. Running all timers makes the count cover errors logged during the call and later
  // ones.
  it('refuses a name that is no identifier', () => {
    const log = logger.capture();
    callStaticMethod(SAMPLE_CLASS_PATH, 'requestEcho', '(Ljava/lang/String;Ljava/lang/String;)V', 'a.b()', 'x');
    vi.runAllTimers();
    expect(log.find('error', 'is not a global function name')).toHaveLength(1);
    log.dispose();
  });
});
