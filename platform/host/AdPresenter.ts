import { guardedCall } from '@engine/core';

const TAG = '[HostAds]';

export type FullScreenAdKind = 'interstitial' | 'rewarded';

/** What a full-screen ad tells the one who asked for it. */
export interface AdListener {
  /** A rewarded video has played to its end (before it is closed). */
  onReward?(): void;
  /** The ad was closed; `rewarded` is false for an interstitial and for a video closed early. */
  onClose?(rewarded: boolean): void;
}

/** The ad on screen, as the view draws it. */
export interface AdSession {
  readonly kind: FullScreenAdKind;
  /** Whole seconds left on the countdown. */
  readonly remaining: number;
  /** The close button works (an interstitial only after its countdown). */
  readonly canClose: boolean;
  readonly rewarded: boolean;
}

export interface AdTimings {
  interstitialSeconds: number;
  rewardedSeconds: number;
}

interface Showing {
  kind: FullScreenAdKind;
  remaining: number;
  rewarded: boolean;
  listener: AdListener;
  timer: ReturnType<typeof setInterval>;
}

/**
 * Full-screen ads drawn by the host: a countdown on the platform's timers and a close button.
 * A rewarded video earns its reward only when the countdown ends; closing it earlier earns none.
 * One ad shows at a time; whether an ad is found comes from `fills()`.
 */
export class AdPresenter {
  private showing: Showing | null = null;
  private readonly listeners: ((s: AdSession | null) => void)[] = [];
  private readonly timings: AdTimings;

  constructor(
    private readonly fills: () => boolean,
    timings: Partial<AdTimings> = {},
    /** Hears what happened to each request, for the host's log. */
    private readonly activity: (text: string) => void = () => {},
  ) {
    this.timings = { interstitialSeconds: 3, rewardedSeconds: 15, ...timings };
  }

  hasFill(): boolean {
    return this.fills();
  }

  /** Shows an ad; false (and nothing shown) without fill or while another ad shows. */
  show(kind: FullScreenAdKind, listener: AdListener = {}): boolean {
    if (this.showing) {
      this.activity(`${kind} not shown: another ad is on screen`);
      return false;
    }
    if (!this.fills()) {
      this.activity(`${kind} not shown: no fill`);
      return false;
    }
    this.activity(`${kind} shown`);
    const seconds = kind === 'rewarded' ? this.timings.rewardedSeconds : this.timings.interstitialSeconds;
    const timer = setInterval(() => this.tick(), 1000);
    this.showing = { kind, remaining: Math.max(0, Math.ceil(seconds)), rewarded: false, listener, timer };
    if (this.showing.remaining === 0) this.countdownEnded(this.showing);
    this.changed();
    return true;
  }

  /** The close button; ignored while it does not work. */
  close(): void {
    const s = this.showing;
    if (!s || !this.canClose(s)) return;
    clearInterval(s.timer);
    this.showing = null;
    this.changed();
    const rewarded = s.kind === 'rewarded' && s.rewarded;
    this.activity(s.kind === 'rewarded' ? `rewarded closed, ${rewarded ? 'reward earned' : 'closed early: no reward'}` : 'interstitial closed');
    if (s.listener.onClose) guardedCall(TAG, s.listener.onClose, s.listener, rewarded);
  }

  get session(): AdSession | null {
    const s = this.showing;
    return s ? { kind: s.kind, remaining: s.remaining, canClose: this.canClose(s), rewarded: s.rewarded } : null;
  }

  onChange(listener: (s: AdSession | null) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private canClose(s: Showing): boolean {
    return s.kind === 'rewarded' || s.remaining === 0;
  }

  private tick(): void {
    const s = this.showing;
    if (!s || s.remaining === 0) return;
    s.remaining--;
    if (s.remaining === 0) this.countdownEnded(s);
    this.changed();
  }

  private countdownEnded(s: Showing): void {
    clearInterval(s.timer);
    if (s.kind !== 'rewarded') return;
    s.rewarded = true;
    if (s.listener.onReward) guardedCall(TAG, s.listener.onReward, s.listener);
  }

  private changed(): void {
    const session = this.session;
    for (const l of [...this.listeners]) guardedCall(TAG, l, null, session);
  }
}
