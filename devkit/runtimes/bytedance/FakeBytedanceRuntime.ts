import { RUNTIME_GLOBAL } from '../../../games/tarnwick/script/sdk/config/RuntimeGlobalConfig.js';
import type { FakeAdObject } from '../common/FakeAdObject.js';
import { FakeMiniGameRuntime } from '../common/FakeMiniGameRuntime.js';

/** How the fake's modal dialog answers: a press on confirm or cancel, a failure, or not yet. */
export type ModalAnswer = 'confirm' | 'cancel' | 'fail' | 'hold';

interface ModalOptions {
  title?: string;
  content?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  fail?: (error: unknown) => void;
}

/**
 * The short-video platform's runtime for the local game's screens: system information, the ad kinds
 * of the mini-game fakes, shares (with or without the analytics variants), modal dialogs answered as
 * the test says, the share menu, the show and hide callbacks and the more-games modal.
 */
export class FakeBytedanceRuntime extends FakeMiniGameRuntime {
  screenWidth = 750;
  screenHeight = 1334;
  modalAnswer: ModalAnswer = 'confirm';
  readonly shares: Record<string, unknown>[] = [];
  readonly modals: ModalOptions[] = [];
  readonly shareMenus: unknown[] = [];
  shareMenuAnswer: (() => Record<string, unknown>) | null = null;
  private readonly heldModals: ModalOptions[] = [];

  /** `withAld` puts the analytics variants of share and share-menu registration in place too. */
  constructor(options: { withAld?: boolean } = {}) {
    super(RUNTIME_GLOBAL.tiktok);
    if (options.withAld) {
      Object.assign(this, {
        aldShareAppMessage: (o: Record<string, unknown>) => this.recordShare('aldShare', o),
        aldOnShareAppMessage: (answer: () => Record<string, unknown>) => {
          this.calls.push('aldOnShareAppMessage');
          this.shareMenuAnswer = answer;
        },
      });
    }
  }

  /** The banner carries the style it was made with, which the game moves on resize. */
  override createBannerAd(unit: Record<string, unknown>): FakeAdObject {
    const ad = super.createBannerAd(unit);
    return Object.assign(ad, { style: { ...(unit.style as object) } });
  }
  getSystemInfoSync(): { screenWidth: number; screenHeight: number } {
    return { screenWidth: this.screenWidth, screenHeight: this.screenHeight };
  }
  shareAppMessage(options: Record<string, unknown>): void {
    this.recordShare('share', options);
  }
  showShareMenu(options: unknown): void {
    this.shareMenus.push(options);
  }
  onShareAppMessage(answer: () => Record<string, unknown>): void {
    this.calls.push('onShareAppMessage');
    this.shareMenuAnswer = answer;
  }
  showModal(options: ModalOptions): void {
    this.modals.push(options);
    if (this.modalAnswer === 'hold') this.heldModals.push(options);
    else answerModal(options, this.modalAnswer);
  }
  /** Answers the oldest held dialog. */
  answerHeldModal(answer: Exclude<ModalAnswer, 'hold'>): void {
    const held = this.heldModals.shift();
    if (held) answerModal(held, answer);
  }
  showMoreGamesModal(options: Record<string, unknown>): void {
    this.calls.push(`moreGames:${JSON.stringify(options)}`);
  }

  private recordShare(kind: string, options: Record<string, unknown>): void {
    this.calls.push(kind);
    this.shares.push(options);
  }
}

function answerModal(options: ModalOptions, answer: Exclude<ModalAnswer, 'hold'>): void {
  if (answer === 'fail') options.fail?.({ errMsg: 'showModal:fail' });
  else options.success?.({ confirm: answer === 'confirm', cancel: answer === 'cancel' });
}
