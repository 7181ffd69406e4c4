import { Component, logger, registerComponent, type Node } from '@engine/core';
import { tween, type Tween } from '@engine/anim';
import type { SpriteFrame } from '@engine/assets';
import { Button, Label, ProgressBar, Sprite } from '@engine/ui';
import { timeNow } from '../../manager/gameClock.js';
import NativeResManager from '../../manager/NativeResManager.js';
import ReportManager from '../../manager/ReportManager.js';
import LoadDelegateTool, { type LoadDelegate } from '../../mvvm/ui/LoadDelegateTool.js';
import { LoadStep } from '../data/ReportData.js';

const TAG = 'LoadingPanel';
/** Bar fraction per second while nothing loads. */
const IDLE_CREEP_PER_SECOND = 0.06;
const FADE_DELAY_SECONDS = 0.25;
const FADE_SECONDS = 0.25;

/** The loading background's picture among the native package's resources. */
export const LOADING_BACKGROUND = 'loading';

async function loadNativeBackground(): Promise<SpriteFrame | null> {
  return (await NativeResManager.loadSpriteFrame(LOADING_BACKGROUND)) ?? null;
}

/**
 * The full-screen start-up loading screen. Its bar creeps while nothing
 * loads and follows the weighted progress of the views it hands delegates to;
 * when the last of them completes it fades out. A view that fails to open
 * turns it into a retry instead of leaving the user behind it.
 */
export default class LoadingPanel extends Component {
  private static instance: LoadingPanel | null = null;
  /** How the background picture is fetched (tests put their own in). */
  static loadBackground: () => Promise<SpriteFrame | null> = loadNativeBackground;

  bg: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  /** The "Loading..." text, hidden from the first request on. */
  label: Label | null = null;
  /** Shown when a view failed to open; its tap opens that view again. */
  retryButton: Button | null = null;

  isInLoad = false;
  loadCount = 0;
  startTime = 0;
  progressWidget = 0;
  sumProgressWidget = 0;
  private fade: Tween<Node> | null = null;
  private retry: (() => void) | null = null;
  /** The delegates of this run that have neither completed nor failed, each with its one-time settle. */
  private readonly pending = new Map<LoadDelegate, () => boolean>();

  static getInstance(): LoadingPanel | null {
    return LoadingPanel.instance;
  }

  override onLoad(): void {
    LoadingPanel.instance = this;
    this.setBar(0);
    if (this.retryButton) {
      this.retryButton.node.active = false;
      this.retryButton.node.on(Button.EVENT_CLICK, this.onRetry, this);
    }
  }

  override start(): void {
    void this.initBg();
  }

  override onDestroy(): void {
    if (LoadingPanel.instance === this) LoadingPanel.instance = null;
  }

  async initBg(): Promise<void> {
    this.node.opacity = 0;
    let frame: SpriteFrame | null = null;
    try {
      frame = await LoadingPanel.loadBackground();
    } catch (error) {
      logger.warn(TAG, 'background picture failed to load; keeping the default', error);
    }
    if (frame && this.bg) this.bg.spriteFrame = frame;
    // a fade under way keeps its own opacity
    if (this.node.isValid && this.fade === null) this.node.opacity = 255;
  }

  override update(dt: number): void {
    if (this.isInLoad || this.bar() >= 1) return;
    this.setBar(this.bar() + IDLE_CREEP_PER_SECOND * dt);
  }

  private bar(): number {
    return this.progressBar?.progress ?? 0;
  }

  private setBar(value: number): void {
    if (this.progressBar) this.progressBar.progress = value;
  }

  /** The bar never moves back during a loading run. */
  setProgress(fraction: number): void {
    if (Number.isFinite(fraction) && fraction > this.bar()) this.setBar(fraction);
  }

  getLoadDelegate(weight: number, _viewType?: number): LoadDelegate {
    this.node.opacity = 255;
    if (!this.isInLoad) {
      this.isInLoad = true;
      this.node.active = true;
      this.startTime = timeNow();
      this.progressWidget = 0;
      this.sumProgressWidget = 0;
    }
    if (this.label) this.label.node.active = false;
    this.hideRetry();
    this.sumProgressWidget += weight;
    this.setProgress(this.progressWidget / this.sumProgressWidget);
    this.loadCount += 1;
    let done = false;
    const delegate = LoadDelegateTool.fromObject({
      setProgress: (progress: number, previous: number) => {
        this.progressWidget += (progress - previous) * weight;
        this.setProgress(this.progressWidget / this.sumProgressWidget);
      },
      complete: () => {
        if (settle()) this.complete();
      },
    });
    const settle = (): boolean => {
      if (done) return false;
      done = true;
      this.pending.delete(delegate);
      return true;
    };
    this.pending.set(delegate, settle);
    return delegate;
  }

  private complete(): void {
    this.loadCount -= 1;
    if (this.loadCount > 0) return;
    this.loadCount = 0;
    this.fade?.stop();
    this.fade = tween(this.node)
      .delay(FADE_DELAY_SECONDS)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        this.node.active = false;
        this.isInLoad = false;
        this.setBar(0);
        this.fade = null;
      })
      .start();
    ReportManager.reportLoad(LoadStep.app_start_loading_end);
    logger.log(TAG, '加载时长:', (timeNow() - this.startTime) / 1000);
  }

  /**
   * A view handed a delegate could not open: its delegate will never complete.
   * The run is given up (the bar stays), the screen stays opaque and offers a
   * retry that runs `again`.
   */
  failed(delegate: LoadDelegate, again: () => void): void {
    if (!this.pending.get(delegate)?.()) return;
    this.loadCount = Math.max(0, this.loadCount - 1);
    this.offerRetry(again);
  }

  /** Covers the screen and offers a retry that runs `again` (a failed view or start-up step). */
  offerRetry(again: () => void): void {
    this.fade?.stop();
    this.fade = null;
    this.node.active = true;
    this.node.opacity = 255;
    this.retry = again;
    if (this.retryButton) this.retryButton.node.active = true;
  }

  private hideRetry(): void {
    this.retry = null;
    if (this.retryButton) this.retryButton.node.active = false;
  }

  private onRetry(): void {
    const again = this.retry;
    this.hideRetry();
    again?.();
  }
}

registerComponent('LoadingPanel', LoadingPanel);
