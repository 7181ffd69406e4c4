import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../platform/engine/core/index.js';
import { startBattleField, stopBattleField, type BattleField } from '../../testing/battleTestSupport.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIManager } from '../ui/UIManager.js';
import { BattleManager } from '../battle/flow/BattleManager.js';
import { ChapterReward } from '../battle/flow/ChapterReward.js';
import { ChooseType } from './ChooseType.js';
import { UIFailView } from './UIFailView.js';
import { UIPauseView } from './UIPauseView.js';
import { UISkillChoseView } from './UISkillChoseView.js';
import { UIWinView } from './UIWinView.js';

let field: BattleField;
beforeEach(() => {
  field = startBattleField();
  PlayerMananger.Instance.LoadData();
});
afterEach(() => stopBattleField(field));

function view<T extends UIWinView | UIFailView | UIPauseView>(cls: new () => T, args: unknown[] = []): T {
  const node = new Node('popup');
  const v = node.addComponent(cls);
  v.InitView(args);
  return v;
}

describe('result screens', () => {
  it('the win screen draws gems below 4 and 5 × Lv coins above, paid with the run\'s coins', () => {
    Globel.AddTotalCoins = 12;
    const draws = vi.spyOn(GameRandom, 'random');
    draws.mockReturnValueOnce(0.1).mockReturnValueOnce(0.9).mockReturnValueOnce(0.7);
    const before = PlayerMananger.Instance.coin;
    const win = view(UIWinView, [new ChapterReward(2, 3, 5)]);
    expect([win.gems, win.coins, PlayerMananger.Instance.coin - before]).toEqual([[0, 3], 22, 22]);
    expect(PlayerMananger.Instance._gemPackData.slice(-2)).toEqual([
      { type: 0, Lv: 2 },
      { type: 3, Lv: 2 },
    ]);
    const heard: unknown[] = [];
    EventManager.Instance.On(EventType.GOBACK_MAINSCENE, () => heard.push('home'), heard);
    win.onBtnConfirm();
    expect(heard).toEqual(['home']);
  });

  it('the zero reward still pays the run\'s coins', () => {
    Globel.AddTotalCoins = 30;
    const before = PlayerMananger.Instance.coin;
    view(UIWinView, [ChapterReward.zero()]);
    expect(PlayerMananger.Instance.coin - before).toBe(30);
  });

  it('giving up a revive opens the win screen with the zero reward in endless, else the game-over confirmation', () => {
    const show = vi.spyOn(UIManager, 'ShowUIView').mockImplementation(() => {});
    view(UIFailView).onBtnGiveUp();
    Globel.IsLimitChapter = true;
    view(UIFailView).onBtnGiveUp();
    expect(show.mock.calls).toEqual([['UIFailTip'], ['UIWinView', ChapterReward.zero()]]);
  });

  it('the pause screen counts the picked skills and its continue lifts the pause', () => {
    BattleManager.Instance.m_ChosedArr.push('1001', '1009', '1001');
    BattleManager.m_bPause = true;
    const pause = view(UIPauseView);
    expect([...pause.pickedCounts()]).toEqual([
      ['1001', 2],
      ['1009', 1],
    ]);
    pause.onBtnContinue();
    expect(BattleManager.m_bPause).toBe(false);
  });
});

describe('skill choice stand-in', () => {
  it('draws three different cards from the chapter\'s pool; a pick goes to the manager\'s list and the hero, once-only skills leave the pool', () => {
    BattleManager.Instance.InitBattleData(0);
    const node = new Node('skillChoiceView');
    const choice = node.addComponent(UISkillChoseView);
    choice.init();
    const done = vi.fn();
    choice.InitView(ChooseType.RANDOMSTART, done);
    expect(new Set(choice.cards).size).toBe(3);
    const only = choice.cards.find((id) => choice.onlyArr.includes(id)) ?? choice.cards[0]!;
    choice.pick(choice.cards.indexOf(only));
    expect(BattleManager.Instance.m_ChosedArr).toEqual([only]);
    expect(field.hero.skills).toEqual([only]);
    expect(choice.pool.includes(only)).toBe(!choice.onlyArr.includes(only));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
