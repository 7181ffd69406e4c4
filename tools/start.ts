// Headless demo of the engine: builds a small scene, steps it and prints what happened.
import { Component, director, logger, Node, Scene } from '../platform/engine/core/index.js';

class Spinner extends Component {
  turns = 0;
  update(dt: number): void {
    this.node.angle += 90 * dt;
  }
  start(): void {
    this.schedule(() => this.turns++, 0.1);
  }
}

const scene = new Scene('Demo');
director.runScene(scene);
const node = new Node('Spinner');
const spinner = node.addComponent(Spinner);
scene.addChild(node);
for (let i = 0; i < 60; i++) director.tick(1 / 60);
logger.log('[demo]', `one second of engine time: angle ${node.angle.toFixed(1)} degrees, ${spinner.turns} timer ticks`);
