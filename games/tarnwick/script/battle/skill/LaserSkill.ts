import { Skeleton } from '@engine/anim';
import { Node } from '@engine/core';
import { AudioManager } from '../../common/AudioManager.js';
import { ResourceManager } from '../../common/ResourceManager.js';
import type { Entity } from '../entity/Entity.js';

const LASER_URL = 'Spine/otherEffect/jiguang';

/** The catapult's beam: a child of the boss ahead of it, so it turns with the boss; the boss works out the hit. */
export class LaserSkill {
  m_Target: Entity;
  m_SpineNode: Node;
  m_LaserSpine: Skeleton;

  constructor(boss: Entity) {
    this.m_Target = boss;
    const node = new Node('laser');
    node.setPosition(240, 100);
    node.setScale(2);
    node.active = false;
    boss.addChild(node);
    this.m_SpineNode = node;
    this.m_LaserSpine = node.addComponent(Skeleton);
    ResourceManager.LoadSpine(LASER_URL, this.m_LaserSpine);
  }

  /** Charge and beam; when the beam ends (at once without its skeleton) the boss hears of it. */
  UseSkill(): void {
    const spine = this.m_LaserSpine;
    const done = (): void => {
      this.Hide();
      if (this.m_Target.isValid) this.m_Target.LaserCallback();
    };
    if (!spine.isValid || !spine.skeletonData) {
      done();
      return;
    }
    this.m_SpineNode.active = true;
    AudioManager.Instance.playEffect('holdPower');
    const entry = spine.setAnimation(0, 'animation', false);
    if (entry) spine.setTrackCompleteListener(entry, done);
    else done();
  }

  Hide(): void {
    if (this.m_SpineNode.isValid) this.m_SpineNode.active = false;
  }
}
