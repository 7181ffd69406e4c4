/*
 * Starts shares and decides, when the player comes back, whether they count. `WxShareToFriends`
 * stores the callback and the start time; the page's show hook later leads to `ShareBackFunction`,
 * which runs the callback or opens a prompt that may call `ShareAgain`. One share is pending at a
 * time, held in `m_fSharecb`, and a new one replaces it. `init` must have installed the hooks,
 * since the return to the page is what settles a share.
 */
import { appEvents, AppEventType, logger } from '@engine/core';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { CommonFunc } from '../player/CommonFunc.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { runtimeCall, shortVideoRuntime, type ShortVideoRuntime } from './shortVideoRuntime.js';

const TAG = 'WxShare';

/** A share as the runtime takes it. */
export interface ShareConfig {
  title: string;
  imageUrl?: string;
}

/**
 * The share helper and the page's hide and show hooks. A share counts when the player stayed away
 * long enough; a quick return asks for another share, and the second retry counts whatever the time.
 */
export class WxShare {
  private static _instance: WxShare | null = null;
  static type3ShareRate = 100;
  static readonly DefaultShareCfg: Readonly<ShareConfig> = Object.freeze({ title: '[Harrowfen]全网最秀的战斗游戏！' });
  /** The runtime (or engine) the hooks were installed on, to take them off again. */
  private static hooked: ShortVideoRuntime | 'engine' | null = null;

  static get instance(): WxShare {
    return (WxShare._instance ??= new WxShare());
  }

  m_nShareStartTime = 0;
  bIsSucc = false;
  m_fSharecb: (() => void) | null = null;
  m_shareTip = '';
  /**
   * Milliseconds away that are still too short: a return after exactly 2500 asks again, 2501
   * counts.
   */
  readonly m_onHideTime = 2500;
  nAgainNum = 0;
  readonly nMaxShareAginNum = 2;

  /** Installs the share menu and the page hooks, once per page. */
  static init(): void {
    if (WxShare.hooked) return;
    const share = WxShare.instance;
    const rt = shortVideoRuntime();
    if (rt) {
      WxShare.OnShareAppMessage();
      WxShare.hooked = rt;
      // These callbacks are not taken off the runtime; comparing `hooked` makes them do nothing
      // once `stop` has cleared it.
      runtimeCall(TAG, () => rt.onShow?.(() => WxShare.hooked === rt && share.OnShow()));
      runtimeCall(TAG, () => rt.onHide?.(() => WxShare.hooked === rt && share.OnHide()));
      return;
    }
    WxShare.hooked = 'engine';
    // The handlers are static methods, not inline arrows, so that `stop` can pass the same
    // references to `off`.
    appEvents.on(AppEventType.EVENT_HIDE, WxShare.engineHide);
    appEvents.on(AppEventType.EVENT_SHOW, WxShare.engineShow);
  }

  /** Takes the hooks off and forgets the pending share (tests and a page's end). */
  static stop(): void {
    if (WxShare.hooked === 'engine') {
      appEvents.off(AppEventType.EVENT_HIDE, WxShare.engineHide);
      appEvents.off(AppEventType.EVENT_SHOW, WxShare.engineShow);
    }
    WxShare.hooked = null;
    WxShare._instance = null;
  }

  static OnShareAppMessage(): void {
    const rt = shortVideoRuntime();
    if (!rt) return;
    runtimeCall(TAG, () => rt.showShareMenu?.({ withShareTicket: true }));
    runtimeCall(TAG, () => rt.showShareMenu?.({ withShareTicket: true }));
    // Builds the answer anew on each request; the spread hands out a copy, as `DefaultShareCfg`
    // itself is frozen.
    const answer = (): Record<string, unknown> => ({ ...WxShare.instance.GetShareConfig() });
    if (typeof rt.aldOnShareAppMessage === 'function') runtimeCall(TAG, () => rt.aldOnShareAppMessage!(answer));
    else runtimeCall(TAG, () => rt.onShareAppMessage?.(answer));
  }

  private static engineHide(): void {
    WxShare.instance.OnHide();
  }

  private static engineShow(): void {
    WxShare.instance.OnShow();
  }

  WxShareToFriends(callback: (() => void) | null = null, tip = '', forceSuccess = false): void {
    // The state is reset before the share call, so a return to the page finds this share's time
    // and callback, not those of the one before.
    this.bIsSucc = forceSuccess;
    this.nAgainNum = 0;
    this.m_nShareStartTime = CommonFunc.GgetCurTime();
    this.m_fSharecb = callback;
    this.m_shareTip = tip;
    this.shareAppMessage(this.GetShareConfig());
  }

  GetShareConfig(): ShareConfig {
    return WxShare.DefaultShareCfg;
  }

  shareAppMessage(config: ShareConfig, extra: Record<string, unknown> = {}): void {
    const rt = shortVideoRuntime();
    if (!rt) return;
    const options = { ...config, ...extra };
    if (typeof rt.aldShareAppMessage === 'function') runtimeCall(TAG, () => rt.aldShareAppMessage!(options));
    else runtimeCall(TAG, () => rt.shareAppMessage?.(options));
  }

  OnHide(): void {
    // Progress is saved on hiding, because the page may be closed without showing again.
    PlayerMananger.Instance.SavePlayerData();
    Globel.inVideoOrShare = true;
  }

  OnShow(): void {
    AudioManager.bIsCanPlay = true;
    Globel.inVideoOrShare = false;
    this.ShareBackFunction();
  }

  ShareBackFunction(): void {
    const callback = this.m_fSharecb;
    if (!callback) return;
    if (this.bIsSucc) {
      // Cleared before the call, so a later show cannot pay the same share twice and a callback
      // that starts a new share keeps its own. This forced path ignores the time, sends no success
      // event and leaves `FirstShare` as it is.
      this.m_fSharecb = null;
      callback();
      return;
    }
    const elapsed = CommonFunc.GgetCurTime() - this.m_nShareStartTime;
    if (elapsed <= this.m_onHideTime) {
      this.ShareAginTip(elapsed);
      return;
    }
    this.m_fSharecb = null;
    callback();
    AldSkdMananger.Instance.AldSendEvent('分享成功_' + this.m_shareTip);
    PlayerMananger.Instance.FirstShare = false;
  }

  ShareAginTip(elapsed: number): void {
    // A return after 2000 ms gets the first text, one after 1200 ms the second; the thresholds
    // differ from `m_onHideTime`, which decides whether the prompt appears.
    const text = elapsed > 1500 ? '请分享到群，领取奖励！' : '请分享至不同群，领取奖励！';
    const rt = shortVideoRuntime();
    if (!rt || typeof rt.showModal !== 'function') return;
    // Remembers which share the prompt belongs to, so that a late answer does not clear the
    // callback of a newer one. Cancelling or a failed prompt drops the callback without calling
    // it.
    const pending = this.m_fSharecb;
    const drop = (): void => {
      if (this.m_fSharecb === pending) this.m_fSharecb = null;
    };
    runtimeCall(TAG, () =>
      rt.showModal!({
        title: '提示',
        content: text,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
        success: (res) => {
          if (res && res.confirm) this.ShareAgain();
          else drop();
        },
        fail: (error) => {
          logger.warn(TAG, 'share prompt failed:', error);
          drop();
        },
      }),
    );
  }

  ShareAgain(): void {
    this.nAgainNum++;
    const tip = this.m_shareTip;
    // The first retry makes the count 1 and is timed like the original share. The second makes it
    // 2 and sets `bIsSucc`, so the next return to the page pays at once.
    if (this.nAgainNum >= this.nMaxShareAginNum) {
      AldSkdMananger.Instance.AldSendEvent('多次分享后必须成功_' + tip);
      this.bIsSucc = true;
      this.nAgainNum = 0;
    }
    AldSkdMananger.Instance.AldSendEvent('再次分享_' + tip);
    // Restarts the clock: time spent on the earlier attempt and on the prompt does not count
    // towards this one.
    this.m_nShareStartTime = Date.now();
    this.shareAppMessage({ title: WxShare.DefaultShareCfg.title }, { ald_desc: tip });
  }
}
