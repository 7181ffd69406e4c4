// Frame cost of a large tree: 10,000 nodes, each with an updating component, a tween on a tenth of them.
import { tween } from '@engine/anim';
import { Component, director, Node, Scene } from '@engine/core';
import { installEngineSystems } from '@engine/systems';

const NODE_COUNT = 10_000;
const GROUP_SIZE = 100;
const WARMUP_FRAMES = 120;
const MEASURED_FRAMES = 600;
const DT = 1 / 60;

class Drifter extends Component {
  speed = 1;
  override update(dt: number): void {
    const n = this.node;
    n.x += this.speed * dt;
    if (n.x > 100) this.speed = -1;
    else if (n.x < -100) this.speed = 1;
  }
}

/** Each tweened node turns and fades, there and back, for ever; durations vary so loops do not line up. */
function startTween(node: Node, index: number): void {
  tween(node)
    .to(0.5 + (index % 7) * 0.1, { angle: 360, opacity: 100 })
    .to(0.5, { angle: 0, opacity: 255 })
    .fold()
    .loop()
    .start();
}

function buildTree(withTweens: boolean): Scene {
  // the director steps tweens once the engine's systems are in, as a page's runtime puts them
  installEngineSystems();
  const scene = new Scene('Bench');
  director.runScene(scene);
  let made = 0;
  while (made < NODE_COUNT) {
    const group = new Node(`group${made}`);
    group.addComponent(Drifter);
    made++;
    for (let i = 1; i < GROUP_SIZE && made < NODE_COUNT; i++, made++) {
      const n = new Node(`n${made}`);
      n.setContentSize(10, 10);
      n.addComponent(Drifter).speed = (made % 5) + 1;
      group.addChild(n);
      if (withTweens && made % 10 === 0) startTween(n, made);
    }
    scene.addChild(group);
  }
  return scene;
}

function measureTime(frames: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) director.tick(DT);
  return Number(process.hrtime.bigint() - t0);
}

/** Bytes allocated per frame, roughly: the heap's growth summed over frames in which no collection ran. */
function measureAllocation(frames: number, step: () => void): number {
  let grown = 0;
  let counted = 0;
  let before = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) {
    step();
    const after = process.memoryUsage().heapUsed;
    if (after >= before) {
      grown += after - before;
      counted++;
    }
    before = after;
  }
  return counted === 0 ? 0 : grown / counted;
}

function measureTree(withTweens: boolean): void {
  director.reset();
  buildTree(withTweens);
  measureTime(WARMUP_FRAMES);
  const ns = measureTime(MEASURED_FRAMES);
  // the heap reading allocates too: its own share is measured alone and taken off
  const probe = measureAllocation(MEASURED_FRAMES, () => {});
  const bytesPerFrame = Math.max(0, measureAllocation(MEASURED_FRAMES, () => director.tick(DT)) - probe);
  const perNode = ns / MEASURED_FRAMES / NODE_COUNT;
  const what = withTweens ? `a tween on ${NODE_COUNT / 10} of them` : 'no tweens (the core alone)';
  console.log(`engine frame: ${NODE_COUNT} nodes with an updating component, ${what}`);
  console.log(`  ${(ns / MEASURED_FRAMES / 1e6).toFixed(3)} ms per frame, ${perNode.toFixed(1)} ns per node per frame`);
  console.log(`  about ${Math.round(bytesPerFrame)} bytes allocated per frame (heap growth between frames)`);
  director.reset();
}

export async function run(): Promise<void> {
  measureTree(true);
  measureTree(false);
}
