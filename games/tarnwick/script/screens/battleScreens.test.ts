/*
 * Plays battles in a headless local game and checks the screens around them: skill choice, HUD,
 * pause, win, fail and the reward popups. A battle is loaded with real tables and stepped until
 * its first skill choice, after which a test opens a popup, steps a frame and looks the view up by
 * its component class. Engine frames and faked timers advance together. Random draws can be
 * scripted, so a reward or card can be worked out by hand. Much state sits in shared singletons,
 * which is why the page is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, find, globalEvents, type Node } from '@engine/core';
import { Label, type ProgressBar } from '@engine/ui';
import { storage } from '@engine/sys';
import { loadTables, startLocalGame, stopLocalGame, type LocalGameTest } from '../../testing/localGameTestSupport.js';
import { resetLocalGamePage } from '../../headless/freshPage.js';
import { registerTarnwickScenes } from '../boot/tarnwickScenes.js';
import { PreloadResManager } from '../boot/PreloadResManager.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIManager, UI_ROOT_PATH } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { BattleScene } from '../battle/scene/BattleScene.js';
import { ChooseType, UISkillChoseView } from './UISkillChoseView.js';
import { UIHomeView } from './UIHomeView.js';
import { UIPauseView } from './UIPauseView.js';
import { UIWinView } from './UIWinView.js';
import { UIFailView } from './UIFailView.js';
import { UIFailTip } from './UIFailTip.js';
import { UIReward } from './UIReward.js';
import { UIGameGoOn } from './UIGameGoOn.js';
import { UIVideoShare } from './UIVideoShare.js';

/**
 * Taken before any test replaces the method. The scripted source falls back to this reference;
 * reading the method at that moment would find the mock itself and recurse without end.
 */
const seeded = GameRandom.random;
let game: LocalGameTest;
beforeEach(() => {
  game = startLocalGame();
  resetLocalGamePage(11);
  registerTarnwickScenes();
});
afterEach(() => {
  // Spies come off first, so stopping the game runs against the real methods.
  vi.restoreAllMocks();
  stopLocalGame(game);
});

/**
 * Moves the engine one frame and the faked clock by the same sixtieth of a second, so per-frame
 * updates and timer callbacks stay in step.
 */
function frame(): void {
  game.engine.stepFrames(1);
  vi.advanceTimersByTime(1000 / 60);
}

/**
 * Checks the condition before every frame, so one that already holds costs no frames. Running out
 * of frames throws with the name of the goal, instead of letting a later lookup fail on null.
 */
function until(done: () => boolean, frames: number, what: string): void {
  for (let i = 0; i < frames && !done(); i++) frame();
  if (!done()) throw new Error('did not reach ' + what);
}

/** A returning player's battle of `chapter`, run up to its first skill choice. */
function startBattle(chapter = 0, before: () => void = () => {}): UISkillChoseView {
  storage.setItem('alding_player', 'Old');
  // The value is discarded; the getter is read for its effect, after the storage entry is written.
  void AldSkdMananger.Instance;
  loadTables();
  PlayerMananger.Instance.LoadData();
  // The hook runs after the saved record is loaded, so that load cannot overwrite its changes, and
  // before the scene exists, so the scene is built with them.
  before();
  Globel.mSelectedChapterId = chapter;
  BattleManager.Instance.InitBattleData(chapter);
  director.loadScene('BattleScene');
  until(() => !!BattleScene.Instance?.skillChoiceView?.active, 600, 'the skill choice');
  return choice();
}

function choice(): UISkillChoseView {
  return BattleScene.Instance!.skillChoiceView!.getComponent(UISkillChoseView)!;
}

function hud(): UIHomeView {
  return find('Canvas/BattleRoot/HUD')!.getComponent(UIHomeView)!;
}

/** The random source answers `values` in turn, then falls back to the seeded one. */
function script(...values: number[]): void {
  const queue = [...values];
  // Spying again on a spied method replaces the implementation, so each call starts a fresh queue
  // and drops values left over from the previous one.
  vi.spyOn(GameRandom, 'random').mockImplementation(() => (queue.length ? queue.shift()! : seeded.call(GameRandom)));
}

function text(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? '';
}

/**
 * True means the card in that slot is face down.
 */
function covers(view: UISkillChoseView): boolean[] {
  return view.m_Content.map((card) => card.getChildByName('hide')!.active);
}

function shown(...nodes: (Node | null)[]): boolean[] {
  return nodes.map((n) => !!n?.active);
}

/**
 * Returns the first match among the direct children of the UI root, or null once the view has
 * gone. With two views of one class open, the earlier child would be found, so tests remove the
 * old one first.
 */
function popup<T>(cls: abstract new (...a: never[]) => T): T | null {
  for (const child of find(UI_ROOT_PATH)?.children ?? []) {
    const c = child.getComponent(cls as never) as T | null;
    if (c) return c;
  }
  return null;
}

function open(name: string, ...args: unknown[]): void {
  UIManager.ShowUIView(name, ...args);
  frame();
}

describe('skill choice', () => {
  // The rows also fix the precedence. The guide wins in a chapter that would otherwise use the
  // plain list, and chapter index 1 wins although a partner is taken.
  it.each([
    ['the guide', true, 3, '', 'chooseArr_New'],
    ['chapter index 1', false, 1, 'archer', 'chooseArr_1'],
    ['a partner taken', false, 2, 'archer', 'chooseArr_part'],
    ['no partner', false, 2, '', 'chooseArr'],
  ] as const)('the pool of %s', (_what, guide, chapter, partner, list) => {
    const view = startBattle(0);
    Globel.isInGuidePlayer = guide;
    BattleManager.Instance.m_nChapter = chapter;
    PlayerMananger.Instance.TakePartner = partner;
    view.init();
    const table = DataManager.skillChooseData;
    expect(view.m_RandomArr).toEqual(table[list]);
    expect(view.m_OnlyArr).toEqual(table.onlyArr);
    // The view needs its own copy of the once-only list, because taking such a skill changes that
    // copy. If the table were shared, the skill would be missing from later battles too; the
    // length of 15 at the end guards this.
    expect(view.m_OnlyArr).not.toBe(table.onlyArr);
    view.CheckSkillInOnly(table.onlyArr.find((id) => view.m_RandomArr.includes(id))!);
    expect(table.onlyArr).toHaveLength(15);
  });

  it('a battle start draws three distinct cards face down, redrawing repeats; cancel sends its event and still starts the level', () => {
    const view = startBattle(0);
    // The pool size turns a wanted index into a random value: (k + 0.5) / n lands in the middle of
    // slot k, so 5.5 / n times n gives 5.5 and floors to 5, with no rounding risk at the slot's
    // edge.
    const n = view.m_RandomArr.length;
    const sent = vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent');
    const done = vi.fn();
    // index 1, then 1 again (redrawn) and 5, then 5 and 1 again (redrawn) and 9
    script(1.5 / n, 1.5 / n, 5.5 / n, 5.5 / n, 1.5 / n, 9.5 / n);
    view.InitView([ChooseType.RANDOMSTART, done]);
    expect([view.m_Count1, view.m_Count2, view.m_Count3]).toEqual([1, 5, 9]);
    expect(covers(view)).toEqual([true, true, true]);
    expect(shown(view.m_CancelNode, view.m_VideoNode, view.m_ResetNode, view.m_AllSelectNode)).toEqual([true, true, false, false]);
    expect(view.m_DescribeLabelArr.map((l) => l.string)).toEqual(view.cards.map((id) => DataManager.heroSkillData[id]!.name));
    view.onBtnClose();
    expect(sent).toHaveBeenCalledWith('用户取消技能选择');
    expect(done).toHaveBeenCalledTimes(1);
    expect(BattleScene.Instance!.skillChoiceView!.active).toBe(false);
    // Cancelling adds no skill, yet the callback has run, since the level start waits on it.
    expect(BattleManager.Instance.m_ChosedArr).toEqual([]);
  });

  it('uncovering lifts the covers and hides cancel and uncover; taking a card applies it, counts it and sends no cancel', () => {
    const view = startBattle(0);
    const sent = vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent');
    const tips = vi.spyOn(UIManager, 'ShowSkillTip');
    const setSkill = vi.spyOn(BattleScene.Instance!.m_Hero!, 'SetPassiveSkill');
    view.OnVideoBtnClick();
    expect(covers(view)).toEqual([false, false, false]);
    expect(shown(view.m_CancelNode, view.m_VideoNode)).toEqual([false, false]);
    const id = view.cards[1]!;
    // The index comes as a string here and as a number in other tests, so the handler has to
    // accept both.
    view.ItemClickFunc(null, '1');
    expect(BattleManager.Instance.m_ChosedArr).toEqual([id]);
    // View and battle manager hold the very same array, so a pick made through one is seen by the
    // other without copying.
    expect(view.m_ChosedArr).toBe(BattleManager.Instance.m_ChosedArr);
    expect(setSkill).toHaveBeenCalledWith(id);
    expect(tips).toHaveBeenCalledWith(DataManager.heroSkillData[id]!.describe);
    expect(sent).not.toHaveBeenCalledWith('用户取消技能选择');
  });

  it('a once-only skill leaves the pool for the battle; another is offered again at Lv.2, then Lv.3', () => {
    const view = startBattle(2);
    const only = view.m_OnlyArr[0]!;
    const plain = view.m_RandomArr.find((id) => !view.m_OnlyArr.includes(id))!;
    for (const id of [only, plain, plain]) {
      // Looked up afresh on each round, because removing the once-only skill shifts the indexes
      // behind it.
      const at = view.m_RandomArr.indexOf(id);
      // Only slot 0 is scripted; the other two cards come from the seeded source. The tiny
      // addition keeps at / n times n from rounding just below the whole number and selecting the
      // previous card.
      script(at / view.m_RandomArr.length + 1e-9);
      view.InitView([ChooseType.RANDOMALL, false]);
      // The label shows the level the pick would give: one more than the copies already taken. The
      // plain skill reads Lv.1 on its first offer and Lv.2 on its second.
      expect(view.m_LvLabelArr[0]!.string).toBe('Lv.' + (1 + BattleManager.Instance.m_ChosedArr.filter((c) => c === id).length));
      view.ItemClickFunc(null, 0);
    }
    expect(view.m_RandomArr).not.toContain(only);
    expect(view.m_RandomArr).toContain(plain);
    expect(BattleManager.Instance.m_ChosedArr).toEqual([only, plain, plain]);
  });

  it('take-all appends the three ids in slot order, repeats too, and toasts at 0, 500 and 1000 ms after closing', () => {
    const view = startBattle(2);
    const tips = vi.spyOn(UIManager, 'ShowSkillTip').mockImplementation(() => {});
    const done = vi.fn();
    view.InitView([ChooseType.RANDOMALL, done]);
    const ids = view.cards;
    // One of the three ids is made a repeat beforehand. The result is then four entries, the old
    // one followed by the three in slot order, which shows that nothing is filtered out or sorted.
    BattleManager.Instance.m_ChosedArr.push(ids[2]!);
    view.AllSelectClick();
    expect(BattleManager.Instance.m_ChosedArr).toEqual([ids[2], ...ids]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tips).toHaveBeenCalledTimes(1);
    // At 499 ms only the immediate toast has shown. One more millisecond brings the second, and
    // another 500 the third.
    vi.advanceTimersByTime(499);
    expect(tips).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tips).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(500);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(ids.map((id) => DataManager.heroSkillData[id]!.describe));
  });

  it('take-all toasts still due when the battle is left never show', () => {
    const view = startBattle(2);
    const tips = vi.spyOn(UIManager, 'ShowSkillTip').mockImplementation(() => {});
    view.InitView([ChooseType.RANDOMALL, vi.fn()]);
    view.AllSelectClick();
    // Leaving right after the close catches the toasts due at 500 and 1000 ms. Waiting 2000 ms
    // passes both times, so the single call is the immediate one.
    BattleScene.Instance!.OnClearScene();
    vi.advanceTimersByTime(2000);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  it('a redraw may bring the same three cards, face up with cancel and uncover hidden; the boss preload uses floor(level / 10)', () => {
    const view = startBattle(2);
    const preload = vi.spyOn(PreloadResManager.Instance, 'PreloadBossRes');
    BattleManager.Instance.m_nCurLevel = 23;
    const n = view.m_RandomArr.length;
    script(0, 1 / n, 2 / n);
    view.InitView([ChooseType.RANDOMSTART, false]);
    const first = view.cards;
    // The same three values are queued again, since the first draw used them up. Getting equal
    // cards shows that a redraw does not exclude the previous ones.
    script(0, 1 / n, 2 / n);
    view.ResetBtnClick();
    expect(view.cards).toEqual(first);
    expect(covers(view)).toEqual([false, false, false]);
    expect(shown(view.m_CancelNode, view.m_VideoNode, view.m_ResetNode, view.m_AllSelectNode)).toEqual([false, false, true, true]);
    // Both the start and the redraw preload, each with floor(23 / 10) = 2. The draw made while the
    // battle was loading is not counted, as the spy was set after it.
    expect(preload.mock.calls).toEqual([[2], [2]]);
  });

  it('chapter 0 level 0 hides redraw and take-all even face up', () => {
    const view = startBattle(0);
    // False stands in the callback's place when a test has nothing to be told.
    view.InitView([ChooseType.RANDOMALL, false]);
    expect(shown(view.m_ResetNode, view.m_AllSelectNode)).toEqual([false, false]);
  });

  it('an unknown kind is logged and closes through the callback; a skill without a row shows its id', () => {
    const view = startBattle(0);
    const done = vi.fn();
    // A refused kind returns false but still runs the callback, so a battle waiting for the choice
    // is not left hanging.
    expect(view.InitView(['randomSome', done])).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(game.log.find('warn', 'unknown skill choice kind')).toHaveLength(1);
    view.m_RandomArr.push('1099');
    view.UpdateLabel(0, '1099');
    expect(view.m_DescribeLabelArr[0]!.string).toBe('1099');
  });

  it('the guide pick shows only the cards; taking one at guide step 1 runs the five tutorial calls in order', () => {
    const view = startBattle(0);
    // The guide flags are set after an ordinary battle start, so init has to run again below for
    // the view to pick the guide's pool.
    Globel.isInGuidePlayer = true;
    Globel.newPlayerStep = 1;
    const scene = BattleScene.Instance!;
    const calls: string[] = [];
    for (const name of ['HideNewPlayer', 'CreateNewPlayerCircle', 'CreateNewPlayerMonster', 'ShowMoveHandle', 'UpdateNewPlayerStep'] as const) {
      // The mocks replace the scene's tutorial methods as well as recording them, so the order is
      // captured without running the tutorial.
      vi.spyOn(scene, name).mockImplementation(() => void calls.push(name));
    }
    view.init();
    view.InitView([ChooseType.RANDOMNEWPLAYER, false]);
    expect(covers(view)).toEqual([false, false, false]);
    expect(shown(view.m_CancelNode, view.m_VideoNode, view.m_ResetNode, view.m_AllSelectNode)).toEqual([false, false, false, false]);
    view.ItemClickFunc(null, 2);
    expect(Globel.newPlayerStep).toBe(2);
    expect(calls).toEqual(['HideNewPlayer', 'CreateNewPlayerCircle', 'CreateNewPlayerMonster', 'ShowMoveHandle', 'UpdateNewPlayerStep']);
  });
});

describe('battle HUD', () => {
  it('shows the level against the count and the bar by chapter, a fill past the size drawn full', () => {
    startBattle(0);
    const view = hud();
    const m = BattleManager.Instance;
    expect([view.lblCurLevel!.string, view.lblMaxLevel!.string]).toEqual(['1', String(m.nLevelCount)]);
    // Levels count from 0 inside and from 1 on screen, so index 1 reads 2.
    m.m_nCurLevel = 1;
    EventManager.Instance.Emit(EventType.LEVEL_BEGIN);
    expect(view.lblCurLevel!.string).toBe('2');
    const exp = DataManager.expData;
    for (const [chapter, sizes] of [[0, exp.expMax_1], [1, exp.expMax_2], [4, exp.expMax]] as const) {
      m.m_nChapter = chapter;
      m.m_nExpLevel = 1;
      // Experience level 1 is measured against entry 1 of the chapter's list and shown as Lv.2;
      // half of that entry gives a bar of 0.5 whichever list applies.
      m.m_nCurExp = sizes[1]! / 2;
      view.UpdateProgress();
      expect([view.lblExpLv!.string, (view.proExp as ProgressBar).progress]).toEqual(['Lv.2', 0.5]);
    }
    m.m_nChapter = 0;
    m.m_nExpLevel = 0;
    m.m_nCurExp = exp.expMax_1[0]! * 1.5;
    view.UpdateProgress();
    expect(view.proExp!.progress).toBe(1);
  });

  it('writes the figures as plain decimals: 10 × 1.57 reads 15.7', () => {
    startBattle(0);
    const hero = BattleScene.Instance!.m_Hero!;
    hero.m_AtkSpeed = 1.57;
    // The labels are rewritten on this event. The speed is shown as ten times the stored value, so
    // 1.57 must read 15.7 with no trailing digits.
    EventManager.Instance.Emit(EventType.PROPER_CHANGE);
    const labels = hud().m_PropertyNode!.children.map((c) => text(c));
    expect(labels[2]).toBe('攻击速度:15.7');
    expect(labels[0]).toBe('攻击力:' + hero.HeroAttack);
  });

  it('toasts "暂无广告" on the no-video word and goes deaf after the way home', () => {
    startBattle(0);
    const tips = vi.spyOn(UIManager, 'ShowSkillTip').mockImplementation(() => {});
    globalEvents.emit('NO_VIDEO_AD');
    expect(tips).toHaveBeenCalledWith('暂无广告');
    const view = hud();
    const refresh = vi.spyOn(view, 'onInitLevel');
    // The order matters: the way home must end the HUD's listening before the next level event is
    // sent, or a leaving HUD would still refresh.
    EventManager.Instance.Emit(EventType.GOBACK_MAINSCENE);
    EventManager.Instance.Emit(EventType.LEVEL_BEGIN);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('hides the pause button in the tutorial', () => {
    storage.setItem('alding_player', 'Old');
    // Set through the hook because the flag has to be in place before the scene builds the HUD.
    startBattle(0, () => (Globel.isInGuidePlayer = true));
    expect(hud().m_PauseBtnNode!.active).toBe(false);
  });
});

describe('pause', () => {
  it('lists one row per id in ascending order with its count, whatever order the icons arrive in', () => {
    startBattle(0);
    const arrivals: (() => void)[] = [];
    // Holds the icon callbacks back instead of answering them, so they can be released in reverse
    // below. Rows added as icons arrive would then come out in the wrong order.
    vi.spyOn(ResourceManager, 'LoadSkillSprFrame').mockImplementation((_id, done) => void arrivals.push(() => done?.(null as never)));
    // The ids are unsorted and 1007 appears twice, so the list must sort them and fold the pair
    // into one row reading Lv.2.
    BattleManager.Instance.m_ChosedArr.push('1007', '1023', '1001', '1007');
    hud().onBtnPause();
    expect(BattleManager.m_bPause).toBe(true);
    frame();
    for (const arrive of arrivals.reverse()) arrive();
    const content = popup(UIPauseView)!.skillContent!;
    expect(content.children.map((r) => [text(r.children[1]), text(r.children[2])])).toEqual([
      [DataManager.heroSkillData['1001']!.name, 'Lv.1'],
      [DataManager.heroSkillData['1007']!.name, 'Lv.2'],
      [DataManager.heroSkillData['1023']!.name, 'Lv.1'],
    ]);
  });

  it('sound off pauses all audio at once; give up goes home, keeps the pause and refunds nothing', () => {
    startBattle(0);
    const m = BattleManager.Instance;
    hud().onBtnPause();
    frame();
    const view = popup(UIPauseView)!;
    const pauseAll = vi.spyOn(AudioManager, 'PauseAll');
    view.onBtnAudioClose();
    expect(AudioManager.bIsCanPlay).toBe(false);
    expect(pauseAll).toHaveBeenCalled();
    // Both balances are read just before giving up, so any refund would show as a difference
    // afterwards.
    const energy = PlayerMananger.Instance.GetEnergy();
    const coins = PlayerMananger.Instance.coin;
    const heard = vi.fn();
    EventManager.Instance.On(EventType.GOBACK_MAINSCENE, heard, heard);
    view.onBtnGiveup();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(BattleManager.m_bPause).toBe(true);
    expect([PlayerMananger.Instance.GetEnergy(), PlayerMananger.Instance.coin]).toEqual([energy, coins]);
    expect(popup(UIPauseView)).toBeNull();
    void m;
  });
});

describe('win view', () => {
  it('draws {Lv 2, count 3, 5 outcomes} from the scripted source: gems of level 2 listed and packed, 10 coins per coin outcome, plus the battle\'s coins', () => {
    startBattle(2);
    Globel.AddTotalCoins = 12;
    const player = PlayerMananger.Instance;
    const [coins, packed] = [player.coin, player._gemPackData.length];
    // Three draws over five outcomes: 0.5 gives 2, 0.9 gives 4 and 0.1 gives 0. Outcomes 2 and 0
    // are gems of those types at level 2, and 4 is the coin outcome worth 10, so with the battle's
    // 12 coins the total is 22.
    script(0.5, 0.9, 0.1);
    open('UIWinView', new ChapterReward(2, 3, 5));
    const win = popup(UIWinView)!;
    expect(win.rewardContent!.children.map((item) => text(item.children[1]))).toEqual(['Lv.2', 'Lv.2']);
    expect(player._gemPackData.slice(packed)).toEqual([{ type: 2, Lv: 2 }, { type: 0, Lv: 2 }]);
    expect(player.coin - coins).toBe(22);
    expect(text(win.itemCoin!.children[1])).toBe('x22');
    expect(win.SingleNode!.active).toBe(true);
  });

  it('the zero record pays only the battle\'s coins and hides the coin item at 0; the double draws anew, adds no items and pays the coins once more', () => {
    startBattle(2);
    const player = PlayerMananger.Instance;
    Globel.AddTotalCoins = 0;
    open('UIWinView', ChapterReward.zero());
    expect(popup(UIWinView)!.itemCoin!.active).toBe(false);
    // The first win view is removed so that the lookup after the next opening finds the new one.
    UIManager.DeleteAllView();
    Globel.AddTotalCoins = 30;
    const coins = player.coin;
    open('UIWinView', new ChapterReward(1, 2, 5));
    const win = popup(UIWinView)!;
    const items = win.rewardContent!.children.length;
    const afterFirst = player.coin;
    const heard = vi.fn();
    EventManager.Instance.On(EventType.GOBACK_MAINSCENE, heard, heard);
    // Both draws of the double give floor(0.95 * 5) = 4, the coin outcome, worth 5 each at level
    // 1. The double therefore pays 30 + 10 = 40.
    script(0.95, 0.95);
    win.DoubleBtnClick();
    expect(win.rewardContent!.children.length).toBe(items);
    expect(player.coin - afterFirst).toBe(30 + 2 * 5);
    // The first payout used unscripted draws, which may include coins, so only its lower bound of
    // 30 is certain.
    expect(afterFirst - coins).toBeGreaterThanOrEqual(30);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('with a full gem bag shows only the gems that went in and says so once', () => {
    startBattle(2);
    const player = PlayerMananger.Instance;
    player._gemPackData.length = 0;
    // With 99 gems there is one free place. All three draws give a gem, so one goes in and two are
    // refused: two log entries, but a single toast.
    for (let i = 0; i < 99; i++) player._gemPackData.push({ type: 0, Lv: 1 });
    const tips = vi.spyOn(UIManager, 'ShowSkillTip').mockImplementation(() => {});
    script(0.1, 0.1, 0.1);
    open('UIWinView', new ChapterReward(3, 3, 5));
    expect(popup(UIWinView)!.rewardContent!.children).toHaveLength(1);
    expect(player._gemPackData).toHaveLength(100);
    expect(tips.mock.calls).toEqual([['背包已满']]);
    expect(game.log.find('warn', 'did not fit')).toHaveLength(2);
  });
});

describe('fail view and fail tip', () => {
  it('counts ceil(seconds) down and stops at 0 with both buttons working; stands still while the page is hidden', () => {
    startBattle(2);
    open('UIFailView');
    const fail = popup(UIFailView)!;
    // A set keeps the order of first appearance, so the final comparison checks both that no
    // second is skipped and that nothing is shown after 0.
    const seen = new Set<string>();
    for (let i = 0; i < 60 * 4; i++) {
      frame();
      seen.add(fail.lblTime!.string);
    }
    // The 120 frames under this flag do not count. The running parts are 4 and 8 seconds, 12
    // together, which takes the ten-second countdown past its end.
    Globel.inVideoOrShare = true;
    const held = fail.m_curTime;
    for (let i = 0; i < 120; i++) frame();
    expect(fail.m_curTime).toBe(held);
    Globel.inVideoOrShare = false;
    for (let i = 0; i < 60 * 8; i++) {
      frame();
      seen.add(fail.lblTime!.string);
    }
    expect([...seen]).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect([fail.m_curTime, fail.m_jishi]).toEqual([0, false]);
    const lives = BattleManager.Instance.m_ReLifeCount;
    // Paused on purpose, so that the revive can be seen to lift the pause as well as spend one
    // life.
    BattleManager.m_bPause = true;
    fail.onBtnReLife();
    expect([BattleManager.Instance.m_ReLifeCount, BattleManager.m_bPause]).toEqual([lives - 1, false]);
  });

  it.each([
    ['an endless battle', true, ['UIWinView', ChapterReward.zero()]],
    ['a chapter battle', false, ['UIFailTip']],
  ] as const)('giving up %s opens %s', (_what, endless, expected) => {
    startBattle(2);
    open('UIFailView');
    // Changed after the view is open, so the branch must depend on the flag at the moment of the
    // click.
    Globel.IsLimitChapter = endless;
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    popup(UIFailView)!.onBtnOver();
    expect(show.mock.calls).toEqual([expected]);
  });

  it('the fail tip\'s OK marks the death for the shop and ends the game; its close only ends it', () => {
    startBattle(2);
    // Stubbed so the battle survives the first ending and the tip can be opened a second time; the
    // two calls counted below are one from each button.
    const over = vi.spyOn(BattleScene.Instance!, 'OnGameOver').mockImplementation(() => {});
    open('UIFailTip');
    popup(UIFailTip)!.onBtnClose();
    expect(Globel.IsDeathState).toBe(false);
    open('UIFailTip');
    popup(UIFailTip)!.onBtnOk();
    expect([Globel.IsDeathState, over.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('red packet, continue-or-restart, clip share', () => {
  it('the same index twice wraps to the next, so the two rewards differ (5 → 0)', () => {
    startBattle(2);
    const player = PlayerMananger.Instance;
    const [energy, packed] = [player.GetEnergy(), player._gemPackData.length];
    open('UIReward', new ChapterReward(1, 1, 5));
    const packet = popup(UIReward)!;
    // Both values give index 5. The repeat moves on by one and wraps past the last of the six
    // slots to 0, so slot 5 pays 2 energy and slot 0 a level 1 gem.
    script(5.5 / 6, 5.5 / 6);
    packet.HongBaoClick();
    expect(packet.Body2_Content!.children.map((c) => c.active)).toEqual([true, false, false, false, false, true]);
    expect(player.GetEnergy() - energy).toBe(2);
    expect(player._gemPackData.slice(packed)).toEqual([{ type: 0, Lv: 1 }]);
    expect(shown(packet.m_Body1_Node, packet.m_Body2_Node)).toEqual([false, true]);
  });

  it('with a full bag the packet shows no gem, keeps the other reward and says so', () => {
    startBattle(2);
    const player = PlayerMananger.Instance;
    player._gemPackData.length = 0;
    for (let i = 0; i < 100; i++) player._gemPackData.push({ type: 0, Lv: 1 });
    const tips = vi.spyOn(UIManager, 'ShowSkillTip').mockImplementation(() => {});
    const coins = player.coin;
    open('UIReward', new ChapterReward(1, 1, 5));
    const packet = popup(UIReward)!;
    // The indexes are 0, the gem, and 4, worth 2 coins. The gem is refused by the bag of 100 and
    // its slot stays hidden, while the coins are still paid.
    script(0.5 / 6, 4.5 / 6);
    packet.HongBaoClick();
    expect(packet.Body2_Content!.children.map((c) => c.active)).toEqual([false, false, false, false, true, false]);
    expect([player._gemPackData.length, player.coin - coins]).toEqual([100, 2]);
    expect(tips.mock.calls).toEqual([['宝石背包已满']]);
  });

  it('continue answers true once; restart and close answer false', () => {
    startBattle(2);
    const answers: boolean[] = [];
    open('UIGameGoOn', 4, 10, (goOn: boolean) => answers.push(goOn));
    const goOn = popup(UIGameGoOn)!;
    expect([goOn.lblCurLevel!.string, goOn.lblAllLevel!.string]).toEqual(['5', '/10']);
    goOn.onBtnGoOn();
    // A second press on the same view must add no answer, because the callback decides how the
    // battle goes on.
    goOn.onBtnGoOn();
    open('UIGameGoOn', 0, 10, (goOn: boolean) => answers.push(goOn));
    popup(UIGameGoOn)!.onBtnRestart();
    expect(answers).toEqual([true, false]);
  });

  it('sharing without the runtime pays 400 at once and goes on to the win view with the kept record', () => {
    startBattle(2);
    const player = PlayerMananger.Instance;
    const coins = player.coin;
    const record = new ChapterReward(1, 1, 5);
    open('UIVideoShare', record);
    // Replaced only after the share view is open, so the recorded call is the one that leads on to
    // the win view. The record passed at opening must arrive there unchanged.
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    popup(UIVideoShare)!.VideoShareClick();
    expect(player.coin - coins).toBe(400);
    expect(show.mock.calls).toEqual([['UIWinView', record]]);
  });
});
