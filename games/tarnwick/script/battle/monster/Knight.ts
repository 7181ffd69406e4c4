/*
 * Runs a boss that strikes a near hero and answers a far one with two skills in turn. A hero out
 * of range sends it into the move state, where MoveToTarget starts a skill in place of a step.
 * m_InShoot or m_InCrossSkill then holds off new choices until the skill's last callback drops the
 * flag and goes idle, from where FindTarget chooses again.
 */
import { invoke, moveTo, playAction, sequence, stopNodeActions } from '@engine/anim';
import { AudioUrl } from '../../boot/AudioUrl.js';
import { ResUrl } from '../../boot/ResUrl.js';
import { AudioManager } from '../../common/AudioManager.js';
import { GameTimers } from '../../common/GameTimers.js';
import { DartsManager } from '../darts/DartsManager.js';
import type { DamageInfo } from '../entity/DamageInfo.js';
import { DamageType } from '../label/DamageType.js';
import { battleHero } from '../skill/battleHero.js';
import { warmUp } from '../skill/warmUp.js';
import { Monster } from './Monster.js';
import type { MonsterInitData } from './MonsterInitData.js';
import { seekingHero } from './seekingHero.js';

const SCALE = 0.7;
const SPIKE_WAVE = 0;
const CHARGE = 1;
const WAVE_AFTER_MS = 900;
const WAVE_HEIGHT = 90;
const CHARGE_SPEED = 960;
const CHARGE_REACH = 250;
/** A run that is already there still takes one frame. */
const MIN_RUN_SECONDS = 1 / 60;
const CHARGE_INFO: DamageInfo = { damageType: DamageType.BURN };

/** The knight: melee when close; farther off, a spike wave and a charge by turns, never a walk. */
export class Knight extends Monster {
  m_InShoot = false;
  m_InCrossSkill = false;
  m_SkillType = SPIKE_WAVE;
  m_IsCheckCross = false;

  constructor() {
    super();
    warmUp(this, 200, [], [ResUrl.TU_CI]);
  }

  override InitMonster(data: MonsterInitData): void {
    super.InitMonster(data);
    this.setScale(SCALE);
    this.m_StartScaleX = SCALE;
    this.m_InShoot = false;
    this.m_InCrossSkill = false;
    this.m_SkillType = SPIKE_WAVE;
    this.m_IsCheckCross = false;
  }

  override FindTarget(): void {
    const hero = seekingHero(this);
    if (!hero || this.m_InShoot || this.m_InCrossSkill) return;
    if (this.CheckAtkDistance()) this.m_Fsm.Attack(hero);
    else this.m_Fsm.Move();
  }

  override MoveToTarget(_dt: number): void {
    // A second call during a skill would otherwise start the other one on top of it.
    if (this.m_InShoot || this.m_InCrossSkill) return;
    if (this.CheckAtkDistance()) {
      this.m_Fsm.Attack(battleHero());
      return;
    }
    const skill = this.m_SkillType;
    // The turn passes when a skill starts, not when it ends, so the order is wave, charge, wave
    // from each set-up.
    this.m_SkillType = skill === SPIKE_WAVE ? CHARGE : SPIKE_WAVE;
    if (skill === SPIKE_WAVE) this.spikeWave();
    else this.charge();
  }

  override OnUpdate(f: number, dt: number): void {
    super.OnUpdate(f, dt);
    if (!this.m_InCrossSkill || this.m_IsCheckCross || this.bIsDie) return;
    const hero = battleHero();
    // At exactly 250 px there is no hit; at 249 there is.
    if (!hero || Math.abs(this.x - hero.x) >= CHARGE_REACH) return;
    this.m_IsCheckCross = true;
    hero.OnHurt(this.Attack, CHARGE_INFO);
  }

  override OnHurt(value: number, info?: DamageInfo): void {
    super.OnHurt(value, info);
    // The run is an action on the node and would carry the dead knight on to its goal.
    if (this.bIsDie) stopNodeActions(this);
  }

  /** "AttackAdd"; the wave leaves 900 ms after it starts, along the knight's facing. */
  private spikeWave(): void {
    this.m_InShoot = true;
    this.PlayClipThen('AttackAdd', () => {
      this.m_InShoot = false;
      this.m_Fsm.Idle();
    });
    // Position, attack and facing are read when the timer fires, not when the clip starts. The
    // clip's end, not this timer, frees the knight for its next choice.
    GameTimers.after(GameTimers.BATTLE, WAVE_AFTER_MS, () => {
      DartsManager.Instance.CreateP_DeathKnightDarts({ x: this.x, y: this.y + WAVE_HEIGHT }, this.Attack, this.GetCurScaleX(), true);
    }, this);
  }

  /** The wind-up "MoveAttack", then the run to where the hero stands at its end. */
  private charge(): void {
    this.m_InCrossSkill = true;
    AudioManager.Instance.playEffect(AudioUrl.ORC_SKILL);
    this.PlayClipThen('MoveAttack', () => {
      this.m_IsCheckCross = false;
      this.PlayClip('MoveAttack2', true);
      // With no hero left the goal is the knight's own place, and the flag is still dropped at the
      // end of that short run.
      const toX = battleHero()?.x ?? this.x;
      // 480 px take 0.5 s. The goal is fixed here, so a hero who moves during the run is not
      // followed.
      const seconds = Math.max(MIN_RUN_SECONDS, Math.abs(toX - this.x) / CHARGE_SPEED);
      playAction(this, sequence(
        moveTo(seconds, toX, this.y),
        invoke(() => {
          this.m_InCrossSkill = false;
          this.m_Fsm.Idle();
        }),
      ));
    });
  }
}
