import { createHash } from 'node:crypto';
import { install as installFakeClock } from '@sinonjs/fake-timers';
import { director, logger, type LogCapture, type Node } from '@engine/core';
import { audioEngine } from '@engine/media';
import { MemoryStorageBackend, storage } from '@engine/sys';
import { createTestEngine } from '@engine/testing';
import { EventManager } from '../script/common/EventManager.js';
import { EventType } from '../script/common/EventType.js';
import { Globel } from '../script/common/Globel.js';
import { DataManager } from '../script/data/DataManager.js';
import { AldSkdMananger } from '../script/player/AldSkdMananger.js';
import { PlayerMananger } from '../script/player/PlayerMananger.js';
import { registerTarnwickScenes } from '../script/boot/tarnwickScenes.js';
import { BattleManager } from '../script/battle/flow/BattleManager.js';
import { BattleStatus } from '../script/battle/flow/BaseStatus.js';
import { BattleScene } from '../script/battle/scene/BattleScene.js';
import { UIFailTip } from '../script/screens/UIFailTip.js';
import { UISkillChoseView as UISkillView } from '../script/screens/UISkillChoseView.js';
import { UIFailView } from '../script/screens/UIFailView.js';
import { UIWinView } from '../script/screens/UIWinView.js';
import { UI_ROOT_PATH } from '../script/ui/UIManager.js';
import { find } from '@engine/core';
import { resetLocalGamePage } from './freshPage.js';
import { installStoragePrefix } from '../../../assets/webView/pageChannelCommon.js';
import { STORAGE_PREFIX } from '../iframeSDK/iframeSDK.js';
import { BattleWatchdog } from './BattleWatchdog.js';
import { InputScript, type ScriptedInput } from './InputScript.js';

/** guide: the tutorial's battle from a fresh store, as the home's start sets it up (step 0 → 1). */
export type RunMode = 'chapter' | 'difficult' | 'endless' | 'bossRush' | 'guide';

export interface BattleRunOptions {
  mode: RunMode;
  /** Chapter index of a chapter run. */
  chapter?: number;
  seed: number;
  /** Revive when offered (else give up). */
  revive?: boolean;
  /** The hero is refilled every frame, from hit points no single frame's hits can take. */
  godMode?: boolean;
  /** The hero's attack, in place of the records' (sweeps that test the flow, not the balance). */
  heroAttack?: number;
  /** Stop once this many levels are cleared. */
  maxLevels?: number;
  /** Give up after this many frames (a guard above the watchdog). */
  maxFrames?: number;
  /** Records written before the run, by key (the player's progress, for instance). */
  stored?: Readonly<Record<string, string>>;
  /** The player's touches on the pad and the skill buttons, by frame. */
  input?: readonly ScriptedInput[];
}

export interface BattleRunResult {
  /** won: the chapter's win screen; ended: a run that pays out after a death; lost: game over. */
  outcome: 'won' | 'ended' | 'lost' | 'stopped' | 'stalled';
  levelsCleared: number;
  frames: number;
  virtualSeconds: number;
  hash: string;
  log: readonly string[];
  failure: string | null;
  /** The tutorial as the run left it: still running, and its step. */
  tutorial: { inGuide: boolean; step: number };
}

const DT = 1 / 60;
const GOD_HP = 1e9;
const FRAME_MS = 1000 / 60;
const START = new Date(2026, 0, 5, 12, 0, 0).getTime();

/** A storage that notes every write, for the run's log. */
class RecordingStorage extends MemoryStorageBackend {
  constructor(private readonly onWrite: (key: string) => void) {
    super();
  }
  override setItem(key: string, value: string): void {
    this.onWrite(key);
    super.setItem(key, value);
  }
}

/**
 * Plays one battle run headless on a virtual clock: the engine's frames, the platform timers and
 * `Date.now` all move together, 1/60 s a frame. The battle's screens are answered by policy
 * (the first card, revive or give up, confirm), the pad and the skill buttons by the run's input
 * script; a log of levels, spawns, hits, drops, saves, touches and tutorial steps is hashed so a
 * seed replays to the same hash.
 */
export class BattleRunner {
  readonly log: string[] = [];
  private readonly clock: ReturnType<typeof installFakeClock>;
  private frames = 0;
  private levelsCleared = 0;
  private outcome: BattleRunResult['outcome'] | null = null;
  private readonly watchdog = new BattleWatchdog();
  private seenEnemies = new Set<Node>();
  private lastHeroHp = -1;
  private lastStep = -1;
  private readonly input: InputScript;
  /** The game's log lines stay with the run (`logLines`), off the console. */
  private readonly logCapture: LogCapture = logger.capture();

  static run(options: BattleRunOptions): BattleRunResult {
    const runner = new BattleRunner(options);
    try {
      if (!runner.begin()) return runner.result('stalled', 'the data tables did not load');
      return runner.play();
    } finally {
      runner.dispose();
    }
  }

  /** A run set up and its scene loaded, stepped by the caller (benchmarks); `close` ends it. */
  static open(options: BattleRunOptions): BattleRunner {
    const runner = new BattleRunner(options);
    if (!runner.begin()) {
      runner.dispose();
      throw new Error('the data tables did not load');
    }
    return runner;
  }

  /** One frame of 1/60 s with the policy's answers; false once the run is over. */
  step(): boolean {
    if (this.outcome !== null) return false;
    this.frame();
    return this.outcome === null;
  }

  close(): BattleRunResult {
    const result = this.result(this.outcome ?? 'stopped', this.watchdog.failure);
    this.dispose();
    return result;
  }

  private constructor(private readonly options: BattleRunOptions) {
    this.clock = installFakeClock({ now: START, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    this.input = new InputScript(options.input ?? [], (line) => this.note(line));
  }

  /** The page, the records and the run set up, the battle scene asked for. */
  private begin(): boolean {
    const o = this.options;
    createTestEngine();
    resetLocalGamePage(o.seed);
    storage.useBackend(new RecordingStorage((key) => this.note('save ' + key)));
    // The page's keys carry its prefix, as the channel end puts it on the page's storage.
    installStoragePrefix(STORAGE_PREFIX);
    for (const [key, value] of Object.entries(o.stored ?? {})) storage.setItem(key, value);
    // a returning player, unless the run is the first one's tutorial
    if (o.mode !== 'guide') storage.setItem('alding_player', 'Old');
    registerTarnwickScenes();
    void AldSkdMananger.Instance;
    let loaded = false;
    DataManager.LoadData(() => (loaded = true));
    for (let i = 0; i < 10 && !loaded; i++) this.clock.tick(FRAME_MS);
    if (!loaded) return false;
    PlayerMananger.Instance.LoadData();
    this.noteStep();
    this.setUp();
    director.loadScene('BattleScene');
    const bus = EventManager.Instance;
    bus.On(EventType.LEVEL_BEGIN, () => this.note('L' + BattleManager.Instance.m_nCurLevel + ' begin'), this);
    bus.On(EventType.LEVEL_OVER, () => this.onLevelOver(), this);
    bus.On(EventType.DROP_ITEM, (types: number[]) => this.note('drop ' + types.join(',')), this);
    return true;
  }

  private play(): BattleRunResult {
    const maxFrames = this.options.maxFrames ?? 60 * 60 * 60;
    while (this.outcome === null && this.frames < maxFrames) this.frame();
    return this.result(this.outcome ?? 'stopped', this.watchdog.failure);
  }

  private setUp(): void {
    const o = this.options;
    const manager = BattleManager.Instance;
    if (o.mode === 'endless') {
      Globel.IsLimitChapter = true;
      manager.InitLimitData();
    } else if (o.mode === 'bossRush') {
      Globel.IsBossRush = true;
      manager.InitBossRushData();
    } else if (o.mode === 'guide') {
      // the home's start button in the tutorial
      Globel.newPlayerStep += 1;
      Globel.mSelectedChapterId = 0;
      manager.InitBattleData(0);
    } else {
      Globel.IsDifficultType = o.mode === 'difficult';
      Globel.mSelectedChapterId = o.chapter ?? 0;
      manager.InitBattleData(o.chapter ?? 0);
    }
  }

  private frame(): void {
    this.frames++;
    this.input.apply(this.frames, BattleScene.Instance);
    this.clock.tick(FRAME_MS);
    director.tick(DT);
    const scene = BattleScene.Instance;
    if (director.getScene()?.name === 'MainScene') {
      this.outcome ??= 'lost';
      return;
    }
    if (!scene) return;
    const hero = scene.m_Hero;
    if (hero && hero.isValid) {
      if (this.options.godMode) {
        // a late boss's one blow is more than a fresh hero's whole life
        if (hero.nMaxHp < GOD_HP) hero.nMaxHp = GOD_HP;
        hero.m_HP = hero.nMaxHp;
      }
      if (this.options.heroAttack !== undefined) hero.m_Attack = this.options.heroAttack;
    }
    this.observe(scene);
    this.answerScreens(scene);
    const level = BattleManager.Instance.m_nCurLevel;
    if (!this.watchdog.check(this.frames * DT, level, scene.EnemyContentNode)) this.outcome = 'stalled';
  }

  /** Notes new enemies on the layer and every change of the hero's hit points. */
  private observe(scene: BattleScene): void {
    const layer = scene.EnemyContentNode;
    const now = new Set<Node>(layer?.children ?? []);
    for (const node of now) {
      if (!this.seenEnemies.has(node)) this.note(`spawn ${(node as Node & { m_id?: string }).m_id ?? node.name} x ${Math.round(node.x)}`);
    }
    this.seenEnemies = now;
    this.noteStep();
    const hp = scene.m_Hero?.nHp ?? -1;
    if (hp !== this.lastHeroHp) {
      if (this.lastHeroHp >= 0) this.note('hurt ' + Math.round(hp));
      this.lastHeroHp = hp;
    }
  }

  /** The first card, revive or give up, confirm. */
  private answerScreens(scene: BattleScene): void {
    const choice = scene.skillChoiceView;
    if (choice && choice.active) {
      const view = choice.getComponent(UISkillView);
      if (view) view.ItemClickFunc(null, 0);
    }
    const root = find(UI_ROOT_PATH);
    for (const popup of root ? [...root.children] : []) {
      const win = popup.getComponent(UIWinView);
      if (win) {
        const won = BattleManager.Instance.m_battleFSM.GetCurState() === BattleStatus.END;
        this.note((won ? 'win' : 'end') + ' coins ' + win.coins);
        this.outcome = won ? 'won' : 'ended';
        win.onBtnOk();
        return;
      }
      const fail = popup.getComponent(UIFailView);
      if (fail) {
        this.note(this.options.revive ? 'revive' : 'give up');
        if (this.options.revive) fail.onBtnReLife();
        else fail.onBtnOver();
        continue;
      }
      popup.getComponent(UIFailTip)?.onBtnClose();
    }
  }

  private onLevelOver(): void {
    this.levelsCleared++;
    this.note('cleared ' + this.levelsCleared);
    this.watchdog.progress(this.frames * DT);
    if (this.options.maxLevels !== undefined && this.levelsCleared >= this.options.maxLevels) this.outcome = 'stopped';
  }

  /** Each step the tutorial reaches. */
  private noteStep(): void {
    if (!Globel.isInGuidePlayer || Globel.newPlayerStep === this.lastStep) return;
    this.lastStep = Globel.newPlayerStep;
    this.note('step ' + this.lastStep);
  }

  private note(line: string): void {
    this.log.push(this.frames + ' ' + line);
  }

  private result(outcome: BattleRunResult['outcome'], failure: string | null): BattleRunResult {
    return {
      outcome,
      levelsCleared: this.levelsCleared,
      frames: this.frames,
      virtualSeconds: this.frames * DT,
      hash: createHash('sha256').update(this.log.join('\n')).digest('hex').slice(0, 16),
      log: this.log,
      failure,
      tutorial: { inGuide: Globel.isInGuidePlayer, step: Globel.newPlayerStep },
    };
  }

  private disposed = false;

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.input.dispose();
    EventManager.Instance.OffByTarget(this);
    director.reset();
    audioEngine.setOutput(null);
    storage.useBackend(null);
    this.clock.uninstall();
    this.logCapture.dispose();
  }
}
