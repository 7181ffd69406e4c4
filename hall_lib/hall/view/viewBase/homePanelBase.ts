/*
 * Drives the home screen: it fills one list with either the ALL grid or a ranking, switches tabs
 * by toggle or swipe, lays out the recent games strip and opens at most one pop-up per show.
 * Templates are scaled and pooled once on the first show, and each later show rebuilds the strip,
 * fits the list and lists the current tab. Touches on the list settle on one direction per
 * gesture, which decides between scrolling and sliding to another tab. Scroll offsets, the
 * recommend clock, the like request and the scrolling flag are static, so they outlive an instance
 * and can be reached by the tiles.
 */
import { Color, logger, NodeEventType, registerComponent, Vec2, type Node, type NodeTouchEvent } from '@engine/core';
import { tween, Tween } from '@engine/anim';
import type { Label } from '@engine/ui';
import { Toggle, Widget } from '@engine/ui';
import { view } from '@engine/sys';
import EventManager from '../../../event/EventManager.js';
import { gameClock, gameTimestamp } from '../../../manager/gameClock.js';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import { Time } from '../../../utils/DateUtil.js';
import type ListView from '../../../viewUtils/ListView.js';
import MyPanelBase, { type MyPanelOpenData } from '../../../viewUtils/MyPanelBase.js';
import PoolTool from '../../../viewUtils/PoolTool.js';
import { INTER_KEY, ORIENTATION_TYPE, ScrollType, SUB_GAME_LIST_ENUM } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import { RemoteConfig } from '../../data/RemoteConfig.js';
import { SubGameAction, ViewFrom } from '../../data/ReportData.js';
import { subGameInfoOf } from '../../data/SubGameData.js';
import { subGameStateOf } from '../../model/SubGameState.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import gameIconBase from './gameIconBase.js';
import homeItem from './homeItem.js';
import rankItem, { type RankRow } from './rankItem.js';

const TAG = 'homePanelBase';

/** A swipe past this share of the visible width switches the tab. */
const SWIPE_SHARE = 0.15;
/**
 * Limit for the vertical part of one move event, the same value the tiles use, so list and tile
 * agree on what a drag is.
 */
const DRAG_STEP = 1.5;
const TAB_SLIDE_SECONDS = 0.2;
/**
 * Slightly shorter than the slide, so the list is already invisible when the end of the slide
 * swaps its content.
 */
const TAB_FADE_OUT_SECONDS = 0.19;
const SCROLL_BUTTON_SECONDS = 0.6;
/** The to-top button shows past this offset; the to-bottom button hides this close to the end. */
const TOP_BUTTON_AFTER = 100;
const BOTTOM_BUTTON_WITHIN = 300;
/** Widths the landscape grid leaves to margins and the random-play button. */
const LANDSCAPE_MARGINS = 100 + 160;
const GRID_COLOR = Color.fromHex('#EFEFEF');
const RANK_COLOR = Color.fromHex('#E4E8F2');

/** The home: the catalogue in three tabs, the recently played strip, and at most one pop-up per show. */
export default class homePanelBase extends MyPanelBase {
  verLabel: Label | null = null;
  layoutNode: Node | null = null;
  toggleGroupNode: Node | null = null;
  latelyIconNum = 4;
  latelyNode: Node | null = null;
  latelyIconContent: Node | null = null;
  /** The list's content: its first child is the grid tile template, its second the rank row template. */
  rankContent: Node | null = null;
  rankListView: ListView | null = null;
  scrollToTopBtnNode: Node | null = null;
  scrollToBottomBtnNode: Node | null = null;

  /**
   * Besides naming the tab, this tells which pool the nodes now in the list came from.
   */
  _cur_rank: SUB_GAME_LIST_ENUM = SUB_GAME_LIST_ENUM.ALL;
  /**
   * Direction of the running gesture: fixed by its first move and set back to STOP when the touch
   * ends.
   */
  _scrollType: ScrollType = ScrollType.STOP;
  /** How many games come before the more-games tile. */
  _moreTileAt = 4;
  /**
   * Counts over the whole life of the instance; a new show does not reset it.
   */
  debug_click_count = 0;
  _latelyPool: PoolTool | null = null;
  _allListPool: PoolTool | null = null;
  _rankListPool: PoolTool | null = null;

  /**
   * Lowered by a tile on touch start, raised by tile or list during a drag, and read by the tile
   * on release to drop the tap.
   */
  static isScrolling = false;
  /**
   * Keyed by tab and static, so a home built anew after a game finds the old positions.
   */
  static scrollOffsets = new Map<SUB_GAME_LIST_ENUM, Vec2>();
  /**
   * Game whose like prompt waits for the next show; not_sub_game when there is none.
   */
  static showGameLikePanelGame: number = HALL_CONFIG.not_sub_game;
  static showRecommendPanelTime = 0;
  /**
   * False until the first show of the run, which both backdates the recommend clock and delays the
   * first listing.
   */
  static firstInitFlag = false;
  /**
   * The order matters twice: an index here matches a child of the toggle group, and the entries
   * beside a tab are its swipe targets.
   */
  static readonly rankTabs: readonly SUB_GAME_LIST_ENUM[] = [SUB_GAME_LIST_ENUM.ALL, SUB_GAME_LIST_ENUM.HOT, SUB_GAME_LIST_ENUM.TOP_RATED];

  private get listNode(): Node | null {
    return this.rankListView?.node ?? null;
  }

  override onEnable(): void {
    super.onEnable();
    const list = this.listNode;
    list?.on(NodeEventType.TOUCH_MOVE, this.listViewScroll, this);
    list?.on(NodeEventType.TOUCH_END, this.listViewTouchEnd, this);
    // A cancelled touch ends like a normal one; otherwise the direction would stay fixed and
    // vertical scrolling might stay off.
    list?.on(NodeEventType.TOUCH_CANCEL, this.listViewTouchEnd, this);
    EventManager.on(ViewEvent.CLICK_MORE_GAME_BTN, this.showAllAgain, this);
  }

  override onDisable(): void {
    super.onDisable();
    const list = this.listNode;
    list?.off(NodeEventType.TOUCH_MOVE, this.listViewScroll, this);
    list?.off(NodeEventType.TOUCH_END, this.listViewTouchEnd, this);
    list?.off(NodeEventType.TOUCH_CANCEL, this.listViewTouchEnd, this);
    EventManager.offByTarget(this);
  }

  override onFirstShow(): void {
    const latelyTemplate = this.latelyIconContent?.children[0];
    if (latelyTemplate) this._latelyPool = PoolTool.getInstance(latelyTemplate);
    // Has to run before the pools are made: it scales the template the tiles are made from, and
    // finds it as the first child, where it no longer is once pooled.
    this.setGameIconScale();
    // making a pool takes its template out, so the second pool takes what was the second child
    const grid = this.rankContent?.children[0];
    if (grid) this._allListPool = PoolTool.getInstance(grid);
    const row = this.rankContent?.children[0];
    if (row) this._rankListPool = PoolTool.getInstance(row);
    this._cur_rank = SUB_GAME_LIST_ENUM.ALL;
    // backdated once a run, so that the first check after the start counts as due; later homes keep the clock
    if (!homePanelBase.firstInitFlag) {
      // With a limit of 60 seconds and the clock at 5000 the stored time is -65000, which lies 70
      // seconds back and so is past the limit.
      homePanelBase.showRecommendPanelTime = -(RemoteConfig.VIEW_CONFIG.time_remcomend * Time.SECOND + gameClock.time);
    }
  }

  /**
   * The order counts: the strip is filled first because its visibility decides the list height,
   * and the pop-up is chosen before the like request is wiped. The base promise is awaited last,
   * so the content does not wait for it.
   */
  override async show(data?: unknown): Promise<void> {
    const base = super.show(data);
    const user = ModelManager.UserModel;
    if (user) user.curSubGame = HALL_CONFIG.not_sub_game;
    if (this.verLabel) this.verLabel.string = '';
    this.showLately();
    this.initListView();
    if (homePanelBase.firstInitFlag) this.showRankList(this._cur_rank);
    else {
      homePanelBase.firstInitFlag = true;
      // On the first show of the run the list stays empty until this delayed call, which reads the
      // tab at the time it runs.
      this.runAfter(() => this.showRankList(this._cur_rank), 0);
    }
    this.showPopUp((data as MyPanelOpenData | undefined)?.from_action);
    // Wiped whether or not the prompt opened, so a request lasts for one show only.
    homePanelBase.showGameLikePanelGame = HALL_CONFIG.not_sub_game;
    await base;
  }

  /** The home is there at once; only its pop-ups animate. */
  override async showAction(): Promise<void> {}

  /**
   * Tries like, review and recommend in that order and stops at the first that applies, which is
   * what keeps a show to one pop-up.
   */
  private showPopUp(from: string | undefined): void {
    const nav = HallViewManager.getInstance();
    const liked = homePanelBase.showGameLikePanelGame;
    // The state is looked up only for an id the catalogue data knows, so an unknown game falls
    // through to the next choice.
    const likedState = ModelManager.UserModel && subGameInfoOf(liked) ? subGameStateOf(ModelManager.UserModel.subGameMap, liked) : undefined;
    if (likedState && !likedState.isLiked) {
      nav.openGameLikePanel(liked);
      return;
    }
    if (ViewModelManager.UserViewModel?.isTodayCanShowReview()) {
      nav.openReviewPanel();
      return;
    }
    if (!this.shouldShowRecommend()) return;
    const lately = ViewModelManager.SubGameListModel?.getGameList(SUB_GAME_LIST_ENUM.LATELY) ?? [];
    // The most recent game is named only on this instance's first show and only when coming from
    // the app start.
    const last = from === ViewFrom.app_start && this._showCount === 1 && lately.length > 0 ? lately[0]! : HALL_CONFIG.not_sub_game;
    nav.openRecommendPanel(ViewFrom.home, last);
    // Restarted only here, so a like or review pop-up does not push back the next recommendation.
    homePanelBase.showRecommendPanelTime = gameClock.time;
  }

  shouldShowRecommend(): boolean {
    // Only an explicit false passes; a missing user or an unset flag counts as new and gets no
    // recommendation.
    if (ModelManager.UserModel?.newUserFlag !== false) return false;
    return gameTimestamp(homePanelBase.showRecommendPanelTime, Time.SECOND) >= RemoteConfig.VIEW_CONFIG.time_remcomend;
  }

  /** Outside portrait: the grid tile is scaled so that three fit across what the side columns leave. */
  setGameIconScale(): void {
    if (PUBLISH_SETTING.orientation === ORIENTATION_TYPE.PORTRAIT) return;
    const template = this.rankContent?.children[0];
    // A template without width would make the division below useless.
    if (!template || template.width <= 0) return;
    const free = view.getVisibleSize().width - (this.toggleGroupNode?.width ?? 0) - (this.latelyNode?.width ?? 0) - LANDSCAPE_MARGINS;
    // With 1280 visible, side columns of 100 each and a tile 320 wide, 820 is left, and 820 / 3 /
    // 320 gives a scale of about 0.854.
    const scale = free / 3 / template.width;
    logger.log(TAG, 'setGameIconScale', free, scale);
    template.setScale(scale, scale);
  }

  showLately(): void {
    const content = this.latelyIconContent;
    const pool = this._latelyPool;
    if (!content || !pool) return;
    // The old icons go back first, so showing the home repeatedly does not pile them up.
    pool.putAllChildren(content);
    const ids = ViewModelManager.SubGameListModel?.getGameList(SUB_GAME_LIST_ENUM.LATELY, this.latelyIconNum) ?? [];
    if (this.latelyNode) this.latelyNode.active = ids.length > 0;
    // one row across a wide strip, one column down a tall one
    const across = content.width >= content.height;
    const step = across ? (pool.template.data?.width ?? 0) : (pool.template.data?.height ?? 0);
    ids.forEach((id, i) => {
      const node = pool.get(content);
      // Centres the icons around 0: four of them with a step of 100 stand at -150, -50, 50 and
      // 150. A column uses the negated value, which puts the first game at the top.
      const at = (i - (ids.length - 1) / 2) * step;
      node.setPosition(across ? at : 0, across ? 0 : -at);
      // The icon component is looked for on the first child, or on the node itself when it has no
      // children.
      (node.children[0] ?? node).getComponent(gameIconBase)?.init(id);
    });
  }

  initListView(): void {
    // Aligned before the heights are read below.
    this.latelyNode?.getComponent(Widget)?.updateAlignment();
    if (!this.layoutNode) return;
    let height = this.layoutNode.height - (this.toggleGroupNode?.height ?? 0);
    // A hidden strip gives its room to the list: an area of 1000 with tabs of 100 and a strip of
    // 150 leaves 750, or 900 without the strip.
    if (this.latelyNode?.active) height -= this.latelyNode.height;
    this.fitList(height);
  }

  /** The list and its mask take `height`, standing on the bottom of the shared area. */
  protected fitList(height: number): void {
    const list = this.listNode;
    const area = this.layoutNode;
    if (!list || !area) return;
    list.height = height;
    // The first term is the bottom edge of the area. With a height of 1000, anchor 0.5 and a list
    // of 700 this gives -500 + 350 = -150, the middle of a list standing on that edge.
    list.y = -area.anchorY * area.height + height / 2;
    const mask = this.rankListView?.mask;
    if (mask) mask.height = height;
  }

  /**
   * Rebuilds the list for a tab and brings the tab's offset and toggle in line with it. It may be
   * called for the tab already shown, as each later show and the more-games event do.
   */
  showRankList(rank: SUB_GAME_LIST_ENUM): void {
    const list = this.rankListView;
    const content = this.rankContent;
    // Chosen while _cur_rank still names the old tab; after the assignment below, grid tiles could
    // land in the row pool or the other way round.
    const shownPool = this._cur_rank === SUB_GAME_LIST_ENUM.ALL ? this._allListPool : this._rankListPool;
    if (content && shownPool) shownPool.putAllChildren(content);
    this._cur_rank = rank;
    const catalogue = ViewModelManager.SubGameListModel;
    let ids = catalogue ? catalogue.getGameList(rank) : [];
    // With _moreTileAt at 4 the list is cut from 7 games on; 6 or fewer stay whole. The new array
    // leaves the one from the catalogue unchanged.
    if (rank === SUB_GAME_LIST_ENUM.ALL && RemoteConfig.VIEW_CONFIG.show_hall_more_game_btn && ModelManager.UserModel?.showHallMoreBtnFlag && ids.length > this._moreTileAt + 2) {
      ids = [...ids.slice(0, this._moreTileAt), HALL_CONFIG.more_game_btn_id];
    }
    logger.log(TAG, 'showRankList', rank, JSON.stringify(ids));
    if (list && rank === SUB_GAME_LIST_ENUM.ALL && this._allListPool) {
      const columns = PUBLISH_SETTING.orientation === ORIENTATION_TYPE.PORTRAIT ? 2 : 3;
      // The list gets its own copy, so changes to its data cannot reach the catalogue's array.
      list.initialize(ids.slice(), this._allListPool, homeItem, 40, { col: columns, colSpace: 40, endSpace: 250, topSpace: 40 });
      list.node.color = GRID_COLOR;
    } else if (list && this._rankListPool) {
      const inter = INTER_KEY[rank === SUB_GAME_LIST_ENUM.HOT ? SubGameAction.inter_hot_icon : SubGameAction.inter_rate_icon] ?? 0;
      // Places are counted from 1 in the order of the catalogue, and each row carries the source
      // key of its tab, or 0 when there is none.
      const rows: RankRow[] = ids.map((id, i) => ({ sort: i + 1, id, inter }));
      list.initialize(rows, this._rankListPool, rankItem, 0, { col: 1, colSpace: 40, endSpace: 250 });
      list.node.color = RANK_COLOR;
    }
    let offset = homePanelBase.scrollOffsets.get(rank);
    if (!offset) {
      offset = new Vec2(0, 0);
      homePanelBase.scrollOffsets.set(rank, offset);
    }
    const kept = offset;
    // Applied at once, so the position is right when this method returns, and again after a delay
    // with the same captured offset.
    this.applyOffset(kept);
    this.runAfter(() => this.applyOffset(kept), 0);
    const toggles = this.toggleGroupNode?.children ?? [];
    // Swipes and events change the tab without touching a toggle, so the checked state is set from
    // the tab here.
    toggles.forEach((node, i) => {
      const toggle = node.getComponent(Toggle);
      if (toggle) toggle.isChecked = homePanelBase.rankTabs[i] === rank;
    });
  }

  private applyOffset(offset: Vec2): void {
    this.rankListView?.scrollView?.scrollToOffset(offset, 0);
  }

  /**
   * Runs when the more-games tile is tapped; the tile has lowered showHallMoreBtnFlag by then, so
   * the ALL tab comes back uncut.
   */
  private showAllAgain(): void {
    this.showRankList(SUB_GAME_LIST_ENUM.ALL);
  }

  clickChangeRank(toggle: Toggle | null | undefined): void {
    if (this.clickFlag) return;
    this.eft_click();
    const node = toggle?.node;
    // The toggle's place among its siblings picks the tab. A missing toggle gives -1, for which
    // rankTabs has no entry, and the tap is ignored.
    const index = node?.parent ? node.parent.children.indexOf(node) : -1;
    const rank = homePanelBase.rankTabs[index];
    if (rank !== undefined && rank !== this._cur_rank) this.newRankAction(rank);
  }

  /**
   * Slides and fades the old tab out, swaps the content while it is invisible, then fades the new
   * one in at the resting place. Without a mask the tab is switched at once.
   */
  newRankAction(target: SUB_GAME_LIST_ENUM): void {
    const mask = this.rankListView?.mask;
    if (!mask) {
      this.showRankList(target);
      return;
    }
    const portrait = PUBLISH_SETTING.orientation === ORIENTATION_TYPE.PORTRAIT;
    const width = view.getVisibleSize().width;
    // In portrait the old tab leaves to the right when the target has the lower enum value and to
    // the left otherwise; elsewhere x keeps its value and only the fade is seen.
    const x = portrait ? (this._cur_rank > target ? width : -width) : mask.x;
    // A spring-back or an earlier switch may still be moving the mask and would compete with the
    // new tweens.
    Tween.stopAllByTarget(mask);
    tween(mask).to(TAB_FADE_OUT_SECONDS, { opacity: 0 }).start();
    tween(mask)
      .to(TAB_SLIDE_SECONDS, { x })
      .call(() => {
        this.showRankList(target);
        this.runAfter(() => {
          // The panel can be destroyed between the swap and this delayed call, and its mask with
          // it.
          if (!mask.isValid) return;
          if (portrait) mask.x = 0;
          else mask.y = 0;
          tween(mask).to(TAB_SLIDE_SECONDS, { opacity: 255 }).start();
        }, 0);
      })
      .start();
  }

  listViewScroll(event: NodeTouchEvent): void {
    if (event.getTouches().length >= 2) return;
    const d = event.getDelta();
    if (Math.abs(d.y) > DRAG_STEP) homePanelBase.isScrolling = true;
    if (this._scrollType === ScrollType.STOP) {
      // A tie counts as vertical, so an exact diagonal scrolls the list rather than sliding the
      // tab.
      if (Math.abs(d.y) >= Math.abs(d.x)) this._scrollType = ScrollType.VERTICAL;
      else {
        this._scrollType = ScrollType.HORIZONTAL;
        homePanelBase.isScrolling = true;
      }
    }
    const scrollView = this.rankListView?.scrollView;
    // Tabs are not swiped outside portrait; the flag is lowered again so that a sideways move
    // still lets the tile take the tap.
    if (this._scrollType === ScrollType.HORIZONTAL && PUBLISH_SETTING.orientation !== ORIENTATION_TYPE.PORTRAIT) {
      homePanelBase.isScrolling = false;
      return;
    }
    if (this._scrollType === ScrollType.HORIZONTAL) {
      // Scrolling is switched off while the mask follows the finger, and the end of the touch
      // switches it on again.
      if (scrollView) scrollView.vertical = false;
      const mask = this.rankListView?.mask;
      if (mask) mask.x += d.x;
    } else if (scrollView) scrollView.vertical = true;
  }

  listViewTouchEnd(): void {
    // Delayed so that the tile's own touch end still finds the flag raised; lowered at once, a
    // drag could open a game.
    this.runAfter(() => (homePanelBase.isScrolling = false), 0);
    const scrollView = this.rankListView?.scrollView;
    if (scrollView) {
      // Stored under the tab being left, before a swipe can start the switch to another.
      homePanelBase.scrollOffsets.set(this._cur_rank, scrollView.getScrollOffset());
      scrollView.vertical = true;
    }
    const mask = this.rankListView?.mask;
    if (this._scrollType === ScrollType.HORIZONTAL && mask && PUBLISH_SETTING.orientation === ORIENTATION_TYPE.PORTRAIT) {
      const width = view.getVisibleSize().width;
      const at = homePanelBase.rankTabs.indexOf(this._cur_rank);
      // On a width of 720 the limit is 108, and reaching it is enough. Leaving out the last tab
      // here and the first one below keeps the index inside rankTabs.
      if (mask.x <= -SWIPE_SHARE * width && this._cur_rank !== SUB_GAME_LIST_ENUM.TOP_RATED) this.newRankAction(homePanelBase.rankTabs[at + 1]!);
      else if (mask.x >= SWIPE_SHARE * width && this._cur_rank !== SUB_GAME_LIST_ENUM.ALL) this.newRankAction(homePanelBase.rankTabs[at - 1]!);
      else tween(mask).to(TAB_SLIDE_SECONDS, { x: 0 }, { easing: 'backOut' }).start();
    }
    this._scrollType = ScrollType.STOP;
  }

  override update(): void {
    const scrollView = this.rankListView?.scrollView;
    if (!scrollView) return;
    const offset = scrollView.getScrollOffset();
    const max = scrollView.getMaxScrollOffset();
    // Both limits are strict. With a maximum offset of 1000 this button hides from 700 on and the
    // to-top button appears above 100; a list that scrolls 300 or less hides this one even at its
    // top.
    if (this.scrollToBottomBtnNode) this.scrollToBottomBtnNode.active = offset.y < max.y - BOTTOM_BUTTON_WITHIN;
    if (this.scrollToTopBtnNode) this.scrollToTopBtnNode.active = offset.y > TOP_BUTTON_AFTER;
  }

  click_scroll_to_top(): void {
    this.rankListView?.scrollView?.scrollToTop(SCROLL_BUTTON_SECONDS);
  }

  click_scroll_to_bottom(): void {
    this.rankListView?.scrollView?.scrollToBottom(SCROLL_BUTTON_SECONDS);
  }

  click_random_play(): void {
    if (this.clickFlag) return;
    this.eft_click();
    const id = ViewModelManager.SubGameListModel?.getRecommendGame();
    // Without a catalogue or a suggestion the tap gives only its click effect.
    if (id !== undefined) HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_random_play, true);
  }

  click_check_ver(): void {
    this.debug_click_count += 1;
    // The third tap and each later one fill the label; show empties it but leaves the count, so
    // afterwards a single tap brings the version back.
    if (this.debug_click_count >= 3 && this.verLabel) this.verLabel.string = PUBLISH_SETTING.version_name;
  }
}

registerComponent('homePanelBase', homePanelBase);
