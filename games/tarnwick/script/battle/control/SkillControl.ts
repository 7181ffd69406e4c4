/*
 * Runs the cooldowns of the three active skills and passes button taps on to the hero.
 * `UpdateSkillState` reads levels and unlocks from the player and sets the sword buttons' faces
 * and cooldown lengths. A tap then starts a cooldown and calls the hero's skill, and `update`
 * counts each cooldown down and moves its bar. During the tutorial the sword skills are put in
 * trial mode, and the teleport tap also moves the tutorial on.
 */
import { Component, registerComponent, type Node } from '@engine/core';
import { Label, Widget, type ProgressBar } from '@engine/ui';
import { GameTimers } from '../../common/GameTimers.js';
import { Globel } from '../../common/Globel.js';
import { DataManager } from '../../data/DataManager.js';
import { AldSkdMananger } from '../../player/AldSkdMananger.js';
import { PlayerMananger } from '../../player/PlayerMananger.js';
import { BattleManager } from '../flow/BattleManager.js';
import { Hero } from '../hero/Hero.js';
import { levelEntry } from '../hero/levelRow.js';
import { BattleScene } from '../scene/BattleScene.js';

/** A locked skill's trial plays at this level. */
const TRIAL_LEVEL = 19;
const TELEPORT_CD = 1;
const LONG_SCREEN_MARGIN = 40;
/** After the tutorial's teleport the guide chapter's first level starts this much later. */
const GUIDE_RUN_DELAY_MS = 1000;

/** One cooling skill: its length, what is left and whether it runs. */
interface Cooldown {
  /**
   * Lengths are in seconds. While idle, `left` equals `length`, so a full value does not mean that
   * the skill is cooling; `running` tells that.
   */
  length: number;
  left: number;
  running: boolean;
}

/**
 * The three active-skill buttons with their cooldowns, which run on engine frames (also while the
 * battle is paused); the two sword buttons stay locked until their chapters or a trial.
 */
export class SkillControl extends Component {
  /**
   * `buildSkillButtons` fills these fields after adding the component, so the code here has to
   * accept null.
   */
  m_TeleNode: Node | null = null;
  m_WJGZNode: Node | null = null;
  m_WJQFNode: Node | null = null;
  m_TeleportProBar: ProgressBar | null = null;
  m_WJGZProBar: ProgressBar | null = null;
  m_WJQFProBar: ProgressBar | null = null;

  private readonly tele: Cooldown = { length: TELEPORT_CD, left: TELEPORT_CD, running: false };
  private readonly wjgz: Cooldown = { length: 10, left: 10, running: false };
  private readonly wjqf: Cooldown = { length: 10, left: 10, running: false };

  /**
   * This returns the time left, whereas `m_WJGZCD` and `m_WJQF_CD` return the full length; their
   * time left is in the `_Dt` getters.
   */
  get m_TeleportCD(): number {
    return this.tele.left;
  }
  get m_IsTeleportInCD(): boolean {
    return this.tele.running;
  }
  get m_WJGZCD(): number {
    return this.wjgz.length;
  }
  get m_WJGZ_Dt(): number {
    return this.wjgz.left;
  }
  get m_IsWJGZInCD(): boolean {
    return this.wjgz.running;
  }
  get m_WJQF_CD(): number {
    return this.wjqf.length;
  }
  get m_WJQF_Dt(): number {
    return this.wjqf.left;
  }
  get m_IsWJQFInCD(): boolean {
    return this.wjqf.running;
  }

  override onEnable(): void {
    if (Globel.IsLongphone) {
      for (const node of [this.m_TeleNode, this.m_WJGZNode, this.m_WJQFNode]) {
        const widget = node?.getComponent(Widget);
        if (widget) widget.right += LONG_SCREEN_MARGIN;
      }
    }
    this.UpdateSkillState();
  }

  override update(dt: number): void {
    this.tick(this.tele, this.m_TeleportProBar, dt);
    this.tick(this.wjgz, this.m_WJGZProBar, dt);
    this.tick(this.wjqf, this.m_WJQFProBar, dt);
  }

  /**
   * The teleport takes just a level text here, as its cooldown stays at the fixed length. The
   * swords take their length from the skill table by level.
   */
  UpdateSkillState(): void {
    const player = PlayerMananger.Instance;
    setLevel(this.m_TeleNode, player.TeleportLevel);
    this.setLength(this.wjgz, DataManager.ActSkillData?.wanjianguizong?.cd, player.MostSwordLevel);
    this.setLength(this.wjqf, DataManager.ActSkillData?.wanjianqifa?.cd, player.AllSwordLeve);
    // The strict comparison treats an undefined unlock flag as locked.
    showLock(this.m_WJGZNode, player.MostSwordUnlock === true, player.MostSwordLevel);
    showLock(this.m_WJQFNode, player.AllSwordUnlock === true, player.AllSwordLeve);
    // This must come after the lines above, since it replaces the player's own lock state with the
    // trial's. The buttons are then hidden until the teleport tap of step 3 shows them.
    if (Globel.isInGuidePlayer) {
      this.MostSwordVideoClick();
      this.AllSwordVideoClick();
      if (this.m_WJGZNode) this.m_WJGZNode.active = false;
      if (this.m_WJQFNode) this.m_WJQFNode.active = false;
    }
  }

  TeleportBtnClick(): void {
    if (this.tele.running) return;
    if (Globel.isInGuidePlayer) AldSkdMananger.Instance.AldSendEvent('新用户点击瞬移');
    // The cooldown starts before the hero is asked, so the tap costs a cooldown even when there is
    // no hero.
    this.tele.running = true;
    this.tele.left = this.tele.length;
    this.hero()?.UseTeleportSkill();
    if (!Globel.isInGuidePlayer || Globel.newPlayerStep !== 3) return;
    // Moving to step 4 first means a later teleport tap stops at the check above and cannot
    // schedule `LevelRun` again.
    Globel.newPlayerStep = 4;
    const scene = BattleScene.Instance;
    scene?.HideNewPlayer();
    if (this.m_WJGZNode) this.m_WJGZNode.active = true;
    if (this.m_WJQFNode) this.m_WJQFNode.active = true;
    scene?.ShowMoveHandle();
    GameTimers.after(GameTimers.BATTLE, GUIDE_RUN_DELAY_MS, () => BattleManager.Instance.m_battleFSM.LevelRun());
  }

  MostSwordBtnClick(): void {
    // No lock check is needed here: the click sits on the `unlock` face, which is inactive while
    // the skill is locked.
    if (this.beginCooldown(this.wjgz)) this.hero()?.UseMostSwordSkill();
  }

  AllSwordBtnClick(): void {
    if (this.beginCooldown(this.wjqf)) this.hero()?.UseAllSwordSkill();
  }

  /** The sword rain's trial: the skill at level index 19, with its cooldown. */
  MostSwordVideoClick(): void {
    // The trial sets a global flag and changes the button, but leaves the player's stored level
    // alone. Level index 19 shows as "Lv.20".
    Globel.IsVideoWJGZ = true;
    showLock(this.m_WJGZNode, true, TRIAL_LEVEL);
    this.setLength(this.wjgz, DataManager.ActSkillData?.wanjianguizong?.cd, TRIAL_LEVEL);
  }

  AllSwordVideoClick(): void {
    Globel.IsVideoWJQF = true;
    showLock(this.m_WJQFNode, true, TRIAL_LEVEL);
    this.setLength(this.wjqf, DataManager.ActSkillData?.wanjianqifa?.cd, TRIAL_LEVEL);
  }

  /**
   * Gives null when there is no scene or its hero is not a `Hero`; callers then skip the skill.
   */
  private hero(): Hero | null {
    const hero = BattleScene.Instance?.m_Hero;
    return hero instanceof Hero ? hero : null;
  }

  /** Starts a cooldown; false when it is still running. */
  private beginCooldown(cd: Cooldown): boolean {
    if (cd.running) return false;
    cd.running = true;
    cd.left = cd.length;
    return true;
  }

  /**
   * Sets both values together to keep an idle cooldown full. The level is an index from 0, not the
   * number shown on the button.
   */
  private setLength(cd: Cooldown, row: readonly number[] | undefined, level: number): void {
    cd.length = levelEntry(row, level);
    cd.left = cd.length;
  }

  /**
   * With a length of 10 and 2.5 seconds gone, the bar stands at 0.75. A length of 0 gives progress
   * 0 rather than a division by zero. At the end `left` is refilled for the getters, but the bar
   * is not written again until the next cooldown runs.
   */
  private tick(cd: Cooldown, bar: ProgressBar | null, dt: number): void {
    if (!cd.running) return;
    cd.left -= dt;
    if (bar) bar.progress = cd.length > 0 ? cd.left / cd.length : 0;
    if (cd.left <= 0) {
      cd.running = false;
      cd.left = cd.length;
    }
  }
}

/** "Lv." and the level shown from 1, on the button's (or its "unlock" child's) "lv" label. */
function setLevel(button: Node | null, level: number): void {
  // The teleport button has no `unlock` child and carries `lv` itself, while the sword buttons
  // keep it on the unlocked face.
  const holder = button?.getChildByName('unlock') ?? button;
  const label = holder?.getChildByName('lv')?.getComponent(Label);
  if (label) label.string = 'Lv.' + (level + 1);
}

/**
 * Exactly one of the two faces is active afterwards when both exist. The level text is left alone
 * while locked.
 */
function showLock(button: Node | null, unlocked: boolean, level: number): void {
  const lock = button?.getChildByName('lock');
  const unlock = button?.getChildByName('unlock');
  if (lock) lock.active = !unlocked;
  if (unlock) unlock.active = unlocked;
  if (unlocked) setLevel(button, level);
}

// The trial rewards in `buildSkillButtons` address the control by this name, so the two strings
// must stay equal.
registerComponent('SkillControl', SkillControl);
