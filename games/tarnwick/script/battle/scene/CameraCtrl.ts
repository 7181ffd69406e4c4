import { Component, registerComponent, type Node } from '@engine/core';
import { view } from '@engine/sys';
import { BattleStatus } from '../flow/BaseStatus.js';
import { BattleManager } from '../flow/BattleManager.js';
import { BattleScene } from './BattleScene.js';

/**
 * The battle camera: it follows the hero while a level runs and the battle is not paused, kept
 * inside the map; the map camera moves at a quarter of its x. The view follows by moving the
 * battle world (and the map, at its quarter) under one fixed camera: the engine's cameras select
 * nodes by their own group, and the battle's nodes come and go under many owners.
 */
export class CameraCtrl extends Component {
  battleCameraNode: Node | null = null;
  mapCameraNode: Node | null = null;
  /** The node whose children are the battle's layers; moved opposite to the camera. */
  worldNode: Node | null = null;
  /** The map layer, moved opposite to the map camera. */
  mapNode: Node | null = null;

  override update(): void {
    const camera = this.battleCameraNode;
    if (!camera || !camera.isValid) return;
    const manager = BattleManager.Instance;
    if (BattleManager.m_bPause || manager.m_battleFSM.GetCurState() !== BattleStatus.RUN) return;
    const hero = BattleScene.Instance?.m_Hero;
    if (hero && hero.isValid && !hero.bIsDie) camera.x = hero.x;
    const half = manager.m_mapMaxWidth / 2;
    const halfView = view.getVisibleSize().width / 2;
    if (camera.x > 0 && camera.x + halfView > half) camera.x = half - halfView;
    else if (camera.x <= 0 && camera.x - halfView < -half) camera.x = -half + halfView;
    if (this.mapCameraNode && this.mapCameraNode.isValid) this.mapCameraNode.x = camera.x / 4;
    if (this.worldNode) this.worldNode.x = -camera.x;
    if (this.mapNode && this.mapCameraNode) this.mapNode.x = camera.x - this.mapCameraNode.x;
  }
}

registerComponent('CameraCtrl', CameraCtrl);
