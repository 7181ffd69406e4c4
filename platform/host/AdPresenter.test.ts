/*
 * Drives full-screen ads through show, countdown and close on fake timers, so seconds pass without
 * waiting. Callbacks append to one event list, which lets the tests check both what was reported
 * and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdPresenter } from './AdPresenter.js';

describe('AdPresenter', () => {
  let fill: boolean;
  let ads: AdPresenter;
  let events: string[];
  const listener = {
    onReward: () => events.push('reward'),
    onClose: (rewarded: boolean) => events.push(`close ${rewarded}`),
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fill = true;
    events = [];
    // The closure reads fill at every request, so a test can change it after the presenter is
    // built.
    ads = new AdPresenter(() => fill, { interstitialSeconds: 3, rewardedSeconds: 5 });
  });
  afterEach(() => vi.useRealTimers());

  it('counts a rewarded video down, rewards at the end, and reports the reward on close', () => {
    expect(ads.show('rewarded', listener)).toBe(true);
    expect(ads.session).toEqual({ kind: 'rewarded', remaining: 5, canClose: true, rewarded: false });
    // Four ticks take the countdown from 5 to 1; the reward comes with the fifth, before any
    // close.
    vi.advanceTimersByTime(4000);
    expect(ads.session?.remaining).toBe(1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['reward']);
    ads.close();
    expect(events).toEqual(['reward', 'close true']);
    expect(ads.session).toBeNull();
  });

  it('earns no reward for a video closed early', () => {
    ads.show('rewarded', listener);
    // One millisecond short of the fifth tick, remaining is still 1. The further ten seconds show
    // that closing stopped the timer, so no late reward follows.
    vi.advanceTimersByTime(4999);
    ads.close();
    vi.advanceTimersByTime(10000);
    expect(events).toEqual(['close false']);
  });

  it('lets an interstitial close only after its countdown', () => {
    ads.show('interstitial', listener);
    // This close is ignored at 3 seconds left, so the list ends with a single close event.
    ads.close();
    expect(ads.session?.canClose).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(ads.session).toMatchObject({ remaining: 0, canClose: true });
    ads.close();
    expect(events).toEqual(['close false']);
  });

  it('shows nothing without fill or while another ad shows', () => {
    fill = false;
    expect(ads.show('rewarded', listener)).toBe(false);
    fill = true;
    expect(ads.show('interstitial')).toBe(true);
    expect(ads.show('rewarded', listener)).toBe(false);
    expect(ads.session?.kind).toBe('interstitial');
  });

  it('tells the view every change', () => {
    const seen: (number | null)[] = [];
    ads.onChange((s) => seen.push(s ? s.remaining : null));
    ads.show('interstitial');
    vi.advanceTimersByTime(3000);
    ads.close();
    // Showing reports 3, three ticks report 2, 1 and 0, and closing reports null.
    expect(seen).toEqual([3, 2, 1, 0, null]);
  });
});
