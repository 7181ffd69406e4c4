import { inputRouter, logger, type Node } from '@engine/core';
import { SkillControl } from '../script/battle/control/SkillControl.js';
import type { BattleScene } from '../script/battle/scene/BattleScene.js';

const TAG = 'InputScript';
/** The pad's halves sit either side of its centre; a touch this far out lands in the middle of one. */
const HALF_CENTRE_X = 96;
const PAD_TOUCH = 1;
const TAP_TOUCH = 2;

/** The battle's buttons a script can tap. */
export type ScriptedButton = 'teleport' | 'mostSword' | 'allSword';

/**
 * One line of a battle's input script, counted in the run's frames (the first frame is 1):
 * the move pad held on one half from frame `from` for `frames` frames, or a tap on a skill button at
 * frame `at` (again every `every` frames when given).
 */
export type ScriptedInput =
  | { hold: 'left' | 'right'; from: number; frames: number }
  | { tap: ScriptedButton; at: number; every?: number };

interface Hold {
  side: 'left' | 'right';
  from: number;
  until: number;
}

interface Tap {
  button: ScriptedButton;
  at: number;
  every: number;
}

const BUTTONS: readonly ScriptedButton[] = ['teleport', 'mostSword', 'allSword'];

const whole = (n: unknown, min: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= min;

/**
 * Plays a battle's input script through the engine's input router, at the controls' places on
 * screen, as a player's touches would come: a hold is a touch start on the pad's half, held, and its
 * end `frames` frames later; a tap is a start and an end on the button. Each touch is noted for the
 * run's log, a tap on a button that is not shown as missed. A line that makes no sense is logged
 * and left out.
 */
export class InputScript {
  private readonly holds: Hold[] = [];
  private readonly taps: Tap[] = [];
  private held: { x: number; y: number; until: number } | null = null;

  constructor(
    lines: readonly ScriptedInput[],
    private readonly note: (line: string) => void,
  ) {
    for (const line of lines) {
      if ('hold' in line && (line.hold === 'left' || line.hold === 'right') && whole(line.from, 1) && whole(line.frames, 1)) {
        this.holds.push({ side: line.hold, from: line.from, until: line.from + line.frames });
      } else if ('tap' in line && BUTTONS.includes(line.tap) && whole(line.at, 1) && (line.every === undefined || whole(line.every, 1))) {
        this.taps.push({ button: line.tap, at: line.at, every: line.every ?? 0 });
      } else {
        logger.warn(TAG, 'input line left out (a hold needs left or right, from ≥ 1, frames ≥ 1; a tap a known button, at ≥ 1):', JSON.stringify(line));
      }
    }
  }

  /** The touches due at `frame`, given before the frame runs. */
  apply(frame: number, scene: BattleScene | null): void {
    if (this.held && frame >= this.held.until) this.release();
    for (const hold of this.holds) if (hold.from === frame) this.press(hold, scene);
    for (const tap of this.taps) {
      if (frame === tap.at || (tap.every > 0 && frame > tap.at && (frame - tap.at) % tap.every === 0)) this.tap(tap.button, scene);
    }
  }

  /** Lets go of the pad, if it is held (the run is over). */
  dispose(): void {
    if (this.held) this.release();
  }

  private press(hold: Hold, scene: BattleScene | null): void {
    if (this.held) this.release();
    const pad = scene?.CtrlLayer?.MoveCtrlNode ?? null;
    if (!pad || !pad.activeInHierarchy) {
      this.note(`hold ${hold.side} missed`);
      return;
    }
    const at = pad.toWorldSpace({ x: hold.side === 'right' ? HALF_CENTRE_X : -HALF_CENTRE_X, y: 0 });
    this.note(`hold ${hold.side}`);
    this.held = { x: at.x, y: at.y, until: hold.until };
    inputRouter.touchStart(PAD_TOUCH, at.x, at.y);
  }

  private release(): void {
    const held = this.held!;
    this.held = null;
    this.note('release');
    inputRouter.touchEnd(PAD_TOUCH, held.x, held.y);
  }

  private tap(button: ScriptedButton, scene: BattleScene | null): void {
    const node = buttonNode(button, scene);
    const at = node?.activeInHierarchy ? node.toWorldSpace({ x: 0, y: 0 }) : null;
    if (!at || !within(inputRouter.hitTarget(at.x, at.y), node!)) {
      this.note(`tap ${button} missed`);
      return;
    }
    this.note(`tap ${button}`);
    inputRouter.tap(at.x, at.y, TAP_TOUCH);
  }
}

function buttonNode(button: ScriptedButton, scene: BattleScene | null): Node | null {
  const control = scene?.CtrlLayer?.SkillCtrlNode?.getComponent(SkillControl);
  if (!control) return null;
  return button === 'teleport' ? control.m_TeleNode : button === 'mostSword' ? control.m_WJGZNode : control.m_WJQFNode;
}

/** Whether the touch's target is the button or a part of it (not something over it). */
function within(target: Node | null, button: Node): boolean {
  for (let n = target; n; n = n.parent) if (n === button) return true;
  return false;
}
