// The local game's battle: the cost of one battle frame at 10 monsters and 100 projectiles, and how
// much faster than real time the headless runner plays a chapter.
import { BattleRunner } from '../../games/tarnwick/headless/BattleRunner.js';
import { DataManager } from '../../games/tarnwick/script/data/DataManager.js';
import { BattleManager } from '../../games/tarnwick/script/battle/flow/BattleManager.js';
import { BattleStatus } from '../../games/tarnwick/script/battle/flow/BaseStatus.js';
import { BattleScene } from '../../games/tarnwick/script/battle/scene/BattleScene.js';
import { DartsManager, DartsType } from '../../games/tarnwick/script/battle/darts/DartsManager.js';

const DT = 1 / 60;
const MONSTERS = 10;
const PROJECTILES = 100;
const MEASURED_FRAMES = 600;
/** Monsters that outlive the measurement. */
const TOUGH = 1e9;

function frameCost(): { logicMs: number; monsters: number; projectiles: number } {
  const runner = BattleRunner.open({ mode: 'chapter', chapter: 2, seed: 1, godMode: true, revive: true });
  try {
    for (let i = 0; i < 600 && BattleManager.Instance.m_battleFSM.GetCurState() !== BattleStatus.RUN; i++) runner.step();
    const scene = BattleScene.Instance!;
    const enemies = scene.EnemyContentNode!;
    const darts = scene.DartsContentNode!;
    const rows = ['1003', '1009', '1005', '1002'];
    for (let i = 0; enemies.childrenCount < MONSTERS && i < 50; i++) {
      const row = DataManager.mstData[rows[i % rows.length]!]!;
      scene.CreateMst({ baseData: row, nMaxHp: TOUGH, nMaxDPS: 1, posX: 0, HpContentNode: null });
    }
    for (let i = 0; i < 30; i++) runner.step();
    const hero = scene.m_Hero!;
    let total = 0;
    let projectiles = 0;
    for (let f = 0; f < MEASURED_FRAMES; f++) {
      for (let k = darts.childrenCount; k < PROJECTILES; k++) {
        DartsManager.Instance.CreateDartsKnife({ x: hero.x, y: 60 + (k % 5) * 20 }, (k % 7) - 3, k % 2 ? 1 : -1, DartsType.HERO_NOR);
      }
      projectiles += darts.childrenCount;
      const t0 = process.hrtime.bigint();
      scene.update(DT);
      total += Number(process.hrtime.bigint() - t0);
    }
    return { logicMs: total / MEASURED_FRAMES / 1e6, monsters: enemies.childrenCount, projectiles: projectiles / MEASURED_FRAMES };
  } finally {
    runner.close();
  }
}

function chapterSpeed(chapter: number): { factor: number; virtualSeconds: number; wallSeconds: number; outcome: string } {
  const t0 = process.hrtime.bigint();
  const run = BattleRunner.run({ mode: 'chapter', chapter, seed: 1, godMode: true, revive: true });
  const wallSeconds = Number(process.hrtime.bigint() - t0) / 1e9;
  return { factor: run.virtualSeconds / wallSeconds, virtualSeconds: run.virtualSeconds, wallSeconds, outcome: run.outcome };
}

export function run(): void {
  frameCost();
  const cost = frameCost();
  console.log(`battle logic: ${cost.logicMs.toFixed(3)} ms a frame at ${cost.monsters} monsters and ${cost.projectiles.toFixed(0)} projectiles (budget 0.5 ms)`);
  const speed = chapterSpeed(2);
  console.log(
    `chapter index 2 in god mode: ${speed.virtualSeconds.toFixed(0)} s of battle in ${speed.wallSeconds.toFixed(2)} s, ${speed.factor.toFixed(0)}x real time (${speed.outcome}; target 200x)`,
  );
}
