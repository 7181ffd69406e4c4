import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { PoolType } from '../../common/PoolType.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import { dartsStage } from './DartsStage.js';
import { DART_BOUND_X, DartsBase } from './DartsBase.js';
import { MonsterDartBase } from './MonsterDartBase.js';
import type { MonsterDartData } from './MonsterDartData.js';
import { playImpact } from './spineImpact.js';

/** The catapult's shell: bigger, and it strikes from farther. */
const SHELL_URL = 'Spine/bossSkill/shoulei';
/** What a shooter that names no skeleton throws. */
const ORB_URL = 'Spine/bossSkill/mofaqiu';

/** A monster's skeletal shot: an arc that strikes the hero or the ground, then plays its impact. */
export class DartsSpineMonster extends MonsterDartBase {
  static Create(data: MonsterDartData): DartsSpineMonster {
    const dart = DartsBase.takeFromPool(PoolType.MAGICENERGY, DartsSpineMonster);
    dart.Init(data);
    return dart;
  }

  m_InRecover = false;
  m_spineDart: Skeleton;
  /** Its leg and offsets while it circles a holder (the paladin's hammers). */
  knifeState: string = '';
  knifeDx = 0;
  knifeDy = 0;
  private launch = 0;

  constructor() {
    super('DartsSpineMonster');
    const node = new Node('spine');
    this.addChild(node);
    this.m_spineDart = node.addComponent(Skeleton);
  }

  Init(data: MonsterDartData): void {
    this.takeLaunch(data);
    this.m_InRecover = false;
    this.m_buffLst = data.mstNode?.m_BuffArry ?? null;
    const url = data.mstNode?.GetSpineDartUrl() ?? data.spineUrl ?? ORB_URL;
    const shell = url === SHELL_URL;
    this.setScale(shell ? 1.2 : 0.7);
    this.m_CheckDis = shell ? 75 : 65;
    const launch = ++this.launch;
    ResourceManager.LoadSpine(url, this.m_spineDart, () => {
      if (launch === this.launch) this.LoadSpineSuccess();
    });
  }

  LoadSpineSuccess(): void {
    if (!this.m_InRecover && this.isValid) this.m_spineDart.setAnimation(0, '1', true);
  }

  override OnUpdate(f: number): void {
    if (this.m_InRecover) return;
    this.m_DtTimes++;
    this.arcStep(this.m_CurSpeed, this.m_FlyDir, f);
    if (this.x > DART_BOUND_X || this.x < -DART_BOUND_X || this.y < 0) {
      this.PlayOtherEffect();
      return;
    }
    if (this.m_DtTimes % 2 === 0) this.CheckCollider();
  }

  CheckCollider(): void {
    const hero = dartsStage()?.m_Hero;
    if (!hero || !hero.isValid) return;
    if (Math.hypot(this.x - hero.x, this.y - hero.y) >= this.m_CheckDis) return;
    hero.OnHurt(this.m_Damage);
    this.PlayOtherEffect();
  }

  /** The impact: the circle goes at once; the dart hurts nothing more and ends with the animation. */
  PlayOtherEffect(): void {
    this.m_InRecover = true;
    this.releaseCircle();
    playImpact(this.m_spineDart, () => this.spineComplete());
  }

  spineComplete(): void {
    this.Recovery();
  }

  override Recovery(): void {
    this.m_spineDart.setCompleteListener(null);
    this.releaseCircle();
    super.Recovery(PoolType.MAGICENERGY);
  }
}
