/*
 * Shows one icon for each entry of a list of gem types; every icon runs its own action sequence
 * and removes itself, so the caller has nothing to clean up.
 */
import { Node } from '@engine/core';
import { detach, easeOut, jumpTo, playAction, scaleTo, sequence, together, wait } from '@engine/anim';
import { Sprite } from '@engine/ui';
import { BattleResManager } from './BattleResManager.js';

const DROP_Y = 150;
const SPACING = 40;
const OFFSET = 50;

/** Gem icons spring out of the hero side by side, wait and go. */
export function dropGems(layer: Node, heroX: number, types: readonly number[]): void {
  const n = types.length;
  types.forEach((type, i) => {
    const node = new Node('gemItem');
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = BattleResManager.Instantce?.gemLst[type] ?? null;
    node.setPosition(heroX, DROP_Y);
    node.setScale(0.5);
    layer.addChild(node);
    // The row is centred on the hero, then shifted by 50: three gems at heroX 0 land at 10, 50 and
    // 90.
    const x = heroX - ((n - 1) / 2) * SPACING + SPACING * i + OFFSET;
    playAction(node, sequence(together(jumpTo(0.5, x, DROP_Y, 100, 1).easing(easeOut(0.3)), scaleTo(0.5, 1)), wait(0.5), detach()));
  });
}
