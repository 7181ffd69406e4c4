/*
 * Sets up the home scene and guards the way into battle. On load it publishes itself and its share
 * and video frames; on start it plays the music, resumes the tutorial if one is running, derives
 * the sword unlocks from the chapter reached and resets the mode flags. After StartGameClick,
 * update fills the loading bar and opens the battle once the bar is full and the shared map flag
 * is set.
 */
import type { SpriteFrame } from '@engine/assets';
import { Component, director, registerComponent, type Node } from '@engine/core';
import type { Label, ProgressBar } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { Globel } from '../common/Globel.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import type { ShaderTimeSp } from '../shader/ShaderTimeSp.js';
import { AudioUrl } from './AudioUrl.js';
import { PreloadResManager } from './PreloadResManager.js';

/** What the home asks of the tutorial pointer. */
export interface TutorialPointer {
  /**
   * Its parent is taken as the tutorial layer, which is what gets shown and hidden.
   */
  readonly node: Node;
  initStep(step: number): void;
}

/**
 * The home scene's root: music, the tutorial's start, unlocking the active skills by progress, and
 * the loading page that leads into the battle once its bar has filled and the map is ready.
 */
export class MainScene extends Component {
  static Instance: MainScene | null = null;

  m_NewPlayerDir: TutorialPointer | null = null;
  mShareFlagFm: SpriteFrame | null = null;
  mVideoFlagFm: SpriteFrame | null = null;
  m_LoadingPage: Node | null = null;
  m_LoadingLabel: Label | null = null;
  m_LoadingProgress: ProgressBar | null = null;
  m_BgShader: ShaderTimeSp | null = null;
  /** The hero preview. */
  heroContent: Node | null = null;

  /**
   * True from the click until the battle scene is asked for; it blocks repeated clicks and lets
   * update run the bar.
   */
  m_StartClick = false;

  override onLoad(): void {
    MainScene.Instance = this;
    ResourceManager.mShareFlagFm = this.mShareFlagFm;
    ResourceManager.mVideoFlagFm = this.mVideoFlagFm;
  }

  override start(): void {
    AudioManager.Instance.playBgMusic(AudioUrl.BGM);
    if (Globel.isInGuidePlayer) {
      this.UpdateNewPlayer();
      PreloadResManager.Instance.PreloadUICircle();
    }
    const player = PlayerMananger.Instance;
    const reached = player._battleData.nMaxChapter;
    // The thresholds add up: chapter 3 sets both flags, chapter 2 only the first. Neither flag is
    // ever set back to false here.
    if (reached >= 2) player.MostSwordUnlock = true;
    if (reached >= 3) player.AllSwordUnlock = true;
    if (Globel.AllowLoadShop) PreloadResManager.Instance.PreloadShop();
    Globel.IsDifficultType = false;
    Globel.IsLimitChapter = false;
    Globel.IsBossRush = false;
  }

  override update(dt: number): void {
    if (!this.m_StartClick) return;
    const bar = this.m_LoadingProgress;
    // Without a bar the progress counts as full, so only the map can delay the battle.
    const progress = bar ? bar.progress : 1;
    if (progress >= 1) {
      if (!Globel.MapLoadComplete) return;
      // The flag is used up by this start, so another one waits until it is set again.
      Globel.MapLoadComplete = false;
      this.m_StartClick = false;
      director.loadScene('BattleScene');
      return;
    }
    // Adding dt in seconds fills the bar in one second. The sum may pass 1, as 0.99 + 0.05 does,
    // so the label is capped at 100. The battle opens on a later update, after the full bar has
    // been set.
    const next = progress + dt;
    if (bar) bar.progress = next;
    if (this.m_LoadingLabel) this.m_LoadingLabel.string = Math.min(100, Math.floor(next * 100)) + '%';
  }

  override onDestroy(): void {
    // Only the current holder clears the reference, so a home scene loaded before this one is
    // destroyed keeps its own.
    if (MainScene.Instance === this) MainScene.Instance = null;
    EventManager.Instance.OffByTarget(this);
  }

  /** Shows the loading page; the battle opens after its 1 s bar, once the map has been preloaded. */
  StartGameClick(): void {
    if (this.m_StartClick) return;
    this.m_StartClick = true;
    if (this.m_LoadingPage) this.m_LoadingPage.active = true;
    if (this.m_LoadingProgress) this.m_LoadingProgress.progress = 0;
    if (this.m_LoadingLabel) this.m_LoadingLabel.string = '0%';
  }

  UpdateNewPlayer(): void {
    const pointer = this.m_NewPlayerDir;
    if (!pointer) return;
    const tutorialLayer = pointer.node.parent;
    // The layer is switched on before the pointer takes up its step.
    if (tutorialLayer) tutorialLayer.active = true;
    pointer.initStep(Globel.newPlayerStep);
  }

  /**
   * Hides the whole layer, not just the pointer; UpdateNewPlayer switches it on again.
   */
  HideNewPlayerDir(): void {
    const tutorialLayer = this.m_NewPlayerDir?.node.parent;
    if (tutorialLayer) tutorialLayer.active = false;
  }

  HideHeroNode(): void {
    if (this.heroContent) this.heroContent.active = false;
  }

  ShowHeroNode(): void {
    if (this.heroContent) this.heroContent.active = true;
  }
}

registerComponent('MainScene', MainScene);
