/*
 * Steps the engine frame by frame and checks what the three time drivers write into the "time"
 * uniform. The hit flash runs once and returns to 0, while the background drivers keep their
 * current value when idle and can cycle without end. Expected values are counted in frames, since
 * the step is per frame. Index i of a trace is the value after frame i + 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Sprite } from '@engine/ui';
import { ShaderTime } from './ShaderTime.js';
import { ShaderTimeSp } from './ShaderTimeSp.js';
import { ShaderTimeSpine } from './ShaderTimeSpine.js';

let engine: TestEngine;
beforeEach(() => (engine = createTestEngine()));
afterEach(() => engine.dispose());

/**
 * Uses the material the skeleton already has in slot 0, which must declare "time" for the flash to
 * show.
 */
function flashNode(): { driver: ShaderTime; material: Material } {
  const node = new Node('entity');
  const skeleton = node.addComponent(Skeleton);
  const driver = node.addComponent(ShaderTime);
  engine.scene.addChild(node);
  return { driver, material: skeleton.getMaterial(0)! };
}

/** The uniform after each of `n` frames. */
function trace(material: Material, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    engine.stepFrames(1);
    out.push(material.getProperty('time') as number);
  }
  return out;
}

describe('ShaderTime (hit flash)', () => {
  // The limit written by start does not show in the trace: the idle update has put 0 over it by
  // the time the frame ends.
  it('starts at its limit, then writes 0 while idle', () => {
    const { material } = flashNode();
    engine.stepFrames(0);
    expect(trace(material, 3)).toEqual([0, 0, 0]);
  });

  it('a hit climbs 0.02 a frame for 24 frames and is 0 on the 25th', () => {
    const { driver, material } = flashNode();
    // Gets start and a first idle update out of the way, so values[0] below is the first step of
    // the run.
    engine.stepFrames(1);
    driver.ResetTime();
    const values = trace(material, 26);
    expect(values[0]).toBeCloseTo(0.02, 10);
    // 24 steps of 0.02 make 0.48. The 25th sum comes out just above 0.5 through floating-point
    // rounding, so the strict comparison with the limit ends the run there and writes 0.
    expect(values[23]).toBeCloseTo(0.48, 10);
    expect(values[24]).toBe(0);
    expect(values[25]).toBe(0);
    expect(driver.m_IsUpdate).toBe(false);
  });

  it('a second hit 10 frames in restarts at 0.02 and ends 24 frames after it', () => {
    const { driver, material } = flashNode();
    engine.stepFrames(1);
    driver.ResetTime();
    trace(material, 10);
    // The value stands near 0.2 here; the reset puts it back to 0 instead of extending the run, so
    // the next frame writes 0.02.
    driver.ResetTime();
    const values = trace(material, 25);
    expect(values[0]).toBeCloseTo(0.02, 10);
    expect(values[23]).toBeGreaterThan(0.47);
    expect(values[24]).toBe(0);
  });

  it('init ends a run at once', () => {
    const { driver, material } = flashNode();
    engine.stepFrames(1);
    driver.ResetTime();
    trace(material, 5);
    // Only the driver's fields change here; the uniform keeps its old value until the next idle
    // update writes 0.
    driver.init();
    expect(trace(material, 2)).toEqual([0, 0]);
  });

  it.each([
    ['ShaderTime on a skeleton', ShaderTime, Skeleton],
    ['ShaderTimeSp on a sprite', ShaderTimeSp, Sprite],
    ['ShaderTimeSpine on a skeleton', ShaderTimeSpine, Skeleton],
  ] as const)('%s never touches a material without "time"', (_name, Driver, Render) => {
    const node = new Node('plain');
    const render = node.addComponent(Render as typeof Skeleton);
    const material = new Material({ properties: { other: 1 } });
    render.setMaterial(0, material);
    const driver = node.addComponent(Driver as typeof ShaderTime);
    // Both ways of running are switched on, yet update returns before adding a step when the
    // material lacks "time". That is why _start is still 0 after 30 frames, and why no new
    // property appears on the material.
    driver.m_MustUpdate = true;
    engine.scene.addChild(node);
    driver.ResetTime();
    engine.stepFrames(30);
    expect(material.propertyNames).toEqual(['other']);
    expect(material.getProperty('other')).toBe(1);
    expect(driver._start).toBe(0);
  });
});

describe('ShaderTimeSp and ShaderTimeSpine (background effects)', () => {
  // The material is created with a "time" of its own, and the flag is set before the node enters
  // the scene, so the first update already counts.
  function spriteNode(mustUpdate: boolean): { driver: ShaderTimeSp; material: Material } {
    const node = new Node('bg');
    const sprite = node.addComponent(Sprite);
    const material = new Material({ effect: 'home-bg', properties: { time: 0 } });
    sprite.setMaterial(0, material);
    const driver = node.addComponent(ShaderTimeSp);
    driver.m_MustUpdate = mustUpdate;
    engine.scene.addChild(node);
    return { driver, material };
  }

  it('with m_MustUpdate runs a 750-frame cycle: 0.004 up to 2.996, held one frame, then 0.004 again', () => {
    const { material } = spriteNode(true);
    const values = trace(material, 1502);
    expect(values[0]).toBeCloseTo(0.004, 10);
    expect(values[748]).toBeCloseTo(2.996, 6);
    // 749 steps of 0.004 make 2.996 at index 748. The 750th sum passes 3, so the driver resets to
    // 0 but writes nothing, and the old value stays for one frame. m_MustUpdate then carries on
    // from 0.004; 1502 frames cover two such cycles and the start of a third.
    expect(values[749]).toBe(values[748]);
    expect(values[750]).toBeCloseTo(0.004, 10);
    expect(values[1499]).toBe(values[1498]);
    expect(values[1500]).toBeCloseTo(0.004, 10);
  });

  it('without m_MustUpdate it writes its current value (0 after start) until a run starts', () => {
    const { driver, material } = spriteNode(false);
    expect(trace(material, 3)).toEqual([0, 0, 0]);
    driver.ResetTime();
    const run = trace(material, 2);
    expect(run[0]).toBeCloseTo(0.004, 10);
    expect(run[1]).toBeCloseTo(0.008, 10);
    // Lowering the flag by hand leaves _start at 0.008, so the idle updates go on writing that
    // value; reaching the limit would have set it to 0.
    driver.m_IsUpdate = false;
    expect(trace(material, 2)).toEqual([run[1], run[1]]);
  });

  it('the start writes the limit before the first update', () => {
    const node = new Node('spine');
    const skeleton = node.addComponent(Skeleton);
    const driver = node.addComponent(ShaderTimeSpine);
    driver.max = 2;
    engine.scene.addChild(node);
    engine.stepFrames(1);
    // start wrote 2, then the idle update wrote the current value 0
    expect(skeleton.getMaterial(0)!.getProperty('time')).toBe(0);
    const fresh = new Node('spine2');
    const sk2 = fresh.addComponent(Skeleton);
    fresh.addComponent(ShaderTimeSpine).max = 2;
    engine.scene.addChild(fresh);
    // Calling start directly, with no frame stepped, makes the limit readable before an idle
    // update replaces it as it did on the first node.
    fresh.getComponent(ShaderTimeSpine)!.start();
    expect(sk2.getMaterial(0)!.getProperty('time')).toBe(2);
  });
});
