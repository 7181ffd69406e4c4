import { EventEmitter as NodeEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Component } from './Component.js';
import { errorOrigin, guardedCall } from './guardedCall.js';
import { logger, type LogCapture } from './Logger.js';
import { Node } from './Node.js';
import { installProcessErrorHook, installWindowErrorHook, type ErrorEventSource } from './uncaughtErrorHooks.js';

type Hook = (file: string, line: number, message: string, error: unknown) => void;
let hook: ReturnType<typeof vi.fn<Hook>>;
let engine: TestEngine;
let log: LogCapture;

beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
  hook = vi.fn<Hook>();
  (globalThis as { __errorHandler?: unknown }).__errorHandler = hook;
});
afterEach(() => {
  delete (globalThis as { __errorHandler?: unknown }).__errorHandler;
  log.dispose();
  engine.dispose();
});

describe('errors the engine catches', () => {
  it('reach __errorHandler with the file and line of the throw, the message and the error', () => {
    class Faulty extends Component {
      override onLoad(): void {
        throw new TypeError('bad load');
      }
    }
    // The component is added while the node is still outside the scene; entering the scene is what
    // runs onLoad and its throw.
    new Node('n').addComponent(Faulty).node.setParent(engine.scene);
    expect(hook).toHaveBeenCalledTimes(1);
    const [file, line, message, error] = hook.mock.calls[0]!;
    expect(file).toMatch(/uncaughtErrorHooks\.test\.ts$/);
    expect(line).toBeGreaterThan(0);
    expect([message, error instanceof TypeError]).toEqual(['bad load', true]);
  });

  it('a thrown non-error reaches the hook under the catcher tag; a throwing hook is only logged', () => {
    guardedCall('[Tagged]', () => {
      throw 'plain text';
    }, null);
    // A string has no stack to read a place from, so the catcher's tag stands as the file and 0 as
    // the line.
    expect(hook).toHaveBeenCalledWith('[Tagged]', 0, 'plain text', 'plain text');
    hook.mockImplementation(() => {
      throw new Error('hook broke');
    });
    // Two failures happen here, the callback's and then the hook's own; neither may escape to the
    // caller.
    expect(() => guardedCall('[T]', () => {
      throw new Error('x');
    }, null)).not.toThrow();
    expect(log.find('error', 'hook broke')).toHaveLength(1);
  });

  it.each([
    ['    at Foo.bar (/app/main.js:12:5)', '/app/main.js', 12],
    ['    at file:///app/x.mjs:7:1', 'file:///app/x.mjs', 7],
    ['bar@http://host/a.js:30:2', 'http://host/a.js', 30],
  ])('reads the origin from the stack row %j', (row, file, line) => {
    const error = new Error('e');
    error.stack = `Error: e\n${row}`;
    expect(errorOrigin(error)).toEqual({ file, line });
  });
});

describe('uncaught error installers', () => {
  it('route window error and rejection events to the hook until removed', () => {
    // Keyed by event type, the map holds one listener per type, so an empty map after removal
    // shows both are gone.
    const listeners = new Map<string, (e: unknown) => void>();
    const win: ErrorEventSource = {
      addEventListener: (type, l) => listeners.set(type, l),
      removeEventListener: (type) => listeners.delete(type),
    };
    const remove = installWindowErrorHook(win);
    const error = new Error('page broke');
    listeners.get('error')!({ error, message: 'page broke', filename: 'hall.js', lineno: 42 });
    // A rejection event carries no file or line, so "promise" and 0 fill those places.
    listeners.get('unhandledrejection')!({ reason: 'nope' });
    expect(hook.mock.calls).toEqual([
      ['hall.js', 42, 'page broke', error],
      ['promise', 0, 'nope', 'nope'],
    ]);
    remove();
    expect(listeners.size).toBe(0);
  });

  it('route process exceptions and rejections to the hook until removed', () => {
    // A private emitter takes the place of the real process, whose listeners the test runner may
    // also use.
    const proc = new NodeEmitter();
    const remove = installProcessErrorHook(proc);
    proc.emit('uncaughtException', new Error('late'));
    proc.emit('unhandledRejection', 'rejected');
    // A rejection reason that is a plain string serves as its own message.
    expect(hook.mock.calls.map((c) => c[2])).toEqual(['late', 'rejected']);
    remove();
    expect(proc.listenerCount('uncaughtException') + proc.listenerCount('unhandledRejection')).toBe(0);
  });
});
