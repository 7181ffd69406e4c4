import type { Rect } from '@engine/core';
import { GEM_MAX_LV, gemLevel, type GemInfo } from '../player/GemInfo.js';

/**
 * The slot a gem dropped on the slot area goes to: the first slot (in slot order) whose box
 * overlaps the dragged image's box, else the first empty slot, else -1 (the drop missed).
 */
export function slotDropTarget(slotBoxes: readonly Rect[], dragBox: Rect, slots: readonly GemInfo[]): number {
  for (let i = 0; i < slotBoxes.length; i++) if (slotBoxes[i]!.intersects(dragBox)) return i;
  for (let i = 0; i < slots.length; i++) if (!(gemLevel(slots[i]!) > 0)) return i;
  return -1;
}

/** What a gem dropped on another bag cell does there. */
export type BagDrop = 'move' | 'merge' | 'swap';

/**
 * Onto an empty cell it moves; onto a gem of its type and level it merges into one gem a level
 * higher; onto any other gem it swaps. Two top-level gems swap too: there is no row above the
 * top, and a merged gem there would read as a lesser one.
 */
export function bagDrop(dragged: GemInfo, target: GemInfo | null): BagDrop {
  if (!target) return 'move';
  const level = gemLevel(dragged);
  if (target.type === dragged.type && gemLevel(target) === level && level < GEM_MAX_LV) return 'merge';
  return 'swap';
}
