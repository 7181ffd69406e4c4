import { vi } from 'vitest';
import { Node } from '@engine/core';
import { storage } from '@engine/sys';
import { AldSkdMananger } from '../script/player/AldSkdMananger.js';
import { BattleScene, type BattleSceneHero } from '../script/battle/scene/BattleScene.js';
import type { DamageInfo } from '../script/battle/entity/DamageInfo.js';
import { Entity } from '../script/battle/entity/Entity.js';
import { EntityType } from '../script/common/GlobelEnum.js';
import { GameTimers } from '../script/common/GameTimers.js';
import type { Monster } from '../script/battle/monster/Monster.js';
import type { MonsterInitData } from '../script/battle/monster/MonsterInitData.js';
import { MonsterManager } from '../script/battle/monster/MonsterManager.js';
import { MonsterPool } from '../script/battle/monster/MonsterPool.js';
import { BattleManager } from '../script/battle/flow/BattleManager.js';
import { DataManager } from '../script/data/DataManager.js';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from './localGameTestSupport.js';

/** A hero that only records: its hits, its life steal, and the skills a test turns on. */
export class FakeHero extends Entity implements BattleSceneHero {
  readonly hits: { value: number; info?: DamageInfo }[] = [];
  boom = false;
  bloodSucks = 0;
  HeroAttack = 50;

  constructor() {
    super('hero');
    this.m_EntityType = EntityType.FRIENDLY;
    this.m_nMaxHp = 1000;
    this.m_HP = 1000;
  }

  IsMonsterBoom(): boolean {
    return this.boom;
  }

  IsbloodSuck(): boolean {
    this.bloodSucks++;
    return false;
  }

  readonly CritNum = 0;
  bossHeals = 0;
  revives = 0;
  readonly skills: string[] = [];

  BossChapter(): void {
    this.bossHeals++;
  }

  OnReLife(): void {
    this.revives++;
    this.m_HP = this.nMaxHp;
  }

  SetPassiveSkill(id: string): void {
    this.skills.push(id);
  }

  override OnHurt(value: number, info?: DamageInfo): void {
    this.hits.push(info ? { value, info } : { value });
  }
}

export interface BattleField extends LocalGameTest {
  scene: BattleScene;
  hero: FakeHero;
  /** Runs the loader's later turns (skeletons, prefabs, frames arrive). */
  loads(): void;
}

/** The data tables, a battle scene stand-in with its layers, and a `FakeHero` at `heroX`. */
export function startBattleField(heroX = 0): BattleField {
  const game = startLocalGame();
  // A returning player: the first-run mark is there, so no tutorial starts on the first touch.
  storage.setItem('alding_player', 'Old');
  void AldSkdMananger.Instance;
  loadTables();
  BattleManager.m_bPause = false;
  MonsterPool.ClearPool();
  const root = new Node('BattleRoot');
  const scene = root.addComponent(BattleScene);
  game.engine.scene.addChild(root);
  // The fighters are stepped by hand here; the scene's own frame loop stays off.
  scene.enabled = false;
  const hero = new FakeHero();
  hero.x = heroX;
  scene.RoleContentNode!.addChild(hero);
  scene.m_Hero = hero;
  const loads = (): void => {
    for (let i = 0; i < 5; i++) vi.runOnlyPendingTimers();
  };
  loads();
  return { ...game, scene, hero, loads };
}

/** Ends the field: the battle's timers still due go with it, so none fires into the next test. */
export function stopBattleField(field: BattleField): void {
  GameTimers.cancelGroup(GameTimers.BATTLE);
  MonsterPool.ClearPool();
  stopLocalGame(field);
}

/** `n` of the monster's own frames, each `f` frame units long. */
export function monsterFrames(m: Monster, n: number, f = 1): void {
  for (let i = 0; i < n; i++) m.OnUpdate(f, f / 60);
}

/** The init data of a table row, with the figures a test wants. */
export function monsterData(id: string, hp = 200, attack = 30, atkSpd?: number): MonsterInitData {
  const row = DataManager.mstData[id];
  if (!row) throw new Error('no monster row ' + id);
  return { baseData: row, nMaxHp: hp, nMaxDPS: attack, posX: 0, atkSpd, HpContentNode: BattleScene.Instance!.HpContentNode };
}

/** A monster of row `id` made by the factory, on the enemy layer at x, its skeleton loaded. */
export function spawn(field: BattleField, id: string, x: number, data: Partial<MonsterInitData> = {}): Monster {
  const init = { ...monsterData(id), ...data };
  const monster = MonsterManager.Create(init, init.baseData.spineName);
  monster.x = x;
  field.scene.EnemyContentNode!.addChild(monster);
  field.loads();
  return monster;
}
