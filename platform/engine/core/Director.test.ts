/*
 * Checks the director's frame loop and scene changes on a fresh test engine for each test. Probe
 * components, systems and event listeners push marks into a `seen` array, so one comparison covers
 * both what ran and in which order. The scene tests look at which nodes survive a change, what a
 * refused load reports and when callbacks are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Component } from './Component.js';
import { Director, MAX_FRAME_DT } from './Director.js';
import { FRAME_PHASES } from './FrameLoop.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';
import { Scene } from './Scene.js';

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
// Real timers are restored here rather than in the tests that fake them, so a failed assertion
// cannot leave fake ones behind.
afterEach(() => {
  engine.dispose();
  vi.useRealTimers();
});

describe('frame loop', () => {
  it('runs the phases in their fixed order', () => {
    const seen: string[] = [];
    class Probe extends Component {
      override start(): void {
        seen.push('start');
        // The scheduler phase comes after the starts in the same frame, so a delay of 0 shows
        // whether a new timer waits for the next frame.
        this.runAfter(() => seen.push('timer'), 0);
      }
      override update(): void {
        seen.push('update');
      }
      override lateUpdate(): void {
        seen.push('lateUpdate');
      }
    }
    // A phase runs its built-in work before its registered systems, so each bracketed mark closes
    // its phase: 'start' comes before '[starts]', and the draw events come before the marks of
    // their phases.
    for (const phase of FRAME_PHASES) engine.director.registerSystem(phase, { update: () => seen.push(`[${phase}]`) });
    engine.director.on(Director.EVENT_BEFORE_DRAW, () => seen.push('before-draw event'));
    engine.director.on(Director.EVENT_AFTER_DRAW, () => seen.push('after-draw event'));
    // The component joins while the node is detached; entering the running scene is what activates
    // it.
    new Node('probe').addComponent(Probe).node.setParent(engine.scene);
    engine.stepFrames(1);
    // the first frame runs start before anything else of the component; a timer it sets is due
    // on the next frame, not later in this one
    expect(seen).toEqual([
      'start',
      '[starts]',
      'update',
      '[updates]',
      '[scheduler]',
      '[tweens]',
      '[clips]',
      'lateUpdate',
      '[lateUpdates]',
      'before-draw event',
      '[beforeDraw]',
      '[render]',
      'after-draw event',
      '[afterDraw]',
    ]);
    // Emptied in place, because the probe, the systems and the listeners all push into this same
    // array.
    seen.length = 0;
    engine.stepFrames(1);
    // 'start' is gone because it runs once per component, and the timer set in it now fires ahead
    // of the '[scheduler]' mark.
    expect(seen).toEqual([
      '[starts]',
      'update',
      '[updates]',
      'timer',
      '[scheduler]',
      '[tweens]',
      '[clips]',
      'lateUpdate',
      '[lateUpdates]',
      'before-draw event',
      '[beforeDraw]',
      '[render]',
      'after-draw event',
      '[afterDraw]',
    ]);
  });

  // 5 is cut to the cap and -1 raised to 0. NaN needs its own check, since Math.min and Math.max
  // would pass it through.
  it.each([
    [1 / 60, 1 / 60],
    [5, MAX_FRAME_DT],
    [-1, 0],
    [NaN, 0],
  ])('clamps a dt of %d to %d and keeps it readable', (dt, kept) => {
    engine.director.tick(dt);
    expect(engine.director.getDeltaTime()).toBe(kept);
  });

  it('pause stops engine time but not platform timers or rendering', () => {
    // Must come before the `setTimeout` below, or advancing the fake clock would not fire it.
    vi.useFakeTimers();
    const seen: string[] = [];
    class Worker extends Component {
      override update(): void {
        seen.push('update');
      }
    }
    const node = new Node('w');
    // Scheduled while the node is still outside the scene, so the timer starts out paused and can
    // run only once the component is enabled. Interval 0 with the default endless repeat makes it
    // due on every running frame.
    node.addComponent(Worker).schedule(() => seen.push('timer'), 0);
    engine.scene.addChild(node);
    engine.director.registerSystem('tweens', { update: () => seen.push('tween') });
    engine.director.registerSystem('render', { update: () => seen.push('render') });
    engine.director.pause();
    setTimeout(() => {
      seen.push('platform timeout');
      engine.director.resume();
    }, 1000);
    engine.stepFrames(3);
    // Only 'render' is outside the engine-time phases, so it gives the one mark in each of the
    // three paused frames.
    expect(seen).toEqual(['render', 'render', 'render']);
    expect(engine.director.getTotalTime()).toBe(0);
    vi.advanceTimersByTime(1000);
    // This drops the 'platform timeout' mark as well. That the timeout fired still shows in the
    // next frame, because its callback is what resumes the director.
    seen.length = 0;
    engine.stepFrames(1);
    expect(seen).toEqual(['update', 'timer', 'tween', 'render']);
  });

  // Errors are caught per phase, so a throw ends the rest of its own phase but not the frame. The
  // failing system sits in 'tweens', which runs before 'render'.
  it('an error in a system is logged and reaches the global hook; the next phases still run', () => {
    const hook = vi.fn();
    (globalThis as { __errorHandler?: unknown }).__errorHandler = hook;
    try {
      const seen: string[] = [];
      engine.director.registerSystem('tweens', {
        update: () => {
          throw new Error('tween bug');
        },
      });
      engine.director.registerSystem('render', { update: () => seen.push('render') });
      const log = logger.capture();
      engine.stepFrames(1);
      log.dispose();
      expect(seen).toEqual(['render']);
      expect(hook).toHaveBeenCalledWith(expect.any(String), expect.any(Number), 'tween bug', expect.any(Error));
    } finally {
      // The hook lives on the global object, so it is removed even when an assertion fails;
      // otherwise later tests would call it.
      delete (globalThis as { __errorHandler?: unknown }).__errorHandler;
    }
  });
});

describe('scenes', () => {
  it('loading a scene destroys the old one (its onDestroy runs) and carries persistent nodes over', () => {
    const seen: string[] = [];
    class Watch extends Component {
      override onLoad(): void {
        seen.push(`${this.node.name}:load`);
      }
      override onDisable(): void {
        seen.push(`${this.node.name}:disable`);
      }
      override onDestroy(): void {
        seen.push(`${this.node.name}:destroy`);
      }
    }
    const old = engine.scene;
    const local = new Node('local');
    local.addComponent(Watch);
    old.addChild(local);
    const keeper = new Node('keeper');
    keeper.addComponent(Watch);
    old.addChild(keeper);
    // The node is already a direct child of the running scene, so this only marks it and does not
    // move it.
    engine.director.keepAcrossScenes(keeper);
    // The builder leaves its scene unnamed, so the name 'next' expected below has to come from the
    // registration.
    engine.director.registerScene('next', () => {
      const s = new Scene();
      s.addChild(new Node('fresh'));
      return s;
    });
    // Drops the load marks written when the two nodes entered the running scene.
    seen.length = 0;
    expect(engine.director.loadScene('next')).toBe(true);
    const next = engine.director.getScene()!;
    // No mark from 'keeper': it is unlinked before the old scene is destroyed and linked to the
    // new one without being disabled or loaded again.
    expect(seen).toEqual(['local:disable', 'local:destroy']);
    expect([old.isValid, local.isValid, keeper.isValid, keeper.activeInHierarchy]).toEqual([false, false, true, true]);
    expect(next.name).toBe('next');
    // Carried nodes are linked after the children the builder added, so 'keeper' comes last.
    expect(next.children.map((c) => c.name)).toEqual(['fresh', 'keeper']);
  });

  it('running the scene that already runs changes nothing', () => {
    const n = new Node('stays');
    engine.scene.addChild(n);
    // Without the early return for the same scene, it would be destroyed as the old scene and then
    // run again.
    engine.director.runScene(engine.scene);
    expect([engine.scene.isValid, n.activeInHierarchy, engine.director.getScene()]).toEqual([true, true, engine.scene]);
  });

  // Columns: test title, scene name to load, message of the error given to the callback, and text
  // expected in the log.
  it.each([
    ['an unknown scene', 'nowhere', 'unknown scene nowhere', 'unknown scene'],
    ['a scene whose builder throws', 'broken', 'scene broken could not be built', 'scene builder failed'],
    ['a scene whose builder returns no scene', 'empty', 'scene empty could not be built', 'did not return a scene'],
  ])('%s is refused with a log line saying why, and the current scene and its nodes stay', (_name, scene, message, logged) => {
    const kept = new Node('kept');
    engine.scene.addChild(kept);
    engine.director.registerScene('broken', () => {
      throw new Error('builder bug');
    });
    // The cast gets a missing result past the type checker, as untyped code could.
    engine.director.registerScene('empty', () => undefined as unknown as Scene);
    const log = logger.capture();
    const done = vi.fn();
    expect(engine.director.loadScene(scene, done)).toBe(false);
    log.dispose();
    // The callback runs before `loadScene` returns, so its error can be read at once.
    expect(done.mock.calls[0]![0].message).toBe(message);
    expect(log.find('error', logged)).toHaveLength(1);
    // The director logs only unknown names itself; a failed build has already logged its reason,
    // so a second line would be a duplicate.
    expect(log.lines).toHaveLength(1);
    expect([engine.director.getScene(), kept.activeInHierarchy]).toEqual([engine.scene, true]);
  });

  it("persistent nodes carried over take part in the new scene's draw order", () => {
    const keeper = new Node('keeper');
    engine.scene.addChild(keeper);
    engine.director.keepAcrossScenes(keeper);
    const next = new Scene('next');
    next.addChild(new Node('fresh'));
    // a builder that lays its scene out reads the draw order before the scene runs
    next.getDrawOrder();
    engine.director.runScene(next);
    // 'keeper' was linked after the order had been read once, so an order remembered from that
    // first read would lack it.
    expect(next.getDrawOrder().map((n) => n.name)).toEqual(['fresh', 'keeper']);
  });

  it('preloadScene answers on a later turn', () => {
    vi.useFakeTimers();
    engine.director.registerScene('known', () => new Scene());
    const answers: unknown[] = [];
    engine.director.preloadScene('known', (e) => answers.push(e));
    engine.director.preloadScene('unknown', (e) => answers.push(e?.message));
    // Still empty right after both calls: even an answer known at once is held back, so callers
    // can rely on the callback coming after their own code.
    expect(answers).toEqual([]);
    vi.runAllTimers();
    // A null error means the scene is registered; nothing is built to find that out.
    expect(answers).toEqual([null, 'unknown scene unknown']);
  });
});
