/*
 * Gives a headless run the starting state of a newly loaded page, so that runs sharing one process
 * don't inherit each other's managers, pools or timers. The one function works by side effect on
 * module-wide singletons and hands back only the audio output it installed.
 */
import { audioEngine, SilentAudioOutput } from '@engine/media';
import { AudioManager } from '../script/common/AudioManager.js';
import { EventManager } from '../script/common/EventManager.js';
import { GameRandom } from '../script/common/GameRandom.js';
import { GameTimers } from '../script/common/GameTimers.js';
import { Globel } from '../script/common/Globel.js';
import { ObjectPool } from '../script/common/ObjectPool.js';
import { DataManager } from '../script/data/DataManager.js';
import { AldSkdMananger } from '../script/player/AldSkdMananger.js';
import { PlayerMananger } from '../script/player/PlayerMananger.js';
import { BattleManager } from '../script/battle/flow/BattleManager.js';
import { LevelManager } from '../script/battle/flow/LevelManager.js';
import { MonsterPool } from '../script/battle/monster/MonsterPool.js';
import { DartsManager } from '../script/battle/darts/DartsManager.js';
import { UIManager } from '../script/ui/UIManager.js';
import { CrossPromotionKit } from '../script/screens/CrossPromotionKit.js';
import { defineTarnwickResources } from '../resources/TarnwickResources.js';

/**
 * Puts the local game back to a page that has just started: its resources defined, every
 * page-wide static at its start, a silent sound output, randomness seeded. Run on a fresh engine.
 */
export function resetLocalGamePage(seed: number): SilentAudioOutput {
  defineTarnwickResources();
  // The same instance is installed in the engine and returned, so the caller holds the very output
  // that the run plays into.
  const audio = new SilentAudioOutput();
  audioEngine.setOutput(audio);
  Globel.reset();
  EventManager.reset();
  AudioManager.reset();
  DataManager.reset();
  PlayerMananger.reset();
  AldSkdMananger.reset();
  ObjectPool.ClearPool();
  MonsterPool.ClearPool();
  DartsManager.reset();
  GameTimers.reset();
  BattleManager.reset();
  LevelManager.reset();
  UIManager.reset();
  CrossPromotionKit.reset();
  // Seeded after all the resets, so the sequence a run draws from starts at `seed` whatever ran
  // above.
  GameRandom.seed(seed);
  return audio;
}
