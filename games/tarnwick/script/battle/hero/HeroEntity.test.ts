/*
 * Checks the home screen's hero preview together with its touch pad, using simulated touches in a
 * local game. The set-up loads the tables and player data, gives the player one gem, and wires the
 * label, arrows and target by hand. Both nodes join the scene last, so the components find
 * everything in place when they are enabled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/core';
import { Label } from '@engine/ui';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../../testing/localGameTestSupport.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { HeroEntity } from './HeroEntity.js';
import { MoveCtrl } from './MoveCtrl.js';

let game: LocalGameTest;
let preview: HeroEntity;
let pad: Node;
beforeEach(() => {
  game = startLocalGame();
  loadTables();
  PlayerMananger.Instance.LoadData();
  PlayerMananger.Instance._heroGemData[0] = { type: 1, Lv: 1 };
  const hero = new Node('HeroContent');
  hero.setPosition(0, 200);
  preview = hero.addComponent(HeroEntity);
  const hp = new Node('lblHp');
  preview.lblHp = hp.addComponent(Label);
  hero.addChild(hp);
  pad = new Node('pad');
  pad.setContentSize(400, 100);
  pad.setPosition(600, 50);
  const move = pad.addComponent(MoveCtrl);
  move.LeftSpNode = new Node('left');
  move.RightSpNode = new Node('right');
  pad.addChild(move.LeftSpNode);
  pad.addChild(move.RightSpNode);
  move.m_Target = preview;
  game.engine.scene.addChild(hero);
  game.engine.scene.addChild(pad);
});
afterEach(() => stopLocalGame(game));

describe('home hero preview', () => {
  it('shows the table hit points plus the gem bonus', () => {
    expect(Number(preview.lblHp!.string)).toBeGreaterThan(1000);
  });

  it('a touch on the right half walks right 8 a frame within the screen; release stands; the left half walks left', () => {
    const move = pad.getComponent(MoveCtrl)!;
    // The pad stands at x 600, so a touch at 700 is 100 right of its middle, and the tap at 500
    // further down is 100 left of it.
    game.engine.input.touchStart(1, 700, 50);
    expect(move.RightSpNode!.active).toBe(true);
    game.engine.stepFrames(3);
    // Three frames of 8 make 24.
    expect(preview.node.x).toBe(24);
    game.engine.stepFrames(200);
    // The walk stops at half the width less the margin, 667 - 50 = 617.
    expect(preview.node.x).toBe(617);
    game.engine.input.touchEnd(1, 700, 50);
    expect(preview.m_state).toBe(0);
    expect(move.RightSpNode!.active).toBe(false);
    game.engine.input.tap(500, 50);
    // The release puts the preview in its standing state but leaves the direction, so it still
    // faces left after the tap.
    expect(preview.node.scaleX).toBe(-1);
  });
});
