/*
 * Shows the player's loose gems and hero slots and edits both arrays in PlayerMananger directly. A
 * touch on the bag selects a gem, a long enough move lifts it into the drag image, and the release
 * goes to dropOnSlots, CheckBothCompare or missedDrop. Slot drops and misses fly the image and
 * repaint when it lands, while the buttons wait behind busy. A pack index is 24 times the page
 * plus the cell's sibling index, and null marks an empty cell, so removing a gem leaves a hole and
 * does not shift the others.
 */
import type { SpriteFrame } from '@engine/assets';
import { easeOut, invoke, moveTo, playAction, sequence, stopNodeActions, type Skeleton } from '@engine/anim';
import { Affine, logger, NodeEventType, registerComponent, Vec2, type Node, type NodeTouchEvent } from '@engine/core';
import { Label, Sprite } from '@engine/ui';
import { iframeSDK } from '../../iframeSDK/iframeSDK.js';
import { MainScene } from '../boot/MainScene.js';
import { AudioManager } from '../common/AudioManager.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { CommonFunc } from '../player/CommonFunc.js';
import { GEM_MAX_LV, gemLevel, PACK_MAX, type GemInfo, type PackData } from '../player/GemInfo.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIBase } from '../ui/UIBase.js';
import { bagDrop, slotDropTarget } from './gemDrop.js';
import { mergeAllGems } from './mergeAllGems.js';
import { paySalvageCoins, salvageCoins } from './salvageCoins.js';
import { showScreenTip } from './screenTip.js';
import { BAG_FULL_TEXT } from './UIShop.js';

const TAG = 'UIGemView';
export const CELLS_PER_PAGE = 24;
/** The strip's x for each page, in the layout's coordinates (a page is 810 wide). */
export const PAGE_X: readonly [number, number] = [-400, -1210];
const PAGE_SLIDE_S = 0.3;
/** How far a touch must go before it lifts the gem. */
export const DRAG_START_DISTANCE = 10;
const TIP_RISE = 50;
const FLIGHT_SPEED = 1000;
const FLIGHT_EASE_RATE = 0.3;
const TIP_NAMES = ['攻击力:', '体力:', '攻击速度:', '移动速度:'];
const NEXT_PAGE_TEXT = '下一页';
const PREV_PAGE_TEXT = '上一页';

const OUTSIDE_BAG_LOG = '没有点击在背包容器上面';
const NO_ITEM_LOG = '没有点击item';
const NO_GEM_LOG = '没有对应的数据';

const TUTORIAL_MERGE_STEP = 4;
const TUTORIAL_INLAY_STEP = 5;
const TUTORIAL_DONE_STEP = 7;

/** Which page of the bag is shown: inlay or salvage. */
export enum PageState {
  XIANGQIAN = 'xiangqian',
  CHAIJIE = 'chaijie',
}

/**
 * The gem bag: two pages of 24 cells over the player's loose gems, the hero's four slots with the
 * bonus they give, inlay by dragging a gem onto a slot, merging by dragging onto an equal gem or
 * all at once, and salvage of chosen gems for coins.
 */
export class UIGemView extends UIBase {
  lblAttack: Label | null = null;
  lblHp: Label | null = null;
  lblATKSp: Label | null = null;
  lblMoveSp: Label | null = null;
  m_CoinLabel: Label | null = null;
  m_PageLabel: Label | null = null;
  /**
   * Indexed by gem type; m_EffectSpine below is indexed by hero slot.
   */
  sprFmLst: SpriteFrame[] = [];
  m_EffectSpine: (Skeleton | null)[] = [];
  heroGemContent: Node | null = null;
  bagPageContent: Node | null = null;
  m_XiangqianNode: Node | null = null;
  m_XiangqianSpNode: Node | null = null;
  m_ChaiJieNode: Node | null = null;
  m_ChaiJieSpNode: Node | null = null;
  pageView: Node | null = null;
  contentRoot: Node | null = null;
  gemTipInfoNode: Node | null = null;
  /**
   * Its active flag doubles as state: OnTouchMove and OnTouchEnd take an active image to mean that
   * a gem has been lifted.
   */
  moveItemNode: Node | null = null;
  m_ComEffect: Skeleton | null = null;
  DaoLeftNode: Node | null = null;
  DaoRightNode: Node | null = null;

  m_CurState = PageState.XIANGQIAN;
  /**
   * Pack indices of the gems chosen for salvage. A tap adds or removes its index, so none appears
   * twice, and the indices hold only while the pack is not reordered.
   */
  m_ChaiJieArr: number[] = [];
  m_CurPage = 0;
  m_AllowToNext = true;
  m_InTouchMove = false;
  m_selectedItem: Node | null = null;
  /**
   * The pack index under the current touch, or -1 when the touch met no gem, which keeps
   * OnTouchMove and OnTouchEnd from acting.
   */
  m_selectedBagIdx = -1;
  m_beginTouchpos = new Vec2();

  /** The drag image flies to a slot or back to its cell; touches wait for it to land. */
  private flying = false;
  // scratch for following the touch without allocating a point each move
  private readonly dragWorld = new Affine();
  private readonly dragInverse = new Affine();

  override InitView(_args: readonly unknown[]): void {
    this.RefreshHeroInfo();
    this.RefreshCurBagPageView();
    const strip = this.bagPageContent;
    if (strip) {
      strip.on(NodeEventType.TOUCH_START, this.OnTouchBegin, this);
      strip.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
      strip.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
      // A cancelled touch is settled like a release, so a lifted gem does not stay hanging on the
      // drag image.
      strip.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
    }
    this.isShowBanner = false;
    this.showPage(PageState.XIANGQIAN);
  }

  override start(): void {
    // Paired with ShowHeroNode in OnClose.
    MainScene.Instance?.HideHeroNode();
    this.m_CurState = PageState.XIANGQIAN;
    const red = this.redDot();
    if (red) red.active = !Globel.isInGuidePlayer && PlayerMananger.Instance.ClickChai === true;
    // the side slots belong to the cross-promotion kit, which shows nothing in this build
  }

  override onEnable(): void {
    iframeSDK.showInters();
  }

  override update(_dt: number): void {}

  // ---- painting ----

  RefreshHeroInfo(): void {
    const slots = PlayerMananger.Instance._heroGemData;
    const content = this.heroGemContent;
    if (content) {
      for (let i = 0; i < slots.length; i++) {
        const slot = slots[i]!;
        const node = content.children[i];
        // An empty hero slot is an object of level 0, not null. The level alone tells it apart,
        // because type 0 is also the type of real gems.
        if (node) this.paintGem(node, gemLevel(slot) > 0 ? slot : null);
      }
    }
    const [atk, hp, atkSp, moveSp] = CommonFunc.GgetGemAttr(slots);
    setText(this.lblAttack, String(atk));
    setText(this.lblHp, String(hp));
    // The two speed bonuses are fractions shown as whole percentages, so 0.25 reads as 25.
    setText(this.lblATKSp, String(Math.floor(atkSp * 100)));
    setText(this.lblMoveSp, String(Math.floor(moveSp * 100)));
  }

  RefreshBagPageView(page = 0): void {
    const grid = this.gridOf(page);
    if (!grid) return;
    const pack = PlayerMananger.Instance._gemPackData;
    const cells = grid.children;
    // Cell 5 of page 1 shows pack entry 29. The pack may be shorter than the pages, and entries
    // past its end are painted as empty.
    for (let c = 0; c < cells.length && c < CELLS_PER_PAGE; c++) this.paintGem(cells[c]!, pack[page * CELLS_PER_PAGE + c] ?? null);
  }

  RefreshCurBagPageView(): void {
    this.RefreshBagPageView(0);
    this.RefreshBagPageView(1);
  }

  CalculateCoin(): number {
    const sum = salvageCoins(PlayerMananger.Instance._gemPackData, this.m_ChaiJieArr);
    setText(this.m_CoinLabel, '+' + sum + ')');
    return sum;
  }

  CloseAllGreenBox(): void {
    // The boxes are found through the indices, so they are hidden before the list is emptied.
    for (const index of this.m_ChaiJieArr) this.showSelectBox(index, false);
    this.m_ChaiJieArr.length = 0;
    this.CalculateCoin();
  }

  OnShowGemTip(_worldPoint: Readonly<{ x: number; y: number }>, gem: GemInfo): void {
    const tip = this.gemTipInfoNode;
    // Needs m_selectedItem set first: the tip is placed above that cell, not at the touch point
    // passed in.
    const cell = this.m_selectedItem;
    if (!tip || !cell) return;
    const parent = tip.parent;
    const at = cell.toWorldSpace({ x: 0, y: 0 });
    const local = parent ? parent.toLocalSpace(at) : at;
    tip.setPosition(local.x, local.y + TIP_RISE);
    // Rows start at level 1 and columns follow the gem type, so a level 3 gem of type 0 reads
    // itemDB[2][0]. A missing row leaves just the name of the bonus.
    const row = DataManager.itemDB[gemLevel(gem) - 1];
    setText(tip.getComponentInChildren(Label), (TIP_NAMES[gem.type] ?? '') + (row?.[gem.type] ?? ''));
    tip.active = true;
  }

  onCloseGemTip(): void {
    if (this.gemTipInfoNode) this.gemTipInfoNode.active = false;
  }

  /** Lifts the gem: the drag image shows it at the touch and its cell looks empty (the entry stays). */
  OnInitSelectGem(worldPoint: Readonly<{ x: number; y: number }>, gem: GemInfo): void {
    const image = this.moveItemNode;
    if (!image) return;
    this.paintGem(image, gem);
    image.active = true;
    this.placeDragImage(worldPoint.x, worldPoint.y);
    if (this.m_selectedItem) this.paintGem(this.m_selectedItem, null);
  }

  // ---- touches on the bag ----

  OnTouchBegin(event: NodeTouchEvent): void {
    // While the image flies, a new touch is ignored, so the selection and the image stay with the
    // gem in flight.
    if (this.flying) return;
    const x = event.getLocationX();
    const y = event.getLocationY();
    this.m_beginTouchpos.set(x, y);
    // Cleared before the lookup, so a touch that meets no gem cannot drag the one chosen earlier.
    this.m_selectedItem = null;
    this.m_selectedBagIdx = -1;
    const cell = this.cellAt(x, y);
    if (!cell) return;
    const index = cell.getSiblingIndex() + CELLS_PER_PAGE * this.m_CurPage;
    const gem = PlayerMananger.Instance._gemPackData[index];
    if (!gem) {
      logger.log(TAG, NO_GEM_LOG);
      return;
    }
    if (gemLevel(gem) > GEM_MAX_LV) {
      // the table has no row above the top: such a gem is read as a top gem, not a lesser one
      logger.warn(TAG, 'gem above the top level read as the top:', gem.Lv, '→', GEM_MAX_LV);
      gem.Lv = GEM_MAX_LV;
    }
    this.m_selectedItem = cell;
    this.m_selectedBagIdx = index;
    if (this.m_CurState === PageState.CHAIJIE) {
      const at = this.m_ChaiJieArr.indexOf(index);
      // A tap toggles the choice: an index not found gives -1, so it is added and its box shown;
      // otherwise it is removed and the box hidden.
      if (at < 0) this.m_ChaiJieArr.push(index);
      else this.m_ChaiJieArr.splice(at, 1);
      this.showSelectBox(index, at < 0);
      this.CalculateCoin();
    }
    this.OnShowGemTip(this.m_beginTouchpos, gem);
  }

  OnTouchMove(event: NodeTouchEvent): void {
    if (this.m_CurState !== PageState.XIANGQIAN || this.m_selectedBagIdx < 0 || this.flying) return;
    const image = this.moveItemNode;
    if (!image) return;
    // Set even before the gem lifts, so the buttons that ask busy are held off from the first move
    // of a touch on a gem.
    this.m_InTouchMove = true;
    const x = event.getLocationX();
    const y = event.getLocationY();
    if (image.active) {
      this.placeDragImage(x, y);
      return;
    }
    const dx = x - this.m_beginTouchpos.x;
    const dy = y - this.m_beginTouchpos.y;
    // Squares are compared to avoid a root. A move of 6 by 8 gives 100 and lifts the gem, while 6
    // by 7 gives 85 and is still a tap.
    if (dx * dx + dy * dy < DRAG_START_DISTANCE * DRAG_START_DISTANCE) return;
    const gem = PlayerMananger.Instance._gemPackData[this.m_selectedBagIdx];
    if (!gem) return;
    this.onCloseGemTip();
    this.OnInitSelectGem({ x, y }, gem);
  }

  OnTouchEnd(event: NodeTouchEvent): void {
    this.onCloseGemTip();
    // Reset ahead of the early return below, or a touch that lifted nothing would leave busy true
    // and the buttons dead.
    this.m_InTouchMove = false;
    const image = this.moveItemNode;
    if (this.m_CurState !== PageState.XIANGQIAN || !image || !image.active || this.flying || this.m_selectedBagIdx < 0) return;
    AudioManager.Instance.playEffect('gemMerge');
    // The hero slots are tested with the drag image's own origin, and only when that lies outside
    // them is the touch point tried against the bag cells.
    const anchor = image.toWorldSpace({ x: 0, y: 0 });
    if (this.heroGemContent && this.heroGemContent.getWorldBounds().contains(anchor)) this.dropOnSlots();
    else if (!this.CheckBothCompare(event)) this.missedDrop();
  }

  /** The drop on a bag cell; false when it is no drop there (outside the grid, on no cell, on its own cell). */
  CheckBothCompare(event: NodeTouchEvent): boolean {
    const cell = this.cellAt(event.getLocationX(), event.getLocationY());
    const source = this.m_selectedItem;
    if (!cell || !source || cell === source) return false;
    const pack = PlayerMananger.Instance._gemPackData;
    const from = this.m_selectedBagIdx;
    // The current page serves for both ends of the drag, because NextPageClick refuses to turn the
    // page while a gem is held.
    const to = cell.getSiblingIndex() + CELLS_PER_PAGE * this.m_CurPage;
    const dragged = pack[from];
    if (!dragged) return false;
    const target = pack[to] ?? null;
    switch (bagDrop(dragged, target)) {
      case 'move':
        setEntry(pack, to, dragged);
        pack[from] = null;
        break;
      case 'merge': {
        // The target is raised in place and the source becomes a hole: two gems of level 3 leave
        // one of level 4 in the cell dropped on.
        const level = gemLevel(target!) + 1;
        target!.Lv = level;
        pack[from] = null;
        this.playEffectAt(this.m_ComEffect, cell);
        AldSkdMananger.Instance.AldSendEvent('手动合并宝石_等级' + level);
        break;
      }
      case 'swap':
        pack[from] = target;
        pack[to] = dragged;
        break;
    }
    // Only these two cells can have changed. The source was painted empty when the gem was lifted,
    // so after a swap this is what shows its new gem.
    this.paintGem(source, pack[from] ?? null);
    this.paintGem(cell, pack[to] ?? null);
    if (this.moveItemNode) this.moveItemNode.active = false;
    return true;
  }

  // ---- buttons ----

  onBtnHeroGemTouch(_event: unknown, index: string): void {
    if (this.busy()) return;
    const slot = PlayerMananger.Instance._heroGemData[Number(index)];
    if (!slot || !(gemLevel(slot) > 0)) return;
    const pack = PlayerMananger.Instance._gemPackData;
    // A fresh object goes into the bag, because the slot's own object is zeroed below and would
    // take the bag's gem with it.
    const gem: GemInfo = { type: slot.type, Lv: gemLevel(slot) };
    // Holes are used before the pack grows, and neither way moves an existing entry, so gems
    // already chosen for salvage keep their indices.
    const hole = firstHole(pack);
    if (hole >= 0) pack[hole] = gem;
    else if (pack.length < PACK_MAX) pack.push(gem);
    else {
      // the bag holds at most 100 entries: the gem stays in its slot
      showScreenTip(BAG_FULL_TEXT);
      return;
    }
    slot.type = 0;
    slot.Lv = 0;
    this.RefreshCurBagPageView();
    this.RefreshHeroInfo();
    this.saveBoth();
  }

  OnBtnMergeAll(): void {
    // Allowed only on the inlay page: merging rearranges the pack, and the indices chosen on the
    // salvage page would then point at other gems.
    if (this.m_CurState !== PageState.XIANGQIAN || this.busy()) return;
    AudioManager.Instance.playEffect('click');
    const player = PlayerMananger.Instance;
    const pack = player._gemPackData;
    const merged = mergeAllGems(pack);
    // The array is emptied and refilled rather than replaced, so PlayerMananger keeps the same
    // object. This relies on mergeAllGems returning an array of its own.
    pack.length = 0;
    for (const gem of merged) pack.push(gem);
    player.SavePackData();
    if (Globel.isInGuidePlayer && Globel.newPlayerStep === TUTORIAL_MERGE_STEP) {
      Globel.newPlayerStep = TUTORIAL_INLAY_STEP;
      MainScene.Instance?.UpdateNewPlayer();
      AldSkdMananger.Instance.AldSendEvent('新玩家点击合并宝石');
    } else if (pack.length > 0) {
      AldSkdMananger.Instance.AldSendEvent('点击合并宝石_最高等级' + gemLevel(pack[0]!));
    }
    this.RefreshCurBagPageView();
  }

  ChaiJieBtnClick(): void {
    if (this.m_ChaiJieArr.length === 0 || this.busy()) return;
    const player = PlayerMananger.Instance;
    const pack = player._gemPackData;
    // The sum is taken while the gems are still in the pack, since the loop below turns them into
    // holes.
    const sum = salvageCoins(pack, this.m_ChaiJieArr);
    for (const index of this.m_ChaiJieArr) {
      this.showSelectBox(index, false);
      pack[index] = null;
    }
    // the holes are stored before the coins come, so a reload never brings salvaged gems back
    player.SavePackData();
    this.m_ChaiJieArr.length = 0;
    this.CalculateCoin();
    this.RefreshCurBagPageView();
    AldSkdMananger.Instance.AldSendEvent('玩家拆解宝石获得_' + sum + '金币');
    paySalvageCoins(sum, this.m_ChaiJieNode?.getChildByName('greenBtn') ?? null);
  }

  XiangQianPageClick(): void {
    if (this.busy()) return;
    this.showPage(PageState.XIANGQIAN);
    // Leaving the salvage page drops the choice, so no stale index survives into dragging and
    // merging.
    this.CloseAllGreenBox();
  }

  ChaiJiePageClick(): void {
    if (this.busy()) return;
    const red = this.redDot();
    if (red) red.active = false;
    const player = PlayerMananger.Instance;
    // Clearing the flag keeps the red dot from coming back the next time the bag is opened.
    if (player.ClickChai) player.ClickChai = false;
    this.showPage(PageState.CHAIJIE);
  }

  NextPageClick(): void {
    const strip = this.bagPageContent;
    // a held or flying gem would land where its cell was before the strip moved
    if (!this.m_AllowToNext || this.busy() || !strip) return;
    const next = this.m_CurPage === 1 ? 0 : 1;
    // The page changes when the slide starts, so touches during it are already looked up in the
    // incoming page's cells. The flag below blocks another turn until the strip has arrived.
    this.m_CurPage = next;
    this.m_AllowToNext = false;
    setText(this.m_PageLabel, next === 0 ? NEXT_PAGE_TEXT : PREV_PAGE_TEXT);
    stopNodeActions(strip);
    playAction(
      strip,
      sequence(
        moveTo(PAGE_SLIDE_S, PAGE_X[next], strip.y),
        invoke(() => {
          this.m_AllowToNext = true;
        }),
      ),
    );
  }

  override OnClose(): void {
    super.OnClose();
    MainScene.Instance?.ShowHeroNode();
    if (!Globel.isInGuidePlayer) return;
    // An inlay has already raised the step from 5 to 6, so closing gives 7 in both cases: from 5
    // by the jump when nothing was inlaid, from 6 by adding one.
    Globel.newPlayerStep = Globel.newPlayerStep === TUTORIAL_INLAY_STEP ? TUTORIAL_DONE_STEP : Globel.newPlayerStep + 1;
    MainScene.Instance?.UpdateNewPlayer();
    AldSkdMananger.Instance.AldSendEvent('新玩家关闭宝石页面');
  }

  // ---- drops ----

  private dropOnSlots(): void {
    const player = PlayerMananger.Instance;
    const slots = player._heroGemData;
    const content = this.heroGemContent!;
    const image = this.moveItemNode!;
    // Cut to the number of slots, so further children of the content are not taken for drop
    // targets.
    const boxes = content.children.slice(0, slots.length).map((n) => n.getWorldBounds());
    const target = slotDropTarget(boxes, image.getWorldBounds(), slots);
    const gem = player._gemPackData[this.m_selectedBagIdx];
    if (target < 0 || !gem) {
      this.missedDrop();
      return;
    }
    const slot = slots[target]!;
    if (gemLevel(slot) > 0) {
      // The former gem is copied out because the slot is overwritten next. Values are exchanged,
      // not objects, so slot and bag never share one gem object.
      const former: GemInfo = { type: slot.type, Lv: gemLevel(slot) };
      slot.type = gem.type;
      slot.Lv = gemLevel(gem);
      gem.type = former.type;
      gem.Lv = former.Lv;
    } else {
      slot.type = gem.type;
      slot.Lv = gemLevel(gem);
      player._gemPackData[this.m_selectedBagIdx] = null;
    }
    // stored at once: a close during the flight must not leave the slot and the bag apart
    this.saveBoth();
    const slotNode = content.children[target]!;
    // The data has already changed, and the painting waits for the landing, so the gem appears in
    // its slot only when the image gets there.
    this.fly(slotNode, () => {
      this.RefreshCurBagPageView();
      this.RefreshHeroInfo();
      image.active = false;
      this.playEffectAt(this.m_EffectSpine[target] ?? null, null);
      if (Globel.isInGuidePlayer) {
        AldSkdMananger.Instance.AldSendEvent('新玩家镶嵌宝石');
        Globel.newPlayerStep += 1;
        MainScene.Instance?.UpdateNewPlayer();
      }
    });
  }

  private missedDrop(): void {
    const source = this.m_selectedItem;
    const image = this.moveItemNode!;
    // The entry never left the pack, so repainting from it is enough to put the gem back into its
    // cell.
    const land = (): void => {
      this.RefreshCurBagPageView();
      this.RefreshHeroInfo();
      this.saveBoth();
      image.active = false;
    };
    if (!source) land();
    else this.fly(source, land);
  }

  /** The drag image glides to `to` at 1000 units a second, easing out, then `landed` runs. */
  private fly(to: Node, landed: () => void): void {
    const image = this.moveItemNode!;
    const parent = image.parent;
    // The goal is converted into the image's parent space, because moveTo and the distance work in
    // local coordinates.
    const world = to.toWorldSpace({ x: 0, y: 0 });
    const at = parent ? parent.toLocalSpace(world) : world;
    const distance = Math.hypot(at.x - image.x, at.y - image.y);
    this.flying = true;
    stopNodeActions(image);
    playAction(
      image,
      sequence(
        moveTo(distance / FLIGHT_SPEED, at.x, at.y).easing(easeOut(FLIGHT_EASE_RATE)),
        invoke(() => {
          // Released before the callback, so the buttons work again as soon as the gem has landed.
          this.flying = false;
          landed();
        }),
      ),
    );
  }

  // ---- helpers ----

  /** A gem is held or in flight: nothing else may rearrange the bag meanwhile. */
  private busy(): boolean {
    return this.m_InTouchMove || this.flying;
  }

  private showPage(state: PageState): void {
    this.m_CurState = state;
    const inlay = state === PageState.XIANGQIAN;
    setActive(this.m_XiangqianNode, inlay);
    setActive(this.m_XiangqianSpNode, inlay);
    setActive(this.m_ChaiJieNode, !inlay);
    setActive(this.m_ChaiJieSpNode, !inlay);
  }

  private redDot(): Node | null {
    return this.m_ChaiJieSpNode?.parent?.getChildByName('red') ?? null;
  }

  private gridOf(page: number): Node | null {
    // Each page of the strip holds its grid as the first child; a page that does not exist gives
    // null and its painting is skipped.
    return this.bagPageContent?.children[page]?.children[0] ?? null;
  }

  /** The current page's cell under a world point; the misses are logged. */
  private cellAt(x: number, y: number): Node | null {
    const grid = this.gridOf(this.m_CurPage);
    const point = { x, y };
    if (!grid || !grid.getWorldBounds().contains(point)) {
      logger.log(TAG, OUTSIDE_BAG_LOG);
      return null;
    }
    // Takes the first child whose bounds hold the point, so a touch in the space between cells
    // finds none.
    const cell = grid.children.find((c) => c.getWorldBounds().contains(point)) ?? null;
    if (!cell) logger.log(TAG, NO_ITEM_LOG);
    return cell;
  }

  private showSelectBox(index: number, shown: boolean): void {
    // Pack index 30 is cell 6 of page 1.
    const page = Math.floor(index / CELLS_PER_PAGE);
    const box = this.gridOf(page)?.children[index % CELLS_PER_PAGE]?.getChildByName('select');
    if (box) box.active = shown;
  }

  /** A cell, a slot or the drag image: the icon of the gem's type and "Lv." with its level; empty shows nothing. */
  private paintGem(node: Node, gem: GemInfo | null): void {
    const icon = node.getChildByName('icon')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = gem ? (this.sprFmLst[gem.type] ?? null) : null;
    setText(node.getChildByName('lv')?.getComponent(Label) ?? null, gem ? 'Lv.' + gemLevel(gem) : '');
  }

  /** Follows the touch: the world point into the image's parent, with no point made on the way. */
  private placeDragImage(x: number, y: number): void {
    const image = this.moveItemNode!;
    const parent = image.parent;
    if (!parent) {
      image.setPosition(x, y);
      return;
    }
    const inv = parent.getWorldMatrix(this.dragWorld).invert(this.dragInverse);
    image.setPosition(inv.applyX(x, y), inv.applyY(x, y));
  }

  /** Plays an effect once, over `at` when given; it shows only while it plays. */
  private playEffectAt(effect: Skeleton | null, at: Node | null): void {
    if (!effect || !effect.isValid) return;
    const node = effect.node;
    // With no place given the effect stays where it is, which is how the hero slot effects are
    // played.
    if (at && node.parent) {
      const local = node.parent.toLocalSpace(at.toWorldSpace({ x: 0, y: 0 }));
      node.setPosition(local.x, local.y);
    }
    node.active = true;
    effect.setCompleteListener(() => {
      node.active = false;
    });
    effect.setAnimation(0, 'animation', false);
  }

  private saveBoth(): void {
    // An inlay moves a gem from one store to the other, so saving only one could lose the gem or
    // keep it twice.
    const player = PlayerMananger.Instance;
    player.SaveHeroGemData();
    player.SavePackData();
  }
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

function setActive(node: Node | null, active: boolean): void {
  if (node) node.active = active;
}

function firstHole(pack: PackData): number {
  // Returns the lowest free index, so a pack of gem, null, gem gives 1; a pack without holes gives
  // -1, which sends the caller to append.
  for (let i = 0; i < pack.length; i++) if (!pack[i]) return i;
  return -1;
}

/** Writes an entry past the end with holes before it, never gaps. */
function setEntry(pack: PackData, index: number, gem: GemInfo): void {
  // Dropping at index 6 in a pack of 3 first adds nulls at 3, 4 and 5, so the entries between stay
  // explicit holes.
  while (pack.length < index) pack.push(null);
  pack[index] = gem;
}

registerComponent('UIGemView', UIGemView);
