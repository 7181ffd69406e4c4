/*
 * Boots the game with a guided player at tutorial step 4, works the gem bag through simulated
 * touches, then checks that a battle hero built from the resulting slots has 100 more hit points.
 * Each stage needs the one before: the merge leaves one gem in the first cell, the drag puts that
 * gem on the hero, and closing the bag moves the tutorial on to step 7. The bag and the battle run
 * in separate harnesses, so the slots pass between them as JSON text.
 */
import { afterEach, expect, it } from 'vitest';
import { find, inputRouter, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { startHeroField, stopHeroField, type HeroField } from '../../testing/heroTestSupport.js';
import { bootToHome, openPopups, registerPopupStandIns, seedRecords } from '../../testing/homeTestSupport.js';
import { Globel } from '../common/Globel.js';
import type { HeroGemData } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';

let boot: BootTest | null = null;
let field: HeroField | null = null;
// The handles go back to null so that a harness the test body has already stopped, or never
// started, is not stopped here.
afterEach(() => {
  if (boot) stopBootTest(boot);
  if (field) stopHeroField(field);
  boot = null;
  field = null;
});

const centre = (node: Node): { x: number; y: number } => {
  const b = node.getWorldBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
const bagPart = (path: string): Node => find('Canvas/UIRoot/UIGemView/Panel/' + path)!;

it('the tutorial meets the real bag at step 4: merge-all, a drag onto the hero, close; the next battle hero carries the gem', () => {
  const t = (boot = startBootTest());
  registerPopupStandIns(t);
  seedRecords({ player: { nCanSign: false, nFreeRollCount: 0, nDate: new Date(2026, 0, 5).toLocaleDateString() } });
  Globel.isInGuidePlayer = true;
  Globel.newPlayerStep = 4;
  bootToHome(t);
  t.frames(30);
  expect(openPopups()).toContain('UIGemView');
  expect(find('Canvas/HeroContent')!.active).toBe(false);
  const pointer = find('Canvas/NewPlayerLayer/NewPlayerDir')!;

  // the new player's two level-1 hit-point gems
  inputRouter.tap(centre(bagPart('XiangqianNode/MergeAllBtn')).x, centre(bagPart('XiangqianNode/MergeAllBtn')).y);
  expect(PlayerMananger.Instance._gemPackData).toEqual([{ type: 1, Lv: 2 }]);
  expect([Globel.newPlayerStep, pointer.active]).toEqual([5, true]);

  // the pointer's own drag: from the first cell onto the hero
  const from = centre(bagPart('bagView/bagPageContent/page0/grid/cell0'));
  // The drop point is given in the pointer's own space, so it has to be converted before the input
  // router can use it.
  const to = pointer.toWorldSpace({ x: -402, y: 43 });
  inputRouter.touchStart(1, from.x, from.y);
  for (let k = 1; k <= 8; k++) inputRouter.touchMove(1, from.x + ((to.x - from.x) * k) / 8, from.y + ((to.y - from.y) * k) / 8);
  inputRouter.touchEnd(1, to.x, to.y);
  t.frames(60);
  expect(Globel.newPlayerStep).toBe(6);
  expect(bagPart('figure1').getComponent(Label)!.string).toBe('100');

  inputRouter.tap(centre(bagPart('Close')).x, centre(bagPart('Close')).y);
  t.frames(2);
  expect([openPopups(), Globel.newPlayerStep, find('Canvas/HeroContent')!.active]).toEqual([[], 7, true]);
  // Taken before the boot harness stops; as text it cannot change with the player data afterwards.
  const slots = JSON.stringify(PlayerMananger.Instance._heroGemData);
  stopBootTest(t);
  boot = null;

  // A hero without the saved slots gives the baseline, so the difference below is the gem's share
  // alone.
  const plain = startHeroField();
  const plainHp = plain.real.nMaxHp;
  stopHeroField(plain);
  field = startHeroField({ prepare: () => (PlayerMananger.Instance._heroGemData = JSON.parse(slots) as HeroGemData) });
  expect(field.real.nMaxHp - plainHp).toBe(100);
});
