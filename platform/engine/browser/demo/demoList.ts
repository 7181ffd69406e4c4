import type { Node } from '../../core/index.js';
import type { SpriteFrame } from '../../assets/index.js';
import type { DemoHooks } from './DemoScene.js';

/** A scrolling list of rows. */
export function demoList(_root: Node, _rowFrame: SpriteFrame, _hooks: DemoHooks): void {}
