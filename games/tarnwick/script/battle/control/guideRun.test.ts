import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '@engine/core';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../../testing/localGameTestSupport.js';
import { resetLocalGamePage } from '../../../headless/freshPage.js';
import { registerTarnwickScenes } from '../../boot/tarnwickScenes.js';
import { Globel } from '../../common/Globel.js';
import { AldSkdMananger } from '../../player/AldSkdMananger.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { UISkillChoseView } from '../../screens/UISkillChoseView.js';
import { UIFailView } from '../../screens/UIFailView.js';
import { UIWinView } from '../../screens/UIWinView.js';
import { UI_ROOT_PATH } from '../../ui/UIManager.js';
import { BattleManager } from '../flow/BattleManager.js';
import { BattleScene } from '../scene/BattleScene.js';
import { MoveHandleDir } from './MoveHandleDir.js';
import { SkillControl } from './SkillControl.js';

let game: LocalGameTest;
beforeEach(() => {
  game = startLocalGame();
  resetLocalGamePage(7);
  registerTarnwickScenes();
});
afterEach(() => stopLocalGame(game));

/** One frame of the page: the engine's frame and the wall clock together. */
function frame(): void {
  game.engine.stepFrames(1);
  vi.advanceTimersByTime(1000 / 60);
}

function until(done: () => boolean, frames: number, what: string): void {
  for (let i = 0; i < frames && !done(); i++) frame();
  if (!done()) throw new Error('the guide run did not reach ' + what + ' (step ' + Globel.newPlayerStep + ')');
}

describe('the guide run', () => {
  it('from a fresh store: the pick, the walk into the circle, the teleport, then the guide chapter is won and the tutorial goes on at home', () => {
    void AldSkdMananger.Instance;
    expect(Globel.isInGuidePlayer).toBe(true);
    loadTables();
    PlayerMananger.Instance.LoadData();
    // the home's start: step 0 → 1, the battle set up
    Globel.newPlayerStep = 1;
    Globel.mSelectedChapterId = 0;
    BattleManager.Instance.InitBattleData(0);
    director.loadScene('BattleScene');

    // step 1: the tutorial's pick
    until(() => !!BattleScene.Instance?.skillChoiceView?.active, 600, 'the skill choice');
    BattleScene.Instance!.skillChoiceView!.getComponent(UISkillChoseView)!.ItemClickFunc(null, 0);
    expect(Globel.newPlayerStep).toBe(2);

    // step 2: hold the move button's right half until the hero stands in the circle, then let go
    const scene = BattleScene.Instance!;
    const pad = scene.CtrlLayer!.MoveCtrlNode!;
    until(() => pad.activeInHierarchy, 120, 'the move button');
    frame();
    const b = pad.getWorldBounds();
    // the pad sits at the bottom-left of the control layer, under the pointer's frame for this step
    const pointer = scene.m_NewPlayerDir!.getWorldBounds();
    const controls = pad.parent!.getWorldBounds();
    expect([b.x - controls.x, b.y - controls.y, b.width, b.height]).toEqual([34, 49, 386, 158]);
    expect([pointer.x, pointer.y]).toEqual([b.x, b.y]);
    const hero = scene.m_Hero!;
    game.engine.input.touchStart(1, b.x + b.width * 0.9, b.y + b.height / 2);
    until(() => hero.x > 20, 300, 'the circle');
    game.engine.input.touchEnd(1, b.x + b.width * 0.9, b.y + b.height / 2);
    expect(Globel.newPlayerStep).toBe(3);
    expect(pad.getComponent(MoveHandleDir)!.node.active).toBe(false);

    // step 3: the hero fights the guide monster until the skill buttons come; the teleport ends it
    const skills = scene.CtrlLayer!.SkillCtrlNode!;
    until(() => skills.activeInHierarchy, 60 * 60, 'the skill buttons');
    skills.getComponent(SkillControl)!.TeleportBtnClick();
    expect(Globel.newPlayerStep).toBe(4);
    expect(pad.active).toBe(true);

    // the guide chapter runs to its win screen, the player firing both sword rains whenever they are
    // ready and reviving when offered; the win's confirm leads home
    const buttons = skills.getComponent(SkillControl)!;
    const win = (): UIWinView | null => {
      buttons.MostSwordBtnClick();
      buttons.AllSwordBtnClick();
      const root = find(UI_ROOT_PATH);
      for (const child of root?.children ?? []) {
        const view = child.getComponent(UIWinView);
        if (view) return view;
        child.getComponent(UIFailView)?.onBtnReLife();
      }
      const view = BattleScene.Instance?.skillChoiceView;
      if (view?.active) view.getComponent(UISkillChoseView)!.ItemClickFunc(null, 0);
      return null;
    };
    until(() => win() !== null, 60 * 60 * 5, 'the win screen');
    win()!.onBtnOk();
    until(() => director.getScene()?.name === 'MainScene', 600, 'home');
    expect(Globel.isInGuidePlayer).toBe(true);
    expect(Globel.newPlayerStep).toBe(4);
  }, 60_000);
});
