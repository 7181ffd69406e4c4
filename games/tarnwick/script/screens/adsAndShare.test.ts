/*
 * Drives the banner, interstitial, share and page show/hide code against fake ByteDance and WeChat
 * runtimes and checks what the runtime receives and what the callers are told. A test gets a
 * ByteDance runtime only by asking for it, so the same calls can also be checked with no runtime
 * present. Ad and page signals are emitted by hand and the clock is moved by hand, which makes the
 * order of show, hide, close and return explicit. The teardown relies on the shared runtime
 * variable to uninstall whatever a test put in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, AppEventType } from '@engine/core';
import { FakeBytedanceRuntime } from '../../../../devkit/runtimes/bytedance/FakeBytedanceRuntime.js';
import { FakeWeixinRuntime } from '../../../../devkit/runtimes/weixin/FakeWeixinRuntime.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { StorableManager } from '../player/StorableManager.js';
import { WxAdvertisement, type InterAdResult } from './WxAdvertisement.js';
import { WxMgr } from './WxMgr.js';
import { WxShare } from './WxShare.js';

let t: ScreenTest;
let rt: FakeBytedanceRuntime | null;
beforeEach(() => {
  t = startScreenTest();
  // Cleared before each test, since null here means no runtime was installed: the teardown skips
  // it, and the share helper installs one of its own.
  rt = null;
});
afterEach(() => {
  rt?.uninstall();
  stopScreenTest(t);
});

function withRuntime(options: { withAld?: boolean } = {}): FakeBytedanceRuntime {
  rt = new FakeBytedanceRuntime(options).install();
  return rt;
}
const ads = (): WxAdvertisement => WxAdvertisement.Instance;

describe('banner', () => {
  it('calls 1 and 4 create a banner, 2 and 3 show the same one; a resize centres it on the bottom edge', () => {
    const r = withRuntime();
    // Call 1 creates and shows, calls 2 and 3 show again, hence one creation and three shows. Call
    // 4 starts a new round, and the old banner must be destroyed then or two would exist together.
    for (let i = 0; i < 3; i++) ads().createBannerAd();
    const first = r.ad('banner')!;
    expect([r.created('banner'), first.calls.filter((c) => c === 'show').length]).toEqual([1, 3]);
    ads().createBannerAd();
    expect(r.created('banner')).toBe(2);
    expect(first.destroyed).toBe(true);
    const banner = r.ad('banner')!;
    expect(banner.options).toMatchObject({ style: { left: 0, top: 0, width: 200 } });
    banner.emit('resize', { width: 300, height: 90 });
    // Placement uses the size reported by the resize, not the requested width: (750 - 300) / 2 =
    // 225 and 1334 - 90 = 1244. The requested width of 200 stays in the style.
    expect((banner as unknown as { style: object }).style).toEqual({ left: 225, top: 1244, width: 200 });
  });

  it('an error logs "error " and the error; hide reaches the banner', () => {
    const r = withRuntime();
    ads().createBannerAd();
    r.ad('banner')!.emit('error', { errCode: 1004 });
    ads().bannerAdHide();
    expect(t.log.find('error', 'error ')).toHaveLength(1);
    expect(r.ad('banner')!.calls).toContain('hide');
  });
});

describe('interstitial', () => {
  it('is made once; its close reports to the call whose show is on screen, once', () => {
    const r = withRuntime();
    const first: InterAdResult[] = [];
    const second: InterAdResult[] = [];
    // The result is copied when it arrives, so a later change to the same object could not alter
    // what was recorded.
    ads().createInterAd((res) => first.push({ ...res }));
    const ad = r.ad('inters')!;
    ad.emit('close');
    // The second close finds no waiting call, so the first list keeps one entry. The next call
    // then gets its own close from the same ad object.
    ad.emit('close');
    ads().createInterAd((res) => second.push({ ...res }));
    ad.emit('close');
    expect(r.created('inters')).toBe(1);
    // A successful result still carries errCode 1 and an error text, so callers have to decide by
    // isok and not by the code.
    expect(first).toEqual([{ isok: true, errCode: 1, errMsg: 'unknow err.' }]);
    expect(second).toEqual([{ isok: true, errCode: 1, errMsg: 'unknow err.' }]);
  });

  it('a refused show is logged and reported with the runtime\'s code and message', async () => {
    const r = withRuntime();
    // This first call exists to create the ad object; its show outcome can be switched to a
    // refusal only afterwards, for the call under test.
    ads().createInterAd();
    r.ad('inters')!.showOutcome = 'reject';
    r.ad('inters')!.showError = { errCode: 2001, errMsg: 'too soon' };
    const got: InterAdResult[] = [];
    ads().createInterAd((res) => got.push(res));
    // The refusal arrives through a promise. Advancing by 0 ms asynchronously lets the pending
    // promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([{ isok: false, errCode: 2001, errMsg: 'too soon' }]);
    expect(t.log.find('error', 'interstitial refused')).toHaveLength(1);
  });

  it('a throwing runtime call is logged and nothing is kept', () => {
    const r = withRuntime();
    r.createInterstitialAd = () => {
      throw new Error('runtime broke');
    };
    ads().createInterAd();
    expect(t.log.find('error', 'runtime broke').length).toBeGreaterThan(0);
    expect(ads().interstitialAd).toBeNull();
  });
});

describe('share', () => {
  const share = (): WxShare => WxShare.instance;

  // Shares, waits, then hides and shows the page at one instant of the faked clock. The time away
  // therefore counts from the share call, not from the hide. The init call has to come first,
  // because it hooks up the page signals that judge the return.
  function shareAndReturn(awayMs: number, answer: FakeBytedanceRuntime['modalAnswer'] = 'hold'): { paid: ReturnType<typeof vi.fn> } {
    const r = rt ?? withRuntime();
    r.modalAnswer = answer;
    WxShare.init();
    const paid = vi.fn();
    share().WxShareToFriends(paid, '领取体力');
    vi.advanceTimersByTime(awayMs);
    r.emitHide();
    r.emitShow();
    return { paid };
  }

  it.each([
    [2600, 1, null],
    [2500, 0, '请分享到群，领取奖励！'],
    [2000, 0, '请分享到群，领取奖励！'],
    [1500, 0, '请分享至不同群，领取奖励！'],
    [1000, 0, '请分享至不同群，领取奖励！'],
  ])('a return after %i ms pays %i time(s), else prompts %s', (away, pays, prompt) => {
    PlayerMananger.Instance.FirstShare = true;
    const { paid } = shareAndReturn(away);
    expect(paid).toHaveBeenCalledTimes(pays);
    expect(rt!.modals.map((m) => m.content)).toEqual(prompt ? [prompt] : []);
    // A paid return uses up the first-share flag; a prompted one leaves it set.
    expect(PlayerMananger.Instance.FirstShare).toBe(pays === 0);
    expect(rt!.shares[0]).toEqual({ title: '[Harrowfen]全网最秀的战斗游戏！' });
  });

  it.each(['cancel', 'fail'] as const)('a prompt answered %s drops the callback', (answer) => {
    const { paid } = shareAndReturn(100, answer);
    // Five seconds would be long enough to pay, so the absence of a payment here shows that the
    // callback is gone, not that the return was too early.
    vi.advanceTimersByTime(5000);
    rt!.emitShow();
    expect(paid).not.toHaveBeenCalled();
    expect(share().m_fSharecb).toBeNull();
  });

  it('after the second confirmed retry the next return pays at once, sends no success event and keeps FirstShare', () => {
    PlayerMananger.Instance.FirstShare = true;
    const events = vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent');
    // The helper's return, after 100 ms, is confirmed and shares again. The next show is confirmed
    // too, which sends the must-succeed event and then a second share-again event. The third show
    // pays although no time has passed since that share.
    const { paid } = shareAndReturn(100, 'confirm');
    rt!.emitShow();
    expect(paid).not.toHaveBeenCalled();
    rt!.modalAnswer = 'hold';
    rt!.emitShow();
    expect(paid).toHaveBeenCalledTimes(1);
    expect(events.mock.calls.map((c) => c[0])).toEqual(['再次分享_领取体力', '多次分享后必须成功_领取体力', '再次分享_领取体力']);
    expect(PlayerMananger.Instance.FirstShare).toBe(true);
    expect(rt!.shares[1]).toEqual({ title: '[Harrowfen]全网最秀的战斗游戏！', ald_desc: '领取体力' });
  });

  it('uses the analytics variants when the runtime offers them, for shares and the share menu', () => {
    const r = withRuntime({ withAld: true });
    WxShare.init();
    share().WxShareToFriends();
    expect(r.calls).toEqual(['aldOnShareAppMessage', 'aldShare']);
    expect(r.shareMenus).toEqual([{ withShareTicket: true }, { withShareTicket: true }]);
    expect(r.shareMenuAnswer!()).toEqual({ title: '[Harrowfen]全网最秀的战斗游戏！' });
  });

  it('without a runtime nothing is sent and the callback waits through returns', () => {
    WxShare.init();
    const paid = vi.fn();
    share().WxShareToFriends(paid);
    vi.advanceTimersByTime(100);
    // With no runtime the page signal comes from the engine's own event. A return after 100 ms
    // would bring a prompt under the fake runtime; here the callback simply stays stored.
    appEvents.emit(AppEventType.EVENT_SHOW);
    vi.advanceTimersByTime(5000);
    expect(paid).not.toHaveBeenCalled();
    expect(share().m_fSharecb).toBe(paid);
  });
});

describe('page hooks', () => {
  // Each row gives a setup, a hide and a show. They are functions so that the runtime variable is
  // read when the test runs, after the setup has filled it.
  it.each([
    ['the engine\'s events', () => undefined, () => appEvents.emit(AppEventType.EVENT_HIDE), () => appEvents.emit(AppEventType.EVENT_SHOW)],
    ['the runtime\'s callbacks', () => withRuntime(), () => rt!.emitHide(), () => rt!.emitShow()],
  ])('through %s: hide stamps and writes the record and holds the battle; show switches sound on and runs on', (_name, setup, hide, show) => {
    setup();
    WxShare.init();
    PlayerMananger.Instance.coin = 77;
    // Sound starts switched off so that the later true can only come from the show handler.
    AudioManager.bIsCanPlay = false;
    hide();
    const stored = JSON.parse(StorableManager.GetValueFromLocal(StorableManager.PLAYER_INFO)!) as { nCoin: number; nLastOutTime: number };
    // Comparing with the current time works because the faked clock stands still between the hide
    // and this line.
    expect([stored.nCoin, stored.nLastOutTime, Globel.inVideoOrShare]).toEqual([77, Date.now(), true]);
    show();
    expect([AudioManager.bIsCanPlay, Globel.inVideoOrShare]).toEqual([true, false]);
  });
});

describe('without any runtime', () => {
  it('banners, interstitials and the share menu do nothing, and navigation logs its warning', () => {
    ads().createBannerAd();
    ads().bannerAdShow();
    ads().bannerAdHide();
    ads().createInterAd(() => {
      throw new Error('never called');
    });
    WxShare.OnShareAppMessage();
    WxMgr.Instance.navigateToMiniProgram('wx0000000000000001');
    expect([ads().bannerAd, ads().interstitialAd, ads().showNum]).toEqual([null, null, 0]);
    expect(t.log.find('warn', '非微信小游戏环境，不能跳转小程序')).toHaveLength(1);
  });

  it('with the WeChat runtime navigation opens the mini-program', () => {
    // This runtime is not held in the shared variable, so the teardown would miss it; the finally
    // block removes it even when the expectation fails.
    const wx = new FakeWeixinRuntime().install();
    try {
      WxMgr.Instance.navigateToMiniProgram('wx0000000000000001');
      expect(wx.calls).toEqual(['navigate:wx0000000000000001']);
    } finally {
      wx.uninstall();
    }
  });
});
