// The popups the game warms during a battle: the frame times of a battle while the warm-up chain
// after a win loads the gem bag, sign-in, wheel and shop prefabs, beside the same battle without it,
// and what building the shop and the skill upgrade costs when they open.
import { assetLoader } from '@engine/assets';
import { instantiate, Prefab } from '@engine/core';
import { BattleRunner } from '../../games/tarnwick/headless/BattleRunner.js';
import { BattleManager } from '../../games/tarnwick/script/battle/flow/BattleManager.js';
import { BattleStatus } from '../../games/tarnwick/script/battle/flow/BaseStatus.js';
import { PreloadResManager } from '../../games/tarnwick/script/boot/PreloadResManager.js';

const FRAMES = 240;
const RUNS = 5;

interface FrameTimes {
  meanMs: number;
  worstMs: number;
}

function frames(runner: BattleRunner, count: number): FrameTimes {
  let total = 0;
  let worst = 0;
  for (let f = 0; f < count; f++) {
    const t0 = process.hrtime.bigint();
    runner.step();
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    total += ms;
    worst = Math.max(worst, ms);
  }
  return { meanMs: total / count, worstMs: worst };
}

function battleFrames(warm: boolean): FrameTimes {
  const runner = BattleRunner.open({ mode: 'chapter', chapter: 1, seed: 1, godMode: true, revive: true });
  try {
    for (let i = 0; i < 600 && BattleManager.Instance.m_battleFSM.GetCurState() !== BattleStatus.RUN; i++) runner.step();
    frames(runner, 60);
    if (warm) PreloadResManager.Instance.PreloadDiomondBox();
    return frames(runner, FRAMES);
  } finally {
    runner.close();
  }
}

function buildCost(path: string): number {
  const runner = BattleRunner.open({ mode: 'chapter', chapter: 1, seed: 1, godMode: true, revive: true });
  try {
    let prefab: Prefab | null = null;
    assetLoader.resources.load(path, Prefab, (_err, p) => (prefab = p));
    for (let i = 0; i < 10 && !prefab; i++) runner.step();
    if (!prefab) return NaN;
    const loaded: Prefab = prefab;
    instantiate(loaded).destroy();
    const t0 = process.hrtime.bigint();
    const runs = 20;
    for (let i = 0; i < runs; i++) instantiate(loaded).destroy();
    return Number(process.hrtime.bigint() - t0) / 1e6 / runs;
  } finally {
    runner.close();
  }
}

/** The median over a few runs, so one busy moment of the machine does not make the figure. */
function median(warm: boolean): FrameTimes {
  const runs = Array.from({ length: RUNS }, () => battleFrames(warm));
  const mid = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return { meanMs: mid(runs.map((r) => r.meanMs)), worstMs: mid(runs.map((r) => r.worstMs)) };
}

export function run(): void {
  battleFrames(false);
  const plain = median(false);
  const warmed = median(true);
  console.log(`battle frames without the popup warm-up: mean ${plain.meanMs.toFixed(3)} ms, worst ${plain.worstMs.toFixed(3)} ms (median of ${RUNS} runs of ${FRAMES} frames)`);
  console.log(`battle frames with the popup warm-up:    mean ${warmed.meanMs.toFixed(3)} ms, worst ${warmed.worstMs.toFixed(3)} ms (budget 16.7 ms)`);
  for (const path of ['Prefab/UI/UIShop', 'Prefab/UI/UIUpSkill']) console.log(`building ${path}: ${buildCost(path).toFixed(3)} ms`);
}
