/*
 * Runs the shop screen: four tabs that sell or hand out coins, gems, skins and partners and list
 * the passive skills. What the player owns, wears and has taken lives in PlayerMananger; click
 * handlers change that record and then repaint the matching cards from it. Coin purchases share
 * one path: a check for ownership or bag room, then SubCoin, then the goods, and last a UIShopTip
 * popup showing what was won. onLoad mends the stored record before anything is drawn from it,
 * because the drawing code indexes straight into its lists.
 */
import { instantiate, logger, Prefab, registerComponent, type Node } from '@engine/core';
import { Label } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { GameRandom } from '../common/GameRandom.js';
import { GameTimers } from '../common/GameTimers.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PACK_MAX } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { MainScene } from '../boot/MainScene.js';
import { UIBase } from '../ui/UIBase.js';
import { UIManager } from '../ui/UIManager.js';
import { CrossPromotionKit } from './CrossPromotionKit.js';
import { COIN_SHORT_TEXT, readLevelIndex, showScreenTip } from './screenTip.js';
import { figureText } from './figureText.js';
import { partnerIndex, partnerRow, partnerTopLevel, SHOP_PARTNERS } from './shopPartners.js';
import { ShopState } from './ShopState.js';
import { SkillItem } from './SkillItem.js';
import { UIShopTip } from './UIShopTip.js';
import { openOnPopupRoot } from './popupRoot.js';

const TAG = 'UIShop';
const TIMERS = 'shop';
/**
 * Wait before the jump to the partner tab when the shop opens with Globel.IsDeathState set.
 */
const DEATH_TAB_DELAY_MS = 500;
const TIP_PREFAB = 'Prefab/UI/UIShopTip';
export const BAG_FULL_TEXT = '宝石背包已满';
export const TOP_LEVEL_TEXT = '已满级';
const SKIN_VIDEOS = 2;
const DEAL_VIDEOS = 2;
/**
 * Both the number of gems drawn and the number of free bag slots a purchase requires.
 */
const GEMS_PER_BOX = 4;

/**
 * One box for coins: lv is the level given to all four gems, and event is the analytics name,
 * which gets a suffix when coins run short.
 */
interface GemBox {
  price: number;
  lv: number;
  event: string;
}

/**
 * Order matters: DiamondBox_1Click reads entry 0 and DiamondBox_2Click entry 1.
 */
const GEM_BOXES: readonly GemBox[] = [
  { price: 400, lv: 3, event: '玩家购买宝石箱1' },
  { price: 1400, lv: 6, event: '玩家购买宝石箱2' },
];

/**
 * A skin paid for in coins; bought and short are the analytics events for a paid and a refused
 * purchase.
 */
interface CoinSkin {
  id: string;
  price: number;
  bought: string;
  short: string;
}

/**
 * Order matters here too: Skin_3BtnClick takes entry 0 (id '03') and Skin_4BtnClick entry 1 (id
 * '04').
 */
const COIN_SKINS: readonly CoinSkin[] = [
  { id: '03', price: 600, bought: '玩家成功购买幻影皮肤', short: '玩家购买幻影银币不足' },
  { id: '04', price: 1200, bought: '玩家成功购买鬼炎狂刀皮肤', short: '玩家购买鬼炎狂刀银币不足' },
];

/**
 * The number after '10' is padded to two digits, so 99 is the last one that still gives a
 * four-character id.
 */
const SKILL_IDS_MAX = 99;

/** The shop: daily deals and gem boxes, skins, partners, and the list of passive skills. */
export class UIShop extends UIBase {
  MainShopNode: Node | null = null;
  SkinShopNode: Node | null = null;
  PartnerShopNode: Node | null = null;
  SkillViewNode: Node | null = null;
  MainShopBtn: Node | null = null;
  SkinShopBtn: Node | null = null;
  PartnerShopBtn: Node | null = null;
  SkillViewBtn: Node | null = null;
  CheepBox_1: Node | null = null;
  CheepBox_2: Node | null = null;
  SkinShopContent: Node | null = null;
  m_SkinVideoLabel: Label | null = null;
  PartnerContent: Node | null = null;
  TakePartContent: Node | null = null;
  TakeBtnGroup: Node | null = null;
  m_TakePartnerLabel: Label | null = null;
  m_UpLevelCoinLabel: Label | null = null;
  m_CoinLabel: Label | null = null;
  m_SkillItem: Prefab | null = null;
  SkillViewContent: Node | null = null;
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;

  /**
   * showTab ignores a request for the current state, so this start value has to match the page and
   * the tab marker that are visible when the shop opens. Nothing here sets them until another tab
   * is picked.
   */
  m_CurState = ShopState.SKIN_SHOP;
  /**
   * The screen's copy of SkinVideoNum, loaded in onLoad; DoubleUnLockClick raises both together.
   */
  private skinVideoCount = 0;
  /**
   * Handle of the pending tab jump, kept so that onDestroy can cancel it; it stays 0 when no jump
   * was scheduled.
   */
  private deathTabTimer = 0;

  override InitView(_args: readonly unknown[]): void {
    this.isShowBanner = false;
  }

  override onLoad(): void {
    // The handlers that pay or spend coins don't write the coin label themselves; it is repainted
    // from here whenever COIN_REFRESH is sent.
    EventManager.Instance.On(EventType.COIN_REFRESH, () => this.UpdateCoinLabel(), this);
    MainScene.Instance?.HideHeroNode();
    // Has to come before init: UpdateSkinData calls includes on the owned skins and UpdateTakeInfo
    // indexes the partner levels, and both would throw on a value that is not a list.
    this.mendRecord();
    this.skinVideoCount = PlayerMananger.Instance.SkinVideoNum;
    this.writeSkinVideoLabel();
    this.init();
    this.InitSkillView();
    if (Globel.IsDeathState) {
      // The flag is used up here, so the next opening stays on the normal first tab unless it is
      // set again.
      Globel.IsDeathState = false;
      this.deathTabTimer = GameTimers.after(TIMERS, DEATH_TAB_DELAY_MS, () => this.PartnerShopBtnClick(), this);
    }
  }

  override start(): void {
    CrossPromotionKit.showSideSlotsOnWideScreen(this.DaoLeftNode, this.DaoRightNode);
  }

  override onEnable(): void {
    iframeSDK.showInters();
  }

  override onDestroy(): void {
    // Closing the shop within the delay would otherwise let the timer switch tabs on a destroyed
    // screen.
    GameTimers.cancel(this.deathTabTimer);
    super.onDestroy();
  }

  init(): void {
    this.UpdateCoinLabel();
    this.UpdateSkinData();
    this.UpdateCheepBox();
    for (const p of SHOP_PARTNERS) this.UpdatePartnerBottomContent(p.name);
    const taken = PlayerMananger.Instance.TakePartner;
    // Replays the click for the stored partner to set up the stage. TakePartnerClick first rests
    // that same partner, which blanks TakePartner, and then writes the name back.
    if (taken !== '') this.TakePartnerClick(null, taken);
  }

  UpdateCoinLabel(): void {
    if (this.m_CoinLabel) this.m_CoinLabel.string = String(PlayerMananger.Instance.coin);
  }

  // ---- tabs ----

  MainShopBtnClick(): void {
    this.showTab(ShopState.MAIN_SHOP);
  }

  SkinShopBtnClick(): void {
    this.showTab(ShopState.SKIN_SHOP);
  }

  PartnerShopBtnClick(): void {
    this.showTab(ShopState.PARTNER_SHOP);
  }

  SkillViewBtnClick(): void {
    this.showTab(ShopState.SKILL_VIEW);
  }

  InitSkillView(): void {
    const prefab = this.m_SkillItem;
    const content = this.SkillViewContent;
    if (!prefab || !content) return;
    const table = DataManager.heroSkillData ?? {};
    for (let i = 1; i <= SKILL_IDS_MAX; i++) {
      const id = '10' + String(i).padStart(2, '0');
      // Ids must run without a gap from '1001': if '1005' is missing, the list ends at '1004' even
      // when '1006' exists.
      if (!Object.prototype.hasOwnProperty.call(table, id)) break;
      const cell = instantiate(prefab);
      content.addChild(cell);
      cell.getComponent(SkillItem)?.Init(id);
    }
  }

  // ---- main tab ----

  CheepBox_1_Click(): void {
    const player = PlayerMananger.Instance;
    player.CheepBox_Bool = true;
    player.coin += 525;
    const fitted = player.BattleAddGem2Pack({ type: 2, Lv: 2 });
    this.showCheepReward(1);
    this.UpdateCheepBox();
    if (!fitted) this.ShowTip(BAG_FULL_TEXT);
  }

  CheepBox_2_Click(): void {
    const player = PlayerMananger.Instance;
    player.CheepBox_Count += 1;
    // The first click moves the count from 0 to 1, repaints the label as 1/2 and stops. The second
    // makes it 2, which is not below DEAL_VIDEOS, so the payout below runs.
    if (player.CheepBox_Count < DEAL_VIDEOS) {
      Globel.nSkinUnlock += 1;
      this.UpdateCheepBox();
      return;
    }
    player.coin += 1100;
    const fitted = player.BattleAddGem2Pack({ type: 0, Lv: 3 });
    this.showCheepReward(2);
    this.UpdateCheepBox();
    if (!fitted) this.ShowTip(BAG_FULL_TEXT);
  }

  DiamondBox_1Click(): void {
    this.buyGemBox(GEM_BOXES[0]!);
  }

  DiamondBox_2Click(): void {
    this.buyGemBox(GEM_BOXES[1]!);
  }

  UpdateCheepBox(): void {
    const player = PlayerMananger.Instance;
    // The strict comparison shows an unset flag as not yet taken.
    this.badge(this.CheepBox_1, player.CheepBox_Bool === true);
    const count = player.CheepBox_Count;
    this.badge(this.CheepBox_2, count >= DEAL_VIDEOS);
    // The label is found by position, as the second child of buyBtn. With a count of 1 it reads
    // 领取(1/2).
    setText(this.CheepBox_2?.getChildByName('buyBtn')?.children[1], '领取(' + count + '/' + DEAL_VIDEOS + ')');
  }

  // ---- skin tab ----

  DoubleUnLockClick(): void {
    const player = PlayerMananger.Instance;
    Globel.nSkinUnlock += 1;
    this.skinVideoCount += 1;
    player.SkinVideoNum += 1;
    this.writeSkinVideoLabel();
    // Tested for equality rather than with >=, so the skin is pushed just once, on the step from 1
    // to 2, even if the count goes on rising.
    if (this.skinVideoCount === SKIN_VIDEOS) {
      player.OwnSkin.push('02');
      this.UpdateSkinData();
      AldSkdMananger.Instance.AldSendEvent('玩家成功购买幻刀皮肤');
      this.ShowRoleReward('02');
    }
  }

  Skin_3BtnClick(): void {
    this.buySkin(COIN_SKINS[0]!);
  }

  Skin_4BtnClick(): void {
    this.buySkin(COIN_SKINS[1]!);
  }

  EquipSkinClick(_event: unknown, data: string): void {
    const skin = '0' + data;
    // The button's data must be one of '1' to '4' and the skin must be owned: '3' becomes '03' and
    // is looked up in OwnSkin. Anything else leaves the worn skin as it was.
    if (!['1', '2', '3', '4'].includes(data) || !PlayerMananger.Instance.OwnSkin.includes(skin)) {
      logger.warn(TAG, 'equip button names no owned skin:', data);
      return;
    }
    PlayerMananger.Instance.CurSkin = skin;
    this.UpdateSkinData();
  }

  UpdateSkinData(): void {
    const player = PlayerMananger.Instance;
    const owned = player.OwnSkin;
    // Cards are matched to skins by position: child 0 is '01', child 1 is '02'. One of the three
    // marks shows on a card, and being worn wins over being owned, so the worn skin offers neither
    // the equip nor the buy button.
    this.SkinShopContent?.children.forEach((card, k) => {
      const id = '0' + (k + 1);
      const worn = player.CurSkin === id;
      const own = !worn && owned.includes(id);
      setActive(card.getChildByName('HadEquip'), worn);
      setActive(card.getChildByName('EquipBtn'), own);
      setActive(card.getChildByName('buyBtn'), !worn && !own);
    });
  }

  // ---- partner tab ----

  ArcherUnlockClick(): void {
    // Unlike the other three partners, this one is handed over with no SubCoin call.
    AldSkdMananger.Instance.AldSendEvent(SHOP_PARTNERS[0]!.bought);
    this.gainPartner(0);
  }

  DeathHunterUnlockClick(): void {
    this.buyPartner(1);
  }

  BoneDragonUnlockClick(): void {
    this.buyPartner(2);
  }

  KnightUnlockClick(): void {
    this.buyPartner(3);
  }

  TakePartnerClick(_event: unknown, name: string): void {
    const i = partnerIndex(name);
    if (i < 0) {
      logger.log(TAG, '出错了', name);
      return;
    }
    // Must run before TakePartner is overwritten, because it reads the old name to bring that
    // partner's card back into the list. Run later, it would rest the partner just taken.
    this.RelaxBtnClick();
    const player = PlayerMananger.Instance;
    if (this.m_TakePartnerLabel) this.m_TakePartnerLabel.string = SHOP_PARTNERS[i]!.displayName;
    setActive(this.TakeBtnGroup, true);
    setActive(this.TakePartContent?.getChildByName('tip'), false);
    setActive(this.PartnerContent?.children[i], false);
    player.TakePartner = name;
    // Figures stand in the same order as SHOP_PARTNERS, so index i picks the figure, the card and
    // the level alike.
    this.TakePartContent?.getChildByName('roleGroup')?.children.forEach((figure, k) => (figure.active = k === i));
    this.UpdateTakeInfo(i);
  }

  RelaxBtnClick(): void {
    const player = PlayerMananger.Instance;
    const i = partnerIndex(player.TakePartner);
    if (i < 0) return;
    setActive(this.TakeBtnGroup, false);
    setActive(this.TakePartContent?.getChildByName('tip'), true);
    setActive(this.TakePartContent?.getChildByName('info'), false);
    setActive(this.TakePartContent?.getChildByName('roleGroup')?.children[i], false);
    // Blanked before the card is repainted: UpdatePartnerBottomContent hides the card of whoever
    // is still named here.
    player.TakePartner = '';
    setActive(this.PartnerContent?.children[i], true);
    this.UpdatePartnerBottomContent(SHOP_PARTNERS[i]!.name);
  }

  UpLevelPartnerClick(): void {
    const player = PlayerMananger.Instance;
    const i = partnerIndex(player.TakePartner);
    if (i < 0) return;
    const level = player.PartnersLevel[i]!;
    // Levels count from 0, and stopping at the top keeps the price lookup below within the coin
    // table.
    if (level >= this.topLevel(i)) return;
    // coins[level] is the price of leaving that level, so going from 0 to 1 costs coins[0]. When
    // SubCoin refuses, the level stays as it is.
    if (!player.SubCoin(DataManager.PartnerData.coins[level]!)) {
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    this.ShowTip('升级成功');
    player.PartnersLevel[i] = level + 1;
    AldSkdMananger.Instance.AldSendEvent('玩家升级' + player.TakePartner + '随从_Lv' + (level + 1));
    this.UpdateTakeInfo(i);
  }

  UpdatePartnerBottomContent(name: string): void {
    const i = partnerIndex(name);
    const card = this.PartnerContent?.children[i];
    // An unknown name gives -1, which finds no child, so nothing is touched.
    if (i < 0 || !card) return;
    const player = PlayerMananger.Instance;
    // The partner on the stage has no card in the list; RelaxBtnClick shows it again.
    if (player.TakePartner === name) {
      card.active = false;
      return;
    }
    const owned = player.OwnPartners.includes(name);
    setActive(card.getChildByName('takeBtn'), owned);
    setActive(card.getChildByName('unlockBtn'), !owned);
  }

  /** The stage's labels at the partner's level; at the top level the button reads the top label. */
  UpdateTakeInfo(i: number): void {
    const table = DataManager.PartnerData;
    const row = partnerRow(table, i);
    const level = PlayerMananger.Instance.PartnersLevel[i]!;
    const info = this.TakePartContent?.getChildByName('info');
    setActive(info, true);
    // Stored levels start at 0 and shown ones at 1, so a stored 2 reads as level 3.
    setText(info?.children[0], '等级:' + (level + 1));
    setText(info?.children[1], '攻击:' + row.attack[level]);
    // The stored attack speed is turned round for display, so a smaller stored value shows as a
    // larger figure: 5 becomes 7 - 5 = 2.
    setText(info?.children[2], '攻速:' + figureText(7 - row.atkSpeed[level]!));
    if (this.m_UpLevelCoinLabel) {
      // Uses the same topLevel test as UpLevelPartnerClick, so the button shows a price exactly
      // when an upgrade can be tried.
      this.m_UpLevelCoinLabel.string = level >= this.topLevel(i) ? TOP_LEVEL_TEXT : table.coins[level] + '升级';
    }
  }

  onBtnShowADDCoin(): void {
    AudioManager.Instance.playEffect('click');
    UIManager.ShowUIView('UIGetCoin');
  }

  onBtnClose(): void {
    // Counterpart of HideHeroNode in onLoad.
    MainScene.Instance?.ShowHeroNode();
    AudioManager.Instance.playEffect('click');
    this.node.destroy();
  }

  ShowTip(text: string): void {
    showScreenTip(text);
  }

  ShowDiamondReward(types: readonly number[]): void {
    this.openTip((tip) => tip.GemInit(types));
  }

  showCheepReward(deal: number): void {
    this.openTip((tip) => tip.CheepInit(deal));
  }

  ShowRoleReward(skin: string): void {
    this.openTip((tip) => tip.RoleInit(skin));
  }

  showPartnerReward(index: number): void {
    this.openTip((tip) => tip.PartnerInit(index));
  }

  // ---- inner ----

  private showTab(state: ShopState): void {
    // Picking the open tab again does nothing, not even the click sound.
    if (state === this.m_CurState) return;
    AudioManager.Instance.playEffect('click');
    this.m_CurState = state;
    const tabs: [ShopState, Node | null, Node | null][] = [
      [ShopState.MAIN_SHOP, this.MainShopNode, this.MainShopBtn],
      [ShopState.SKIN_SHOP, this.SkinShopNode, this.SkinShopBtn],
      [ShopState.PARTNER_SHOP, this.PartnerShopNode, this.PartnerShopBtn],
      [ShopState.SKILL_VIEW, this.SkillViewNode, this.SkillViewBtn],
    ];
    // Page and marker are set from the same comparison, so a tab's button can't be marked while
    // its page is hidden.
    for (const [s, page, btn] of tabs) {
      setActive(page, s === state);
      setActive(btn?.getChildByName('select'), s === state);
    }
  }

  /** Nothing is paid unless the pack has room for all four gems. */
  private buyGemBox(box: GemBox): void {
    AudioManager.Instance.playEffect('click');
    const player = PlayerMananger.Instance;
    const pack = player._gemPackData;
    // Free slots are the ones past the end of the list plus the null holes inside it: a list of 10
    // entries with 2 nulls leaves PACK_MAX - 8.
    const free = PACK_MAX - pack.length + pack.filter((g) => g === null).length;
    if (free < GEMS_PER_BOX) {
      this.ShowTip(BAG_FULL_TEXT);
      return;
    }
    if (!player.SubCoin(box.price)) {
      AldSkdMananger.Instance.AldSendEvent(box.event + '银币不足');
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    AldSkdMananger.Instance.AldSendEvent(box.event);
    const types: number[] = [];
    for (let n = 0; n < GEMS_PER_BOX; n++) {
      // Scales a draw from [0, 1) to a type from 0 to 3: 0.6 gives 2.4 and so type 2. The types
      // are drawn independently, so a box can hold repeats.
      const type = Math.floor(4 * GameRandom.random());
      types.push(type);
      player.BattleAddGem2Pack({ type, Lv: box.lv });
    }
    this.ShowDiamondReward(types);
  }

  private buySkin(skin: CoinSkin): void {
    AudioManager.Instance.playEffect('click');
    const player = PlayerMananger.Instance;
    // Leaves before SubCoin, so an owned skin is not paid for or listed twice.
    if (player.OwnSkin.includes(skin.id)) return;
    if (!player.SubCoin(skin.price)) {
      AldSkdMananger.Instance.AldSendEvent(skin.short);
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    player.OwnSkin.push(skin.id);
    this.UpdateSkinData();
    AldSkdMananger.Instance.AldSendEvent(skin.bought);
    this.ShowRoleReward(skin.id);
  }

  private buyPartner(i: number): void {
    AudioManager.Instance.playEffect('click');
    const partner = SHOP_PARTNERS[i]!;
    // Same guard as in buySkin: a partner already owned costs nothing and opens no popup.
    if (PlayerMananger.Instance.OwnPartners.includes(partner.name)) return;
    if (!PlayerMananger.Instance.SubCoin(partner.price)) {
      AldSkdMananger.Instance.AldSendEvent(partner.short);
      this.ShowTip(COIN_SHORT_TEXT);
      return;
    }
    AldSkdMananger.Instance.AldSendEvent(partner.bought);
    this.gainPartner(i);
  }

  private gainPartner(i: number): void {
    const name = SHOP_PARTNERS[i]!.name;
    const owned = PlayerMananger.Instance.OwnPartners;
    // The archer's unlock comes here without an ownership check, so this test is what keeps its
    // name from being listed twice.
    if (!owned.includes(name)) owned.push(name);
    this.UpdatePartnerBottomContent(name);
    this.showPartnerReward(i);
  }

  /**
   * The highest level index, worked out from the partner's row together with the coin table; it
   * limits upgrades and the mending of stored levels.
   */
  private topLevel(i: number): number {
    const table = DataManager.PartnerData;
    return partnerTopLevel(partnerRow(table, i), table.coins);
  }

  private badge(card: Node | null, taken: boolean): void {
    setActive(card?.getChildByName('buyBtn'), !taken);
    setActive(card?.getChildByName('hadBuy'), taken);
  }

  private writeSkinVideoLabel(): void {
    if (this.m_SkinVideoLabel) this.m_SkinVideoLabel.string = '视频解锁\n(' + this.skinVideoCount + '/' + SKIN_VIDEOS + ')';
  }

  /** Stored lists and levels the screen cannot read are set back to what it can, once, with a log. */
  private mendRecord(): void {
    const player = PlayerMananger.Instance;
    if (!Array.isArray(player.OwnSkin)) {
      logger.warn(TAG, 'owned skins are not a list, read as the first skin:', player.OwnSkin);
      player.OwnSkin = ['01'];
    }
    if (!Array.isArray(player.OwnPartners)) {
      logger.warn(TAG, 'owned partners are not a list, read as none:', player.OwnPartners);
      player.OwnPartners = [];
    }
    if (!Array.isArray(player.PartnersLevel)) {
      logger.warn(TAG, 'partner levels are not a list, read as all 0:', player.PartnersLevel);
      player.PartnersLevel = [0, 0, 0, 0];
    }
    // Read only after the list check above, so it refers to the replacement list if one was just
    // made.
    const levels = player.PartnersLevel;
    SHOP_PARTNERS.forEach((p, i) => {
      // Each level is brought into the range the partner's table row can serve, since
      // UpdateTakeInfo reads attack[level] and atkSpeed[level] directly. An entry is written back
      // only when it changed.
      const level = readLevelIndex(levels[i], this.topLevel(i), p.name);
      if (level !== levels[i]) levels[i] = level;
    });
    // An empty name means no partner is taken and is valid, so it is left alone without a log.
    if (player.TakePartner !== '' && partnerIndex(player.TakePartner) < 0) {
      logger.warn(TAG, 'taken partner is none of the four, rested:', player.TakePartner);
      player.TakePartner = '';
    }
  }

  /**
   * The callers' fill function chooses which of the popup's Init methods shows the result.
   */
  private openTip(fill: (tip: UIShopTip) => void): void {
    openOnPopupRoot(TIP_PREFAB, UIShopTip, fill);
  }
}

/**
 * Accepts a missing node, so a child the scene lacks is skipped and the rest of the repaint still
 * runs.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

registerComponent('UIShop', UIShop);
