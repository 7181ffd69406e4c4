// The local game's battle: the cost of one battle frame at 10 monsters and 100 projectiles, and how
// much faster than real time the headless runner plays a chapter, and god-mode sweeps over every
// chapter in both modes, the boss rush and endless to level 240.
import { BattleRunner, type BattleRunOptions } from '../../games/tarnwick/headless/BattleRunner.js';
import { DataManager } from '../../games/tarnwick/script/data/DataManager.js';
import { BattleManager } from '../../games/tarnwick/script/battle/flow/BattleManager.js';
import { BattleStatus } from '../../games/tarnwick/script/battle/flow/BaseStatus.js';
import { BattleScene } from '../../games/tarnwick/script/battle/scene/BattleScene.js';
import { DartsManager, DartsType } from '../../games/tarnwick/script/battle/darts/DartsManager.js';

/**
 * Seconds of battle passed to each timed `scene.update`, so the measured frames advance at 60 a
 * second.
 */
const DT = 1 / 60;
const MONSTERS = 10;
const PROJECTILES = 100;
const MEASURED_FRAMES = 600;
/** Monsters that outlive the measurement. */
const TOUGH = 1e9;

/**
 * Steps a real battle to its running state, fills it up to the set load, then times `scene.update`
 * alone. Refilling and counting happen outside the timed span, so they don't add to `logicMs`.
 */
function frameCost(): { logicMs: number; monsters: number; projectiles: number } {
  const runner = BattleRunner.open({ mode: 'chapter', chapter: 2, seed: 1, godMode: true, revive: true });
  try {
    // The cap of 600 steps keeps this wait finite if the battle never reaches RUN.
    for (let i = 0; i < 600 && BattleManager.Instance.m_battleFSM.GetCurState() !== BattleStatus.RUN; i++) runner.step();
    const scene = BattleScene.Instance!;
    const enemies = scene.EnemyContentNode!;
    const darts = scene.DartsContentNode!;
    const rows = ['1003', '1009', '1005', '1002'];
    // Monsters already on the field count towards the ten, so only the shortfall is created,
    // cycling through the four rows. The limit of 50 tries ends the loop even if creation adds no
    // child.
    for (let i = 0; enemies.childrenCount < MONSTERS && i < 50; i++) {
      const row = DataManager.mstData[rows[i % rows.length]!]!;
      scene.CreateMst({ baseData: row, nMaxHp: TOUGH, nMaxDPS: 1, posX: 0, HpContentNode: null });
    }
    for (let i = 0; i < 30; i++) runner.step();
    const hero = scene.m_Hero!;
    let total = 0;
    let projectiles = 0;
    for (let f = 0; f < MEASURED_FRAMES; f++) {
      // Tops up what the last frame used up, so each measured frame starts with at least 100
      // projectiles. With 97 left, k runs from 97 to 99; k = 97 gives y = 60 + 2 * 20 = 100, then
      // 6 - 3 = 3 and 1.
      for (let k = darts.childrenCount; k < PROJECTILES; k++) {
        DartsManager.Instance.CreateDartsKnife({ x: hero.x, y: 60 + (k % 5) * 20 }, (k % 7) - 3, k % 2 ? 1 : -1, DartsType.HERO_NOR);
      }
      projectiles += darts.childrenCount;
      const t0 = process.hrtime.bigint();
      scene.update(DT);
      // The subtraction is done on bigints and only the small difference becomes a number, so no
      // nanoseconds are lost to rounding.
      total += Number(process.hrtime.bigint() - t0);
    }
    // Nanoseconds to milliseconds per frame: a total of 180,000,000 over 600 frames gives 0.3.
    // `projectiles` is a mean over the frames, while `monsters` is the count left at the end.
    return { logicMs: total / MEASURED_FRAMES / 1e6, monsters: enemies.childrenCount, projectiles: projectiles / MEASURED_FRAMES };
  } finally {
    runner.close();
  }
}

/**
 * Plays one whole chapter and divides battle time by wall time: 300 virtual seconds in 1.5 real
 * ones give a factor of 200.
 */
function chapterSpeed(chapter: number): { factor: number; virtualSeconds: number; wallSeconds: number; outcome: string } {
  const t0 = process.hrtime.bigint();
  const run = BattleRunner.run({ mode: 'chapter', chapter, seed: 1, godMode: true, revive: true });
  const wallSeconds = Number(process.hrtime.bigint() - t0) / 1e9;
  return { factor: run.virtualSeconds / wallSeconds, virtualSeconds: run.virtualSeconds, wallSeconds, outcome: run.outcome };
}

/** A boss-rush frame, engine phases included, over its first bosses while they live (the hero barely scratches them). */
function bossFrameCost(): { meanMs: number; maxMs: number; frames: number } {
  const runner = BattleRunner.open({ mode: 'bossRush', seed: 1, godMode: true, revive: true, heroAttack: 40 });
  try {
    let total = 0;
    let max = 0;
    let frames = 0;
    // At most 5400 steps, which is 90 seconds at 60 steps a second.
    for (let f = 0; f < 60 * 90; f++) {
      const t0 = process.hrtime.bigint();
      const going = runner.step();
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      total += ms;
      max = Math.max(max, ms);
      frames++;
      // Checked after the step is added, so the final step counts too and `frames` is at least 1
      // when the mean is taken.
      if (!going) break;
    }
    return { meanMs: total / frames, maxMs: max, frames };
  } finally {
    runner.close();
  }
}

/**
 * The seed is left out because the sweep loop supplies it for each run.
 */
type SweepRun = { name: string; options: Omit<BattleRunOptions, 'seed'> };

/** God-mode sweeps: every chapter in both modes, the boss rush and endless to 240, three seeds each. */
function godModeSweeps(): void {
  const god = { godMode: true, revive: true, heroAttack: 2000 } as const;
  const runs: SweepRun[] = [];
  // Ten chapters in two modes plus the two entries below make 22 entries, or 66 runs with three
  // seeds each.
  for (let chapter = 0; chapter < 10; chapter++) {
    runs.push({ name: `chapter ${chapter}`, options: { mode: 'chapter', chapter, ...god } });
    runs.push({ name: `difficult ${chapter}`, options: { mode: 'difficult', chapter, ...god } });
  }
  runs.push({ name: 'boss rush', options: { mode: 'bossRush', ...god } });
  runs.push({ name: 'endless to 240', options: { mode: 'endless', maxLevels: 240, ...god } });
  const t0 = process.hrtime.bigint();
  let stalls = 0;
  for (const { name, options } of runs) {
    const parts: string[] = [];
    const r0 = process.hrtime.bigint();
    let virtual = 0;
    for (const seed of [1, 2, 3]) {
      const run = BattleRunner.run({ ...options, seed });
      virtual += run.virtualSeconds;
      // Lost battles share this counter with stalled ones. Neither stops the sweep; the total is
      // only printed at the end.
      if (run.outcome === 'stalled' || run.outcome === 'lost') stalls++;
      parts.push(`${run.outcome}${run.failure ? ' (' + run.failure + ')' : ''}`);
    }
    const wall = Number(process.hrtime.bigint() - r0) / 1e9;
    console.log(`god-mode sweep ${name}, seeds 1-3: ${parts.join(', ')}; ${virtual.toFixed(0)} s of battle in ${wall.toFixed(2)} s`);
  }
  const total = Number(process.hrtime.bigint() - t0) / 1e9;
  console.log(`god-mode sweeps: ${runs.length * 3} runs in ${total.toFixed(1)} s, ${stalls} stalled or lost`);
}

export function run(): void {
  // The result is dropped: this pass lets the engine compile the hot code before the measured
  // call.
  frameCost();
  const cost = frameCost();
  console.log(`battle logic: ${cost.logicMs.toFixed(3)} ms a frame at ${cost.monsters} monsters and ${cost.projectiles.toFixed(0)} projectiles (budget 0.5 ms)`);
  const speed = chapterSpeed(2);
  console.log(
    `chapter index 2 in god mode: ${speed.virtualSeconds.toFixed(0)} s of battle in ${speed.wallSeconds.toFixed(2)} s, ${speed.factor.toFixed(0)}x real time (${speed.outcome}; target 200x)`,
  );
  const boss = bossFrameCost();
  console.log(`boss-rush frame, engine included: ${boss.meanMs.toFixed(3)} ms mean, ${boss.maxMs.toFixed(2)} ms at most over ${boss.frames} frames`);
  godModeSweeps();
}
