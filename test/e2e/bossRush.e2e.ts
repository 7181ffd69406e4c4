// A boss rush of the local game in Chromium, in the test hall's web view: a returning player who
// has cleared four chapters starts it from the home by a real click, and the twelve bosses are
// fought at real speed to the win screen. The hero is kept alive and its knives made strong
// through the page's engine; while the paladin, the sniper, the first bone dragon and the catapult
// stand, its knives barely scratch them until their hammers, aim line, black hole and laser have
// been seen and photographed (the hole and the laser are called up at once, as their bosses would
// after a few attacks).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { check, FAILSAFE_MS, type E2EContext, type E2ETest } from './harness.js';
import { closeDailySign, openGame, pointOf, untilScene, untilSteady } from './localGame.e2e.js';

const WORLD = 'Canvas/BattleRoot/World/';
const CHOICE = 'Canvas/BattleRoot/skillChoiceView/Card0';
const REVIVE = 'Canvas/UIRoot/UIFailView/Panel/btnReLife';
const WIN = 'Canvas/UIRoot/UIWinView/Panel/SingleNode';
/** The skills to see, by the spine of the boss that shows them, and what a screenshot is called. */
const SIGHTS: Readonly<Record<string, string>> = {
  Paladin: 'boss-rush-hammers.png',
  Sniper: 'boss-rush-aim-line.png',
  BoneDragon: 'boss-rush-black-hole.png',
  Catapult: 'boss-rush-laser.png',
};

async function shot(page: Page, name: string): Promise<void> {
  const png = await page.locator('#screen').screenshot();
  // E2E_SHOTS names a folder to keep the screenshots in
  if (process.env.E2E_SHOTS) writeFileSync(join(process.env.E2E_SHOTS, name), png);
}

/** What one look into the battle found: the boss on the field and whether its skill is showing. */
interface Look {
  scene: string;
  boss: string | null;
  showing: boolean;
}

/**
 * One look into the page: the hero is refilled, its attack set (weak while a skill is still to be
 * seen), and the skill of the boss in view is called up where it would take several attacks.
 */
function look(frame: Frame, pending: readonly string[]): Promise<Look> {
  return frame.evaluate(
    ({ world, pending }) => {
      type Obj = Record<string, unknown> & { x: number; active: boolean; isValid: boolean; name: string; children: Obj[]; scaleX: number };
      const e = (globalThis as unknown as { engine: { find(p: string): Obj | null; director: { getScene(): { name: string } | null } } }).engine;
      const scene = e.director.getScene()?.name ?? '';
      const hero = e.find(world + 'RoleContentNode/Hero');
      const boss = e.find(world + 'EnemyContentNode')?.children[0] ?? null;
      const spine = boss ? String(boss.m_spineName) : null;
      const waiting = spine !== null && pending.includes(spine);
      if (hero) {
        hero.m_nMaxHp = 1e9;
        hero.m_HP = 1e9;
        hero.m_Attack = waiting ? 1 : 1e6;
      }
      let showing = false;
      if (boss && waiting && !boss.bIsDie) {
        const skill = (name: string): Obj => boss[name] as Obj;
        if (spine === 'Paladin') {
          showing = (skill('m_RotateDartsSkill').m_RatateKnifeArr as Obj[]).every((h) => h.active);
        } else if (spine === 'Sniper') {
          showing = boss.m_isMiaoZhun === true && (e.find(world + 'EffectContent')?.children ?? []).some((n) => n.name === 'Lineofsight');
        } else if (spine === 'BoneDragon') {
          const hole = skill('m_BlackHole');
          if (!boss.m_InSkill && !boss.m_InFlash) {
            boss.m_InSkill = true;
            (hole.init as () => void).call(hole);
          }
          showing = (hole.m_BlackHoleNode as Obj).scaleX >= 1.5;
        } else if (spine === 'Catapult') {
          const laser = skill('m_LaserSkill');
          if (!boss.m_InLaserSkill && !boss.m_InMoving) {
            boss.m_InLaserSkill = true;
            boss.m_LaserDamageTime = 1.7;
            boss.m_IsCheckDamage = false;
            (laser.UseSkill as () => void).call(laser);
          }
          showing = (laser.m_SpineNode as Obj).active;
        }
      }
      return { scene, boss: spine, showing };
    },
    { world: WORLD, pending },
  );
}

async function clickIfShown(page: Page, frame: Frame, path: string): Promise<void> {
  const p = await pointOf(page, frame, path);
  if (p) await page.mouse.click(p.x, p.y);
}

export const tests: E2ETest[] = [
  {
    name: 'boss rush: from the home through twelve bosses to the win, with the hammers, the aim line, the black hole and the laser on screen',
    // twelve boss levels at real speed, with their banners
    timeoutMs: 240_000,
    async run(ctx: E2EContext) {
      const { page, frame } = await openGame(ctx);
      await untilScene(frame, 'MainScene');
      // a returning player past chapter four, for whom the boss rush is open
      await Promise.all([
        frame.waitForNavigation({ timeout: FAILSAFE_MS }),
        frame.evaluate(() => {
          localStorage.setItem('tarnwick_alding_player', 'Old');
          localStorage.setItem('tarnwick_BattleInfo', JSON.stringify({ nMaxChapter: 4 }));
          location.reload();
        }),
      ]);
      await closeDailySign(page, frame);
      const start = await untilSteady(page, frame, 'Canvas/UIHome/BossRush');
      await page.mouse.click(start.x, start.y);
      await untilScene(frame, 'BattleScene');

      const pending = Object.keys(SIGHTS);
      const seen: string[] = [];
      const bosses: string[] = [];
      let won = false;
      for (let t = 0; t < 220_000 && !won; t += 150) {
        await clickIfShown(page, frame, CHOICE);
        await clickIfShown(page, frame, REVIVE);
        const now = await look(frame, pending);
        check(now.scene === 'BattleScene', `the boss rush left the battle for ${now.scene} after ${bosses.join(', ')}`);
        if (now.boss && bosses[bosses.length - 1] !== now.boss) bosses.push(now.boss);
        if (now.boss && now.showing) {
          await shot(page, SIGHTS[now.boss]!);
          seen.push(now.boss);
          pending.splice(pending.indexOf(now.boss), 1);
        }
        won = (await pointOf(page, frame, WIN)) !== null;
        if (!won) await page.waitForTimeout(150);
      }
      check(won, `no win screen; bosses met: ${bosses.join(', ')}`);
      check(pending.length === 0, `not seen: ${pending.join(', ')}; bosses met: ${bosses.join(', ')}`);
      check(bosses.length >= 11, `bosses met: ${bosses.join(', ')}`);
      await shot(page, 'boss-rush-win.png');
    },
  },
];
