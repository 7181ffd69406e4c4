/*
 * Drives `ScriptableHost` the way a test would: it scripts methods, calls them through
 * `callStaticMethod` and reads back answers, callbacks and recorded calls. Every test gets a new
 * installed host and fake timers, and what the global `OnVideoDone` receives collects in the
 * shared `heard` list, one entry of arguments per call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { ScriptableHost } from './ScriptableHost.js';

const MAIN = 'org/hallhost/MainActivity';

describe('ScriptableHost', () => {
  let host: ScriptableHost;
  const g = globalThis as Record<string, unknown>;
  const heard: unknown[][] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    heard.length = 0;
    g.OnVideoDone = (...args: unknown[]) => heard.push(args);
    host = new ScriptableHost().install();
  });
  afterEach(() => {
    host.dispose();
    vi.useRealTimers();
    delete g.OnVideoDone;
  });

  it('answers per method, computed from the arguments or fixed, and changes on request', () => {
    host.script(MAIN, 'getNetworkType', '()Ljava/lang/String;', { answer: 'WIFI' });
    host.script(MAIN, 'getRemoteConfig', '(Ljava/lang/String;)Ljava/lang/String;', { answer: (key) => `value of ${key}` });
    expect(callStaticMethod(MAIN, 'getNetworkType', '()Ljava/lang/String;')).toBe('WIFI');
    expect(callStaticMethod(MAIN, 'getRemoteConfig', '(Ljava/lang/String;)Ljava/lang/String;', 'ads')).toBe('value of ads');
    // `answer` keeps the method's key and swaps only its script. The registry isn't asked to
    // define the method again, which it would refuse as a second body for one signature.
    host.answer(MAIN, 'getNetworkType', '()Ljava/lang/String;', 'NO');
    expect(callStaticMethod(MAIN, 'getNetworkType', '()Ljava/lang/String;')).toBe('NO');
  });

  // Both delays count from the call, not from each other. A callback without `delayMs` is due at
  // 0, and the steps of 2999 and 1 pin the second to exactly 3000 ms.
  it('calls the scripted global callbacks after their delays', () => {
    host.script(MAIN, 'showVideo', '(Ljava/lang/String;)V', {
      callbacks: (scene) => [
        { name: 'OnVideoDone', args: ['start', scene] },
        { name: 'OnVideoDone', args: ['1'], delayMs: 3000 },
      ],
    });
    callStaticMethod(MAIN, 'showVideo', '(Ljava/lang/String;)V', 'home');
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(heard).toEqual([['start', 'home']]);
    vi.advanceTimersByTime(2999);
    expect(heard).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([['start', 'home'], ['1']]);
  });

  it('calls a global callback when the test says', () => {
    host.callBack('OnVideoDone', ['0'], 500);
    vi.advanceTimersByTime(500);
    expect(heard).toEqual([['0']]);
  });

  // The `()I` call never reaches a script, yet it is recorded, because the registry reports
  // refusals to the same listener as answers.
  it('records answered and refused calls in order', () => {
    const log = logger.capture();
    host.script(MAIN, 'isIdle', '()Z', { answer: true });
    callStaticMethod(MAIN, 'isIdle', '()Z');
    callStaticMethod(MAIN, 'isIdle', '()I');
    log.dispose();
    expect(host.callsOf('isIdle').map((c) => [c.signature, c.result, c.refused])).toEqual([
      ['()Z', true, undefined],
      ['()I', undefined, expect.stringContaining('wrong signature')],
    ]);
  });
});
