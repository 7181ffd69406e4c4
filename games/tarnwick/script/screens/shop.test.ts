/*
 * Drives the shop popup through its click handlers, node taps and answered videos, then checks the
 * balance, the gem pack, the labels and the popups that follow. The tests work on one shared
 * player record, so what a partner or home test needs is set before `open()`, while balances are
 * mostly set after it. Toasts and tips arrive over asynchronous turns, and a test that reads them
 * awaits `settle()` first; coins, levels and owned lists can be read straight after the click. The
 * last table checks how single figures are turned into text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { view } from '@engine/sys';
import type { Node } from '@engine/core';
import { settleWith } from '@engine/testing';
import { Label } from '@engine/ui';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startScreenTest, stopScreenTest, type ScreenTest } from '../../testing/screenTestSupport.js';
import { GameRandom } from '../common/GameRandom.js';
import { Globel } from '../common/Globel.js';
import { MainScene } from '../boot/MainScene.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { BAG_FULL_TEXT, TOP_LEVEL_TEXT, UIShop } from './UIShop.js';
import { ShopState } from './ShopState.js';
import { UISkillTip } from './UISkillTip.js';
import { CrossPromotionKit } from './CrossPromotionKit.js';
import { figureText } from './figureText.js';
import { partnerTopLevel } from './shopPartners.js';
import { DataManager } from '../data/DataManager.js';

let t: ScreenTest;
beforeEach(() => {
  t = startScreenTest();
  loadTables();
  PlayerMananger.Instance.LoadData();
});
afterEach(() => stopScreenTest(t));

const pm = (): PlayerMananger => PlayerMananger.Instance;
/**
 * The node is looked up again on each call, so after a close and a reopening this finds the new
 * popup. `shop()` and `at()` assert that it exists and fail when no shop is open.
 */
const shopNode = (): Node | undefined => t.uiRoot.children.find((n) => n.name === 'UIShop');
const shop = (): UIShop => shopNode()!.getComponent(UIShop)!;
const at = (path: string): Node => shopNode()!.getChildByPath('Panel/' + path)!;
/**
 * A missing node and a node without a label both read as an empty string, so a wrong path shows up
 * as an empty text in a comparison and not as an error.
 */
const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';
const named = (name: string): Node[] => t.uiRoot.children.filter((n) => n.name === name);
const toasts = (): string[] => named('SkillTip').map((n) => text(n.getChildByName('lblTxtInfo')));
/** Lets the platform's turns run out, then steps the frame that starts what they opened. */
const settle = async (): Promise<void> => {
  // The clock is faked here, so the wait is given a way to advance it, and the number of pending
  // timers tells it whether work is left.
  await settleWith(null, (ms) => vi.advanceTimersByTimeAsync(ms), { pendingTimers: () => vi.getTimerCount() });
  t.engine.stepFrames(1);
};

/** Opens the shop and steps the frame that starts it. */
function open(): UIShop {
  t.open('UIShop');
  t.engine.stepFrames(1);
  return shop();
}

function closeCoinPopups(): void {
  // `named()` returns a fresh filtered array, so destroying nodes inside the loop does not disturb
  // the iteration. Toasts are left standing.
  for (const n of named('UIGetCoin')) n.destroy();
  for (const n of named('UIShopTip')) n.destroy();
}

/**
 * Reads the stage lines in child order: level, attack, attack speed. The level line counts from 1
 * while the stored level index counts from 0.
 */
const stageInfo = (): string[] => at('PartnerShopNode/TakePartContent/info').children.map(text);

describe('shop prices', () => {
  it.each([
    ['gem box I', (s: UIShop) => s.DiamondBox_1Click(), 400, '玩家购买宝石箱1银币不足'],
    ['gem box II', (s: UIShop) => s.DiamondBox_2Click(), 1400, '玩家购买宝石箱2银币不足'],
    ['skin 03', (s: UIShop) => s.Skin_3BtnClick(), 600, '玩家购买幻影银币不足'],
    ['skin 04', (s: UIShop) => s.Skin_4BtnClick(), 1200, '玩家购买鬼炎狂刀银币不足'],
    ['deathHunter', (s: UIShop) => s.DeathHunterUnlockClick(), 500, '玩家购买黑暗猎人随从银币不足'],
    ['boneDragon', (s: UIShop) => s.BoneDragonUnlockClick(), 800, '玩家购买死亡飞龙随从银币不足'],
    ['knight', (s: UIShop) => s.KnightUnlockClick(), 1500, '玩家购买地狱骑士随从银币不足'],
  ])('%s: a balance equal to the price is refused with the shortage event, the coin popup and the toast; one more buys it', async (_name, buy, price, shortage) => {
    const s = open();
    const events = vi.spyOn(AldSkdMananger.Instance, 'AldSendEvent');
    // The balance must exceed the price. With gem box I, 400 coins are refused and stay 400, while
    // 401 buy it and leave 1.
    pm().coin = price;
    buy(s);
    await settle();
    // Only the first event is compared, so events sent after the shortage one do not matter here.
    expect(events.mock.calls[0]).toEqual([shortage]);
    expect([pm().coin, named('UIGetCoin').length, toasts()]).toEqual([price, 1, ['银币不足']]);
    // Clears the popups of the refused attempt, so that the single tip counted below can come only
    // from the purchase.
    closeCoinPopups();
    pm().coin = price + 1;
    buy(s);
    await settle();
    expect([pm().coin, named('UIShopTip').length]).toEqual([1, 1]);
  });

  it('gem box I adds four level-3 gems of the drawn types, shown in the tip', async () => {
    const s = open();
    // The draws split the range 0 to 1 into four equal parts: 0.1, 0.3, 0.6 and 0.9 give types 0,
    // 1, 2 and 3. The values are used up in order, so an extra random draw before the gems would
    // shift the expected types.
    vi.spyOn(GameRandom, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.3).mockReturnValueOnce(0.6).mockReturnValueOnce(0.9);
    pm().coin = 401;
    // The pack may hold gems already, so its length is kept and only what was appended after it is
    // compared.
    const before = pm()._gemPackData.length;
    s.DiamondBox_1Click();
    await settle();
    expect(pm()._gemPackData.slice(before)).toEqual([0, 1, 2, 3].map((type) => ({ type, Lv: 3 })));
    const tip = named('UIShopTip')[0]!;
    expect(tip.getChildByPath('Panel/RoleContent')!.active).toBe(false);
    expect(tip.getChildByPath('Panel/BoxNode')!.active).toBe(true);
  });

  it('a gem box with fewer than four free entries in the pack takes no coins and says the bag is full', async () => {
    const s = open();
    pm()._gemPackData.length = 0;
    // The pack holds 100 entries. 98 entries with one of them emptied leave two places at the end
    // and one hole, three in all, which is one short of the four gems in a box.
    for (let i = 0; i < 98; i++) pm()._gemPackData.push({ type: 0, Lv: 1 });
    pm()._gemPackData[5] = null;
    pm().coin = 2000;
    s.DiamondBox_2Click();
    await settle();
    expect([pm().coin, pm()._gemPackData.length, toasts()]).toEqual([2000, 98, [BAG_FULL_TEXT]]);
    // a hole makes the fourth entry
    pm()._gemPackData[6] = null;
    s.DiamondBox_2Click();
    // 2000 - 1400 leaves 600. The gems are counted by level over the whole pack because they fill
    // holes as well as the end, so a slice from the old length would miss some.
    expect([pm().coin, pm()._gemPackData.filter((g) => g?.Lv === 6).length]).toEqual([600, 4]);
  });
});

describe('shop deals and skins', () => {
  it('deal II: the first video only counts, the second pays 1100 and an attack gem of level 3 and shows the taken badge', async () => {
    open();
    shop().MainShopBtnClick();
    const buy = at('MainShopNode/CheepBox_2/buyBtn');
    pm().coin = 10;
    t.tap(buy);
    t.answerVideo(true);
    // The first video moves the counter on `Globel` and the button text; the 10 coins stay as they
    // were.
    expect([text(buy.children[1]), Globel.nSkinUnlock, pm().coin]).toEqual(['领取(1/2)', 1, 10]);
    t.tap(buy);
    t.answerVideo(true);
    await settle();
    // 10 + 1100 = 1110. The gem is read from the end of the pack, where it lands as long as the
    // pack has no holes.
    expect([pm().coin, pm()._gemPackData.at(-1)]).toEqual([1110, { type: 0, Lv: 3 }]);
    const cheep = named('UIShopTip')[0]!.getChildByPath('Panel/CheepContent')!;
    expect([cheep.active, text(cheep.children[2]), text(cheep.children[3])]).toEqual([true, 'x1100', '攻击宝石x1']);
    expect([buy.active, at('MainShopNode/CheepBox_2/hadBuy').active]).toEqual([false, true]);
  });

  it('deal I pays 525 and an attack-speed gem and, with the bag full, pays the coins and says the gem did not fit', async () => {
    const s = open();
    pm().coin = 0;
    s.CheepBox_1_Click();
    await settle();
    expect([pm().coin, pm()._gemPackData.at(-1), pm().CheepBox_Bool]).toEqual([525, { type: 2, Lv: 2 }, true]);
    expect(at('MainShopNode/CheepBox_1/hadBuy').active).toBe(true);
    expect(text(named('UIShopTip')[0]!.getChildByPath('Panel/CheepContent')!.children[2])).toBe('x525');
    // Fills the pack to its 100 entries, so the next gem has no place.
    while (pm()._gemPackData.length < 100) pm()._gemPackData.push({ type: 1, Lv: 1 });
    s.CheepBox_1_Click();
    await settle();
    // Unlike a gem box, which is refused as a whole when the bag is full, this deal still pays its
    // coins: 525 + 525 = 1050.
    expect([pm().coin, toasts()]).toEqual([1050, [BAG_FULL_TEXT]]);
  });

  it('skin 02: the video count survives a reopening, the second video owns it unworn; equip moves the badge', () => {
    let s = open();
    // The function reads `s` when it is called, so after `s` is reassigned below it shows the
    // label of the reopened shop.
    const label = (): string => s.m_SkinVideoLabel!.string;
    // No video is answered here: the method is the step that counts a finished video, and calling
    // it twice stands for two videos.
    s.DoubleUnLockClick();
    expect(label()).toBe('视频解锁\n(1/2)');
    s.onBtnClose();
    s = open();
    expect([label(), pm().SkinVideoNum]).toEqual(['视频解锁\n(1/2)', 1]);
    s.DoubleUnLockClick();
    // Owning and wearing are separate: the second video adds '02' to the owned list while '01'
    // stays the current skin.
    expect([pm().OwnSkin, pm().CurSkin]).toEqual([['01', '02'], '01']);
    const card = (k: number, child: string): boolean => at('SkinShopNode/SkinShopContent/skin' + k + '/' + child).active;
    expect([card(2, 'EquipBtn'), card(1, 'HadEquip')]).toEqual([true, true]);
    s.EquipSkinClick(null, '2');
    expect([pm().CurSkin, card(2, 'HadEquip'), card(1, 'EquipBtn'), card(1, 'HadEquip')]).toEqual(['02', true, true, false]);
    // Skin 04 is not owned at this point, so the call has to leave the worn skin alone.
    s.EquipSkinClick(null, '4');
    expect(pm().CurSkin).toBe('02');
  });

  it('opens on the skin tab; a tap on the shown tab does nothing; after a defeat the partner tab follows 500 ms later, unless the shop closed', () => {
    // The flag is set before opening because the shop reads it and clears it while starting. The
    // partner tab then follows from a 500 ms timer, which is why the skin tab is still the current
    // one right after `open()`.
    Globel.IsDeathState = true;
    const s = open();
    expect([Globel.IsDeathState, s.m_CurState]).toEqual([false, ShopState.SKIN_SHOP]);
    vi.advanceTimersByTime(500);
    expect([s.m_CurState, at('PartnerShopNode').active, at('SkinShopNode').active, at('PartnerShopBtn/select').active]).toEqual([ShopState.PARTNER_SHOP, true, false, true]);
    s.onBtnClose();
    const again = open();
    // The flag was used up by the first opening, so this one has no reason to change tabs.
    expect(again.m_CurState).toBe(ShopState.SKIN_SHOP);
    Globel.IsDeathState = true;
    open().onBtnClose();
    // 600 ms runs past the 500 ms mark, so a tab change still pending after the close would run
    // here. The error log is checked as well, since a failure that is logged and not thrown would
    // slip through this line.
    expect(() => vi.advanceTimersByTime(600)).not.toThrow();
    expect(t.log.find('error')).toHaveLength(0);
  });

  it('the skill tab lists the passive skills from 1001 to the first missing id, each in its own place; a tap opens its description', async () => {
    const table = DataManager.heroSkillData;
    // The ids all have four digits, so sorting them as strings gives their numeric order, the
    // order in which the cells are listed.
    const ids = Object.keys(table).filter((id) => /^10\d\d$/.test(id)).sort();
    const s = open();
    const cells = at('SkillViewNode/SkillViewContent').children;
    expect(cells.length).toBe(ids.length);
    expect(cells.map((c) => text(c.getChildByName('name')))).toEqual(ids.map((id) => table[id]!.name));
    s.SkillViewBtnClick();
    // Cells sharing a position would collapse into one entry of the set, so an equal size proves
    // that none overlap.
    expect(new Set(cells.map((c) => c.x + ',' + c.y)).size).toBe(cells.length);
    t.tap(cells[6]!);
    await settle();
    const tips = named('UISkillTip');
    expect(tips.map((n) => n.getComponent(UISkillTip)!.m_NameLabel!.string)).toEqual([table[ids[6]!]!.name]);
    tips[0]!.destroy();
    const { ['1004']: _gone, ...rest } = table;
    // The getter is replaced by a copy without 1004, which leaves the real table untouched. The
    // list stops at the first gap, so 1001 to 1003 give three cells even though later ids still
    // have rows.
    vi.spyOn(DataManager, 'heroSkillData', 'get').mockReturnValue(rest);
    shop().onBtnClose();
    open();
    expect(at('SkillViewNode/SkillViewContent').children.length).toBe(3);
  });
});

describe('shop partners', () => {
  it('archer at level index 0 shows 45 and 30; one level-up needs 31 coins and shows level 2 and 48', () => {
    pm().OwnPartners.push('archer');
    const s = open();
    s.TakePartnerClick(null, 'archer');
    expect(stageInfo()).toEqual(['等级:1', '攻击:45', '攻速:3']);
    expect(s.m_UpLevelCoinLabel!.string).toBe('30升级');
    pm().coin = 30;
    s.UpLevelPartnerClick();
    expect(pm().PartnersLevel[0]).toBe(0);
    closeCoinPopups();
    // The price is 30 and the balance has to exceed it, so 31 is the smallest amount that works,
    // and 1 coin remains. Index 0 of the levels belongs to archer, the first entry of
    // `SHOP_PARTNERS`.
    pm().coin = 31;
    s.UpLevelPartnerClick();
    expect([pm().coin, pm().PartnersLevel[0], stageInfo()]).toEqual([1, 1, ['等级:2', '攻击:48', '攻速:3.04']]);
  });

  it('taking knight rests archer, whose card returns with its take button; opening again shows knight on the stage', () => {
    pm().OwnPartners.push('archer', 'knight');
    // Index 3 is knight's place in the partner order. The stored 2 shows as level 3 on the stage.
    pm().PartnersLevel[3] = 2;
    const s = open();
    s.TakePartnerClick(null, 'archer');
    expect(at('PartnerShopNode/PartnerContent/archer').active).toBe(false);
    s.TakePartnerClick(null, 'knight');
    expect([pm().TakePartner, at('PartnerShopNode/PartnerContent/archer').active, at('PartnerShopNode/PartnerContent/archer/takeBtn').active]).toEqual(['knight', true, true]);
    const figures = at('PartnerShopNode/TakePartContent/roleGroup').children.map((n) => n.active);
    // The stage figures stand in partner order, so the last one is knight and archer's figure is
    // off again.
    expect(figures).toEqual([false, false, false, true]);
    expect(stageInfo()[0]).toBe('等级:3');
    s.onBtnClose();
    open();
    expect([at('PartnerShopNode/TakePartContent/roleGroup/knight').active, at('PartnerShopNode/TakePartContent/tip').active]).toEqual([true, false]);
  });

  it('a partner owned from the sign-in shows its take button; an unknown name logs and changes nothing', () => {
    pm().OwnPartners.push('deathHunter');
    const s = open();
    expect([at('PartnerShopNode/PartnerContent/deathHunter/takeBtn').active, at('PartnerShopNode/PartnerContent/deathHunter/unlockBtn').active]).toEqual([true, false]);
    // 'dragon' matches no entry of `SHOP_PARTNERS`, whose nearest name is 'boneDragon', so nobody
    // is taken and one line is logged.
    s.TakePartnerClick(null, 'dragon');
    expect([pm().TakePartner, t.log.find('log', '出错了').length]).toEqual(['', 1]);
  });

  it('the archer video unlock owns it and shows the tip with its figure', async () => {
    open();
    shop().PartnerShopBtnClick();
    t.tap(at('PartnerShopNode/PartnerContent/archer/unlockBtn'));
    t.answerVideo(true);
    await settle();
    expect(pm().OwnPartners).toEqual(['archer']);
    expect(named('UIShopTip')[0]!.getChildByPath('Panel/PartnerContent')!.children.map((n) => n.active)).toEqual([true, false, false, false]);
  });

  it('the top level is the last one every list covers: 18 for deathHunter, 19 for the others; there the button reads the top label and buys nothing', async () => {
    const table = DataManager.PartnerData;
    // The price list is shared and reaches index 19 for three partners, so it is deathHunter's own
    // figures that end one level earlier. Index 18 means that the shorter of its attack and speed
    // lists has 19 entries: 19 - 1 = 18.
    expect([table.Poison, table.DeathHunter, table.BoneDragon, table.Knight].map((row) => partnerTopLevel(row, table.coins))).toEqual([19, 18, 19, 19]);
    pm().OwnPartners.push('deathHunter');
    pm().PartnersLevel[1] = 18;
    pm().coin = 1e6;
    const s = open();
    s.TakePartnerClick(null, 'deathHunter');
    s.UpLevelPartnerClick();
    await settle();
    // With a million coins the refusal cannot come from the balance. Level and coins stay put, and
    // no toast appears.
    expect([pm().PartnersLevel[1], pm().coin, s.m_UpLevelCoinLabel!.string, stageInfo()[1], toasts()]).toEqual([18, 1e6, TOP_LEVEL_TEXT, '攻击:345', []]);
  });

  it.each([
    ['a level that is no whole number', { nPartnersLevel: ['2', null, 1.5, 30] }, [0, 0, 0, 19]],
    ['levels that are no list', { nPartnersLevel: 'x' }, [0, 0, 0, 0]],
  ])('%s reads within the table, logged', (_name, stored, levels) => {
    // The raw record is written directly, as if it had been read from storage. A string, a null
    // and a fraction each fall back to 0, while 30 is a whole number and is cut down to knight's
    // top index, 19.
    Object.assign(pm()._playerData, stored);
    open();
    expect(pm().PartnersLevel).toEqual(levels);
    expect(t.log.find('warn').length).toBeGreaterThan(0);
  });

  it('stored skin and partner lists that are no lists read as their defaults', () => {
    Object.assign(pm()._playerData, { nOwnSkin: 'x', nOwnPartners: 5 });
    open();
    expect([pm().OwnSkin, pm().OwnPartners]).toEqual([['01'], []]);
  });
});

describe('shop and the home', () => {
  it('hides the home\'s hero while open and shows it again on close', () => {
    const main = { HideHeroNode: vi.fn(), ShowHeroNode: vi.fn() };
    MainScene.Instance = main as unknown as MainScene;
    const s = open();
    expect(main.HideHeroNode).toHaveBeenCalledTimes(1);
    s.onBtnClose();
    expect(main.ShowHeroNode).toHaveBeenCalledTimes(1);
    MainScene.Instance = null;
  });

  it('hands its side slots to the cross-promotion kit only on a screen more than twice as wide as high', () => {
    const kit = vi.spyOn(CrossPromotionKit, 'showVerticalGuess');
    open().onBtnClose();
    expect(kit).not.toHaveBeenCalled();
    // 1624 is more than twice 750, so the slots are handed over, left before right. The window
    // size is shared by the tests and is put back to 1334 × 750 afterwards, a ratio of about 1.78.
    view.setWindowSize(1624, 750);
    open();
    expect(kit.mock.calls).toEqual([[shopNode()!.getChildByName('DaoLeftNode')], [shopNode()!.getChildByName('DaoRightNode')]]);
    view.setWindowSize(1334, 750);
  });
});

// Differences such as 7 - 5.94 are not exact in binary floating point, so the text has to be
// rounded: 1.06, with no trailing zeros, as 7 - 6 reads '1'. NaN reads '0'. The 3.04 is also the
// attack speed archer shows at level 2.
it.each([
  [7 - 5.94, '1.06'],
  [7 - 6, '1'],
  [7 - 3.96, '3.04'],
  [2.5, '2.5'],
  [Number.NaN, '0'],
])('figure %s reads %s', (value, shown) => expect(figureText(value)).toBe(shown));
