/*
 * Checks that the engine's frame systems are listed, installed and stepped in one agreed order.
 * The step cases wrap the listed systems in recorders, tick a director and compare the names noted
 * with the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_PHASES } from '../core/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { ENGINE_SYSTEMS, installEngineSystems, type EngineSystem } from './index.js';

/** Records each listed system's frame step by name, in the order the director runs them. */
function recordSteps(list: readonly EngineSystem[]): string[] {
  const seen: string[] = [];
  for (const { name, system } of list) {
    // Bound before the spy takes its place on the object; looked up inside the spy, `update` would
    // be the spy itself and call itself without end.
    const update = system.update.bind(system);
    vi.spyOn(system, 'update').mockImplementation((dt) => {
      seen.push(name);
      update(dt);
    });
  }
  return seen;
}

let engine: TestEngine;
beforeEach(() => {
  engine = createTestEngine();
});
afterEach(() => engine.dispose());

describe('engine systems', () => {
  it('are listed phase by phase in frame order, in the order the frame runs them', () => {
    expect(ENGINE_SYSTEMS.map(({ phase, name }) => `${phase}: ${name}`)).toEqual([
      'tweens: Tween',
      'tweens: nodeActions',
      'clips: ClipRunner',
      'beforeDraw: Canvas',
      'beforeDraw: Widget',
      'render: Camera',
      'afterDraw: AssetLoader',
      'afterDraw: AudioEngine',
      'afterDraw: webViewPlacement',
    ]);
    const phaseIndex = ENGINE_SYSTEMS.map(({ phase }) => FRAME_PHASES.indexOf(phase));
    // Equal neighbours are fine, a step back is not. The copy matters: `sort` works in place, so
    // sorting `phaseIndex` itself would make the comparison pass for any order.
    expect(phaseIndex).toEqual([...phaseIndex].sort((a, b) => a - b));
  });

  it('a frame steps each of them once, in the listed order, however often they were installed', () => {
    const seen = recordSteps(ENGINE_SYSTEMS);
    // createTestEngine has installed the systems already, so these are repeat installs; a double
    // registration would show up as a repeated name.
    installEngineSystems();
    installEngineSystems();
    engine.stepFrames(1);
    expect(seen).toEqual(ENGINE_SYSTEMS.map(({ name }) => name));
  });

  it('a paused frame steps only the systems of the phases that go on in a pause', () => {
    const seen = recordSteps(ENGINE_SYSTEMS);
    engine.director.pause();
    engine.stepFrames(1);
    // The three systems of the tweens and clips phases are the ones missing.
    expect(seen).toEqual(['Canvas', 'Widget', 'Camera', 'AssetLoader', 'AudioEngine', 'webViewPlacement']);
  });

  it('nothing is installed by importing the engine: a fresh director steps none until asked', async () => {
    // Emptying the module cache makes the imports below build a new director and new system
    // objects, so the install done in beforeEach doesn't count for them.
    vi.resetModules();
    const fresh = await import('./index.js');
    const { director } = await import('../core/index.js');
    const seen = recordSteps(fresh.ENGINE_SYSTEMS);
    director.tick(1 / 60);
    expect(seen).toEqual([]);
    fresh.installEngineSystems();
    director.tick(1 / 60);
    expect(seen).toEqual(fresh.ENGINE_SYSTEMS.map(({ name }) => name));
  });
});
