import { Component, registerComponent, type Node } from '@engine/core';
import type { Entity } from '../entity/Entity.js';

const START_X = 83;
const START_Y = 60;
const END_SCALE = 0.2;
const SHRINK_PER_SECOND = 0.8;
/** Nearer than this beyond the muzzle and the shot is off. */
const MIN_GAP = 50;
const FACING_APART = 40;

/** A party of the aim: the line only reads where it stands, which way it faces and whether it lives. */
type AimParty = Pick<Entity, 'x' | 'y' | 'scaleX' | 'isValid' | 'bIsDie'>;

/**
 * The sniper's aim: a line from the muzzle to the hero whose bullseye shrinks; fully shrunk it
 * shoots, a hero too close spoils it. It runs on the engine's own frames, so it goes on in a pause.
 */
export class Lineofsight extends Component {
  nodeLine: Node | null = null;
  nodeBulleye: Node | null = null;
  nodeHead: Node | null = null;
  m_holder: AimParty | null = null;
  m_target: AimParty | null = null;
  readonly m_initPos = { x: START_X, y: START_Y };
  m_endScale = END_SCALE;
  m_speed = SHRINK_PER_SECOND;
  m_callback: (() => void) | null = null;
  m_failCallBack: (() => void) | null = null;

  InitLine(holder: AimParty | null, target: AimParty | null, callback?: () => void, failCallBack?: () => void): void {
    this.nodeBulleye?.setScale(1);
    this.m_holder = holder;
    this.m_target = target;
    this.m_callback = callback ?? null;
    this.m_failCallBack = failCallBack ?? null;
  }

  override update(dt: number): void {
    const holder = this.m_holder;
    const target = this.m_target;
    if (!present(holder) || !present(target)) {
      this.finish(null);
      return;
    }
    const node = this.node;
    node.scaleX = holder.scaleX;
    node.setPosition(holder.scaleX > 0 ? holder.x + this.m_initPos.x : holder.x - this.m_initPos.x, holder.y + this.m_initPos.y);
    let gap = Math.abs(holder.x - target.x) - this.m_initPos.x;
    if (gap <= MIN_GAP) {
      this.finish(this.m_failCallBack);
      return;
    }
    if (Math.sign(target.scaleX) !== Math.sign(holder.scaleX)) gap -= FACING_APART;
    if (this.nodeLine) this.nodeLine.width = gap;
    if (this.nodeBulleye) this.nodeBulleye.x = gap;
    if (this.nodeHead) this.nodeHead.x = gap;
    const eye = this.nodeBulleye;
    if (eye && eye.scaleX > this.m_endScale) {
      eye.setScale(eye.scaleX - this.m_speed * dt);
      return;
    }
    this.finish(this.m_callback);
  }

  /** The line goes; `then` (the shot or the miss) runs after, with no line left to run twice. */
  private finish(then: (() => void) | null): void {
    this.m_holder = null;
    this.m_target = null;
    this.m_callback = null;
    this.m_failCallBack = null;
    this.node.destroy();
    then?.();
  }
}

function present(party: AimParty | null): party is AimParty {
  return party !== null && party.isValid && !party.bIsDie;
}

registerComponent('Lineofsight', Lineofsight);
