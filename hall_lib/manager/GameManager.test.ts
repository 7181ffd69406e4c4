import { afterEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { startHall, type HallStart, warmUpHall } from './hallTestSupport.js';

beforeAll(() => warmUpHall(), 60_000);

let hall: HallStart;
afterEach(() => hall?.dispose());

async function withClock(): Promise<HallStart> {
  hall = await startHall();
  const node = new hall.core.Node('GameManager');
  node.addComponent(hall.GameManager);
  hall.engine.scene.addChild(node);
  return hall;
}

describe('game clock', () => {
  it('ten 0.1 s ticks give 1000 ms, a flat 100 ms however late a tick runs', async () => {
    await withClock();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.timeNow()).toBe(1000);
    hall.engine.stepFrames(1, 0.25);
    expect(hall.GameManager.game_time).toBe(1200);
  });

  it('stands still in the background and while the loop is paused', async () => {
    await withClock();
    hall.sys.dispatchAppHide();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.game_time).toBe(0);
    hall.sys.dispatchAppShow();
    hall.core.director.pause();
    hall.engine.stepFrames(10, 0.1);
    expect(hall.GameManager.game_time).toBe(0);
    hall.core.director.resume();
    hall.engine.stepFrames(3, 0.1);
    expect(hall.GameManager.game_time).toBe(300);
  });

  it.each([
    [1200, 1, 1.2],
    [1200, 0, 1],
    [1250, 1, 1.3],
  ])('getTimestamp(0, SECOND, %#) at %i ms', async (time, digits, expected) => {
    hall = await startHall();
    hall.GameManager.game_time = time;
    expect(hall.GameManager.getTimestamp(0, 1000, digits)).toBe(expected);
  });
});

describe('publish day', () => {
  it('days since the day start of the publish date, one decimal, cached; a cached 0 is computed again', async () => {
    // published 2026/03/01; the day began at 16:00 UTC on 28 Feb; now is 10 Mar 12:00 UTC
    hall = await startHall();
    expect(hall.GameManager.getPublishDay()).toBe(9.8);
    vi.setSystemTime(Date.now() + 86_400_000);
    expect(hall.GameManager.getPublishDay()).toBe(9.8);
    hall.GameManager._publishDay = 0;
    expect(hall.GameManager.getPublishDay()).toBe(10.8);
  });

  it('a publish date that is no date gives 0 with a log line', async () => {
    hall = await startHall({ publish: { date: 'soon' } });
    expect(hall.GameManager.getPublishDay()).toBe(0);
    expect(hall.log.find('error', 'not a YYYY/MM/DD date')).toHaveLength(1);
  });
});
