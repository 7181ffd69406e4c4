// The local game's gem bag: merge-all over a full bag of 100 random gems, and the cost of one move
// of a held gem (300 moves through the input router, the engine's own event included).
import { install as installFakeClock } from '@sinonjs/fake-timers';
import { find, inputRouter, Node } from '@engine/core';
import { createTestEngine } from '@engine/testing';
import { resetLocalGamePage } from '../../games/tarnwick/headless/freshPage.js';
import { DataManager } from '../../games/tarnwick/script/data/DataManager.js';
import type { GemInfo } from '../../games/tarnwick/script/player/GemInfo.js';
import { PlayerMananger } from '../../games/tarnwick/script/player/PlayerMananger.js';
import { mergeAllGems } from '../../games/tarnwick/script/screens/mergeAllGems.js';
import { UIGemView } from '../../games/tarnwick/script/screens/UIGemView.js';
import { UIManager } from '../../games/tarnwick/script/ui/UIManager.js';

const RUNS = 20_000;
const MOVES = 300;
const ROUNDS = 50;
const DT = 1 / 60;

function randomPack(seed: number): GemInfo[] {
  let s = seed;
  return Array.from({ length: 100 }, () => {
    s = (s * 48271) % 2147483647;
    return { type: s % 4, Lv: 1 + (s % 13) };
  });
}

function mergeAll(): void {
  const packs = [randomPack(3), randomPack(5), randomPack(7), randomPack(11)];
  for (let i = 0; i < 2000; i++) mergeAllGems(packs[i % 4]!);
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < RUNS; i++) mergeAllGems(packs[i % 4]!);
  const us = Number(process.hrtime.bigint() - t0) / RUNS / 1e3;
  console.log(`merge-all over a full bag of 100 random gems: ${us.toFixed(2)} µs a run (target under 500 µs)`);
}

/** Bytes the heap grew over the moves, in the rounds where no collection ran. */
function heapGrowth(step: () => void): number {
  const before = process.memoryUsage().heapUsed;
  step();
  return process.memoryUsage().heapUsed - before;
}

function dragMoves(): void {
  const clock = installFakeClock({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const engine = createTestEngine();
  try {
    resetLocalGamePage(1);
    let loaded = false;
    DataManager.LoadData(() => (loaded = true));
    for (let i = 0; i < 10 && !loaded; i++) clock.tick(16);
    PlayerMananger.Instance.LoadData();
    PlayerMananger.Instance._gemPackData = randomPack(13);
    const canvas = new Node('Canvas');
    canvas.addChild(new Node('UIRoot'));
    canvas.addChild(new Node('UIMidTipRoot'));
    engine.scene.addChild(canvas);
    UIManager.ShowUIView('UIGemView');
    for (let i = 0; i < 40; i++) {
      clock.tick(16);
      engine.stepFrames(1, DT);
    }
    const cell = find('Canvas/UIRoot/UIGemView/Panel/bagView/bagPageContent/page0/grid/cell0');
    if (!cell) throw new Error('the gem bag did not open');
    const b = cell.getWorldBounds();
    const x0 = b.x + b.width / 2;
    const y0 = b.y + b.height / 2;
    const view = find('Canvas/UIRoot/UIGemView')!.getComponent(UIGemView)!;
    const measure = (): { us: number; bytes: number } => {
      let total = 0;
      let grown = 0;
      let counted = 0;
      for (let round = 0; round < ROUNDS; round++) {
        inputRouter.touchStart(1, x0, y0);
        inputRouter.touchMove(1, x0 + 20, y0);
        const moves = (): void => {
          for (let m = 0; m < MOVES; m++) inputRouter.touchMove(1, x0 + 20 + (m % 200), y0 - (m % 150));
        };
        const t0 = process.hrtime.bigint();
        const growth = heapGrowth(moves);
        total += Number(process.hrtime.bigint() - t0);
        if (growth >= 0) {
          grown += growth;
          counted++;
        }
        // let go on its own cell: it flies back and lands
        inputRouter.touchEnd(1, x0, y0);
        engine.stepFrames(60, DT);
      }
      return { us: total / ROUNDS / MOVES / 1e3, bytes: counted ? grown / counted / MOVES : 0 };
    };
    // a first round warms the engine's and the screen's code paths, so it does not count
    measure();
    const held = measure();
    // on the salvage page a move holds nothing: what is left is the router's own share
    view.ChaiJiePageClick();
    const router = measure();
    console.log(`dragging a gem: ${held.us.toFixed(2)} µs a move over ${MOVES} moves (target under 20 µs)`);
    console.log(`  about ${Math.round(held.bytes)} bytes allocated a move; the router's touch event alone, with no gem held: ${Math.round(router.bytes)} bytes, ${router.us.toFixed(2)} µs`);
  } finally {
    engine.dispose();
    clock.uninstall();
  }
}

export async function run(): Promise<void> {
  mergeAll();
  dragMoves();
}
