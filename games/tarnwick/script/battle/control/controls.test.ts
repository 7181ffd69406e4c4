/*
 * Drives the move button, the skill buttons and the tutorial pointer with touches, direct click
 * calls and stepped time, and checks what they do to the hero and to the global game state. Each
 * test calls controls(), which starts a hero field, builds the three controls on one screen node
 * and steps a frame so that their layout is settled. Values that the controls read while being
 * built go into the prepare callback; values read at a touch or click are set just before it. Two
 * clocks are in play: the engine's frames, and the fake timers that vi advances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/core';
import { FitPolicy, view } from '@engine/sys';
import { Label, Widget } from '@engine/ui';
import { startHeroField, stopHeroField, type HeroField } from '../../../testing/heroTestSupport.js';
import { Globel } from '../../common/Globel.js';
import { AnimEnum } from '../../common/GlobelEnum.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { BattleManager } from '../flow/BattleManager.js';
import { buildMoveButton, buildSkillButtons, buildTutorialPointer } from './buildControls.js';
import type { MoveHandleDir } from './MoveHandleDir.js';
import type { NewPlayerDir } from './NewPlayerDir.js';
import type { SkillControl } from './SkillControl.js';

/**
 * Assigned by controls(), so a test has to call that before it touches the field; afterEach stops
 * whichever field was started last.
 */
let field: HeroField;
afterEach(() => stopHeroField(field));

/** The controls over a 1334 × 750 screen, on the hero field. */
function controls(prepare?: () => void): { move: MoveHandleDir; skills: SkillControl; pointer: NewPlayerDir } {
  // The prepare callback travels into startHeroField, so the flags, unlocks or window size it sets
  // are in place before the builders below read them.
  field = startHeroField({ prepare });
  const screen = new Node('screen');
  screen.setContentSize(1334, 750);
  // Half of 1334 × 750, so with a centred anchor the screen covers world x 0 to 1334 and y 0 to
  // 750.
  screen.setPosition(667, 375);
  field.engine.scene.addChild(screen);
  const moveNode = new Node('MoveCtrl');
  const skillNode = new Node('SkillCtrl');
  skillNode.setContentSize(1334, 750);
  const tutorial = new Node('NewPlayerLayer');
  tutorial.setContentSize(1334, 750);
  const move = buildMoveButton(moveNode);
  const skills = buildSkillButtons(skillNode);
  const pointer = buildTutorialPointer(tutorial);
  screen.addChild(moveNode);
  screen.addChild(skillNode);
  screen.addChild(tutorial);
  // The move button acts on the hero it is given here; this has to precede the first touch.
  move.initStatus(field.real);
  // the widgets take their places
  field.engine.stepFrames(1);
  return { move, skills, pointer };
}

/**
 * Touches are given as offsets from this point. The move button is 386 wide, 193 to each side, so
 * 100 to the left or right lands well inside one half.
 */
function centre(node: Node): { x: number; y: number } {
  const b = node.getWorldBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe('move button', () => {
  it('the right half turns and walks the hero while held; sliding left turns it back; release stands', () => {
    const { move } = controls();
    const c = centre(move.node);
    field.engine.input.touchStart(1, c.x + 100, c.y);
    // No frame has run since the press: the turn and the MOVE state come from the touch itself,
    // while the walking needs frames.
    expect(field.real.GetCurScaleX()).toBe(1);
    expect(field.real.CurrentState).toBe(AnimEnum.MOVE);
    const x0 = field.real.x;
    field.engine.stepFrames(10);
    // Ten frames at 8 units each give 80; the start is read after the press so that only the
    // stepped frames count.
    expect(field.real.x).toBeCloseTo(x0 + 80, 6);
    // The same touch id goes on, so this is a slide across the middle and not a second press.
    field.engine.input.touchMove(1, c.x - 100, c.y);
    expect(field.real.GetCurScaleX()).toBe(-1);
    expect(move.LeftSpNode!.active && !move.RightSpNode!.active).toBe(true);
    field.engine.input.touchEnd(1, c.x - 100, c.y);
    expect(field.real.CurrentState).toBe(AnimEnum.IDLE);
    expect(field.real.m_IsInCtrl).toBe(false);
  });

  it('is ignored while the hero teleports, and a release then keeps the teleport state; a dead hero does not slide', () => {
    const { move } = controls();
    const c = centre(move.node);
    field.real.m_IsInTeleport = true;
    field.real.CurrentState = AnimEnum.CTRLMOVE;
    field.engine.input.touchStart(1, c.x - 100, c.y);
    // The press was on the left half, which would have turned the hero to −1 had it been taken.
    expect(field.real.GetCurScaleX()).toBe(1);
    field.engine.input.touchEnd(1, c.x - 100, c.y);
    expect(field.real.CurrentState).toBe(AnimEnum.MOVE);
    field.real.m_IsInTeleport = false;
    field.engine.input.touchStart(2, c.x + 100, c.y);
    // The health drops to 0 after the press, so the button is still held and only the hero's death
    // can stop the walk.
    field.real.m_HP = 0;
    const x = field.real.x;
    field.engine.stepFrames(10);
    expect(field.real.x).toBe(x);
  });

  it('on a screen wider than twice its height its left margin grows by 30', () => {
    const { move } = controls(() => {
      view.setDesignSize(1334, 750, FitPolicy.FIT_HEIGHT);
      // 1624 / 750 is about 2.17, above the limit of 2, whereas the usual 1334 / 750 is about 1.78
      // and leaves the margin at 34.
      view.setWindowSize(1624, 750);
    });
    expect(move.node.getComponent(Widget)!.left).toBe(34 + 30);
  });
});

describe('skill buttons', () => {
  it('teleport cools down 1 s on engine time: a second tap within it does nothing', () => {
    const { skills } = controls();
    const dash = vi.spyOn(field.real, 'UseTeleportSkill');
    // The cooldown is expected to run down even with the battle's pause flag set. The flag is
    // static, so the test puts it back at its end.
    BattleManager.m_bPause = true;
    skills.TeleportBtnClick();
    field.engine.advance(0.5);
    skills.TeleportBtnClick();
    expect(dash).toHaveBeenCalledTimes(1);
    // 0.5 + 0.55 = 1.05 s since the first tap, just past the 1 s cooldown; the ignored tap at 0.5
    // s must not have restarted it.
    field.engine.advance(0.55);
    skills.TeleportBtnClick();
    expect(dash).toHaveBeenCalledTimes(2);
    BattleManager.m_bPause = false;
  });

  it('the sword rain cools down 30 s at level 0; its trial plays at level 19 with the 5 s entry and shows Lv.20', () => {
    const { skills } = controls(() => (PlayerMananger.Instance.MostSwordUnlock = true));
    expect(skills.m_WJGZCD).toBe(30);
    expect(skills.m_WJQF_CD).toBe(40);
    skills.MostSwordVideoClick();
    expect(Globel.IsVideoWJGZ).toBe(true);
    expect(skills.m_WJGZCD).toBe(5);
    expect(skills.m_WJGZNode!.getChildByName('unlock')!.getChildByName('lv')!.getComponent(Label)!.string).toBe('Lv.20');
    const rain = vi.spyOn(field.real, 'UseMostSwordSkill');
    skills.MostSwordBtnClick();
    // The first tap starts the 5 s cooldown. The tap at 4.9 s is refused and the one at 5.1 s is
    // taken, which makes two calls in all.
    field.engine.advance(4.9);
    skills.MostSwordBtnClick();
    field.engine.advance(0.2);
    skills.MostSwordBtnClick();
    expect(rain).toHaveBeenCalledTimes(2);
  });

  it('a lock\'s caption stands inside its button, above its lock text, and apart from the other lock\'s', () => {
    const { skills } = controls();
    // boxes in world space about the nodes' centres (their anchors), a text's by its drawn size
    const around = (node: Node, w: number, h: number) => {
      const c = node.toWorldSpace({ x: 0, y: 0 });
      return { left: c.x - w / 2, right: c.x + w / 2, bottom: c.y - h / 2, top: c.y + h / 2 };
    };
    const textBox = (node: Node) => {
      const l = node.getComponent(Label)!;
      return around(node, l.textWidth, l.renderLines.length * l.actualLineHeight);
    };
    // Button, caption and lock text are all measured in world space, so boxes from different
    // parents can be compared directly.
    const boxes = [skills.m_WJGZNode!, skills.m_WJQFNode!].map((n) => {
      const lock = n.getChildByName('lock')!;
      return { button: around(lock, lock.width, lock.height), caption: textBox(lock.getChildByName('caption')!), note: textBox(lock.getChildByName('lockText')!) };
    });
    for (const { button, caption, note } of boxes) {
      expect(caption.left).toBeGreaterThanOrEqual(button.left);
      expect(caption.right).toBeLessThanOrEqual(button.right);
      expect(caption.top).toBeLessThanOrEqual(button.top);
      // World y grows upwards, so a caption above the note has its bottom edge at or over the
      // note's top edge.
      expect(caption.bottom).toBeGreaterThanOrEqual(note.top);
    }
    // Sorted by left edge, so the check holds whichever of the two buttons stands further left.
    const [a, b] = boxes.map((x) => x.caption).sort((p, q) => p.left - q.left);
    expect(a!.right).toBeLessThanOrEqual(b!.left);
  });

  it('locked swords show their lock; on a long screen the right margins grow by 40', () => {
    const { skills } = controls(() => (Globel.IsLongphone = true));
    expect(skills.m_WJGZNode!.getChildByName('lock')!.active).toBe(true);
    expect(skills.m_WJGZNode!.getChildByName('unlock')!.active).toBe(false);
    expect(skills.m_TeleNode!.getComponent(Widget)!.right).toBe(43 + 40);
  });
});

describe('tutorial', () => {
  const guide = (): void => {
    Globel.isInGuidePlayer = true;
  };

  it.each([
    [0, '点击开始', [200, 200]],
    [2, '点击按钮移动到黄圈处\n松手自动攻击小怪', [386, 158]],
    [3, '点击瞬杀技能\n终结小怪', [154, 154]],
    [7, '点击技能升级', [120, 120]],
  ])('step %i shows "%s" on a frame of its size', (step, text, size) => {
    const { pointer } = controls(guide);
    pointer.initStep(step);
    expect(pointer.node.active && pointer.node.parent!.active).toBe(true);
    expect(pointer.m_DesLabel!.string).toBe(text);
    // Step 2 has the move button's own size, 386 × 158, so the frame can lie exactly over it.
    expect([pointer.node.width, pointer.node.height]).toEqual(size);
  });

  it('step 5 drags the hand in 0.8 s with a 0.22 s gap and hides the text; step 9 ends the tutorial; other numbers hide it', () => {
    const { pointer } = controls(guide);
    pointer.initStep(5);
    expect(pointer.m_DesLabel!.node.active).toBe(false);
    expect(pointer.m_LastLabel!.active).toBe(true);
    const hand = pointer.m_HandDir!.node;
    field.engine.advance(0.8);
    expect([Math.round(hand.x), Math.round(hand.y)]).toEqual([-402, 43]);
    field.engine.advance(0.1);
    expect(hand.active).toBe(false);
    // 0.8 + 0.1 + 0.13 = 1.03 s, just past the 1.02 s that one drag and its gap take. The hand is
    // visible again and has barely left its start at x −159, hence the tolerance of 10.
    field.engine.advance(0.13);
    expect(hand.active).toBe(true);
    expect(Math.abs(hand.x + 159)).toBeLessThan(10);
    pointer.initStep(9);
    expect([Globel.AllowLoadShop, Globel.isInGuidePlayer]).toEqual([true, false]);
    pointer.initStep(12);
    expect(pointer.node.active).toBe(false);
  });

  it.each([
    ['inside the circle advances', 100, 3],
    ['at 230 keeps step 2', 230, 2],
  ])('a release at step 2 %s', (_name, x, step) => {
    const { move } = controls(guide);
    Globel.newPlayerStep = 2;
    field.real.x = x;
    field.scene.NewPlayerContent!.addChild(new Node('UIDirector'));
    const c = centre(move.node);
    field.engine.input.touchStart(1, c.x - 100, c.y);
    // No frame runs between press and release, so walking cannot carry the hero away from the x
    // under test.
    field.engine.input.touchEnd(1, c.x - 100, c.y);
    expect(Globel.newPlayerStep).toBe(step);
    expect(move.node.active).toBe(step === 2);
    // The child count is read only after a frame, which gives the removal time to take effect.
    field.engine.stepFrames(1);
    expect(field.scene.NewPlayerContent!.children).toHaveLength(step === 2 ? 1 : 0);
  });

  it('in the guide both trials apply and the swords hide until the step-3 teleport, which starts the run 1000 ms later', () => {
    const { skills } = controls(guide);
    expect([Globel.IsVideoWJGZ, Globel.IsVideoWJQF]).toEqual([true, true]);
    expect(skills.m_WJGZNode!.active || skills.m_WJQFNode!.active).toBe(false);
    Globel.newPlayerStep = 3;
    const run = vi.spyOn(BattleManager.Instance.m_battleFSM, 'LevelRun');
    const pad = vi.spyOn(field.scene, 'ShowMoveHandle');
    skills.TeleportBtnClick();
    expect(Globel.newPlayerStep).toBe(4);
    expect(skills.m_WJGZNode!.active && skills.m_WJQFNode!.active).toBe(true);
    expect(pad).toHaveBeenCalledTimes(1);
    // The delayed start hangs on a timer and not on engine frames, so vi's clock is advanced; 999
    // ms and then 1 ms pin the delay to exactly 1000.
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
