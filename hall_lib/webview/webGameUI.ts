/*
 * Runs the overlay strip that lies over a hosted game. The game-showing event places the strip at
 * the top, and a deferred step then turns its widget off and restores the position stored for that
 * game; disabling the view writes the position back. Messages from the overlay page arrive in
 * `jsCallback`, which acts through the hall's models and managers, answers the page by script, or
 * moves the strip. Placement, storage and likes all take the game from `gameId`, so they stay with
 * the hosted game even when the user's current game changes.
 */
import { director, logger, registerComponent } from '@engine/core';
import { view } from '@engine/sys';
import { Widget } from '@engine/ui';
import type { WebViewEvent } from '@engine/web';
import EventManager from '../event/EventManager.js';
import { CHANNEL_TYPE } from '../hall/data/EnumData.js';
import { ViewEvent } from '../hall/data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { SubGameAction } from '../hall/data/ReportData.js';
import { ensureSubGameState, subGameStateOf } from '../hall/model/SubGameState.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import ModelManager from '../manager/ModelManager.js';
import HallViewManager from '../manager/HallViewManager.js';
import EffectManager from '../manager/EffectManager.js';
import webViewBase, { EvaluateObj, flagText, IframeMessageEnum, type IframeMessage } from './webViewBase.js';

const TAG = 'webGameUI';

/** A drag location from the overlay page: an object with a finite y; null for anything else. */
export function readTouchLocation(text: string | undefined): { x: number; y: number } | null {
  let value: unknown;
  try {
    // A missing argument becomes the text `undefined`, which is not JSON, so it ends as null like
    // other malformed input.
    value = JSON.parse(String(text));
  } catch {
    return null;
  }
  // `typeof null` is also `object`, so null needs its own test before the destructuring, which
  // would throw on it.
  if (value === null || typeof value !== 'object') return null;
  const { x, y } = value as { x?: unknown; y?: unknown };
  // The finite test matters even for valid JSON: `1e999` parses to Infinity and would otherwise
  // reach the node's position.
  if (typeof y !== 'number' || !Number.isFinite(y)) return null;
  return { x: typeof x === 'number' && Number.isFinite(x) ? x : 0, y };
}

/**
 * The overlay page's view: home, another game, share and like, and dragging the strip up and down
 * (CN only). It is placed when the game shows and keeps its position per game in the user record.
 */
export default class webGameUI extends webViewBase {
  /**
   * True from an accepted drag step until its delayed release; moves that arrive meanwhile are
   * dropped, not queued.
   */
  touchFlag = false;

  private readonly releaseTouch = (): void => {
    this.touchFlag = false;
  };

  /**
   * Second half of the placement. The widget goes off before the stored position is applied, since
   * an active one could align the strip back to the top and undo this step or a later drag.
   */
  private readonly afterPlacement = (): void => {
    const widget = this.node.getComponent(Widget);
    if (widget) widget.enabled = false;
    this.intPos();
  };

  override onEnable(): void {
    EventManager.on(ViewEvent.WEBVIEW_GAME_SHOWING, this.placeOverlay, this);
  }

  /**
   * Saves with `create` set, so a game without a record gets one here.
   */
  override onDisable(): void {
    EventManager.off(ViewEvent.WEBVIEW_GAME_SHOWING, this.placeOverlay, this);
    // the hosted game's, not the current one: a launch from inside a game has already moved that on
    const state = this.stateOf(this.gameId(), true);
    if (state) state.commonUIPos = { x: this.node.x, y: this.node.y };
  }

  /** The overlay gets no hallConfig, no page-loaded event and no parking. */
  override webViewLoaded(_event: WebViewEvent): void {}

  /**
   * Undoes the zero scale that `load` leaves, then aligns at once, so the strip already stands at
   * the top while the restore waits for the deferred step.
   */
  placeOverlay(): void {
    this.node.setScale(1, 1);
    const widget = this.node.getComponent(Widget);
    if (widget) {
      // the strip starts at the top: the margin below it is what the visible height leaves
      widget.isAlignBottom = true;
      // With a visible height of 1334 and a strip of 252, the margin is 1082.
      widget.bottom = view.getVisibleSize().height - this.node.height;
      widget.enabled = true;
      widget.updateAlignment();
    }
    this.runAfter(this.afterPlacement, 0);
  }

  /**
   * Restores a stored position only if both numbers are finite and x is not 0; an x of 0 counts as
   * nothing stored, while a y of 0 is valid. It reads without creating a record, and otherwise
   * leaves the strip where the widget put it.
   */
  intPos(): void {
    const pos = this.stateOf(this.gameId(), false)?.commonUIPos;
    if (pos && typeof pos.x === 'number' && pos.x !== 0 && Number.isFinite(pos.x) && typeof pos.y === 'number' && Number.isFinite(pos.y)) {
      this.node.setPosition(pos.x, pos.y);
    }
  }

  /**
   * Moves the strip by the touch's distance from half its height: at 252 high, a y of 126 leaves
   * it in place and 226 raises it by 100, within the screen limits. x is ignored.
   */
  touchMove(location: { x: number; y: number }): void {
    if (this.touchFlag) return;
    this.touchFlag = true;
    logger.log(TAG, 'touchMove y', location.y);
    const y = this.keptOnScreen(this.node.y + location.y - this.node.height / 2);
    this.node.setPosition(this.node.x, y);
    logger.log(TAG, 'touchMove new y', y);
    // The wait follows the current frame time, so slower frames also space the accepted steps
    // further apart.
    this.runAfter(this.releaseTouch, 3 * director.getDeltaTime());
  }

  override jsCallback(message: IframeMessage): void {
    const game = this.gameId();
    switch (message.tag) {
      case IframeMessageEnum.exitWeb:
        logger.log(TAG, 'exitWeb');
        EventManager.emit(ViewEvent.WEBVIEW_CLICK_RETURN_HOME);
        return;
      case IframeMessageEnum.shareText:
        EffectManager.eft_click();
        ViewModelManager.SubGameModel?.share(game, SubGameAction.overlay_share);
        return;
      case IframeMessageEnum.click_like:
        EffectManager.eft_click();
        // The click effect has already played here; without a game or a model, the page just gets
        // no answer.
        if (game === HALL_CONFIG.not_sub_game || !ViewModelManager.SubGameModel) return;
        this.answerLike(ViewModelManager.SubGameModel.changeLike(game, SubGameAction.overlay_like));
        return;
      case IframeMessageEnum.is_liked:
        if (game === HALL_CONFIG.not_sub_game) return;
        // A game with no record yet answers false, and asking doesn't create one.
        this.answerLike(this.stateOf(game, false)?.isLiked === true);
        return;
      case IframeMessageEnum.inter_more_game: {
        EffectManager.eft_click();
        const id = ViewModelManager.SubGameListModel?.getRecommendGames(1)[0];
        // Compares with undefined, so an empty recommendation list opens nothing while an id of 0
        // would still launch.
        if (id !== undefined) HallViewManager.getInstance().openGameLoading(id, SubGameAction.inter_more_game, true);
        return;
      }
      case IframeMessageEnum.touch_move: {
        if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN) return;
        const location = readTouchLocation(message.args[0]);
        if (!location) {
          logger.warn(TAG, 'touch_move: not a location with a finite y; dropped', message.args[0]);
          return;
        }
        this.touchMove(location);
        return;
      }
      default:
        this.unhandled(message);
    }
  }

  /**
   * Sends `iframeSDK.initLikeBtnCall(true)` or the same call with `false`; `flagText` keeps other
   * values out of the script.
   */
  private answerLike(liked: boolean): void {
    this.evaluateJS(EvaluateObj.iframeSDK, 'initLikeBtnCall(' + flagText(liked) + ')');
  }

  /**
   * Finds the game's entry in the user record, or undefined without a user or a game. `create`
   * separates saving, which may add an entry, from reading, which must not.
   */
  private stateOf(game: number, create: boolean) {
    const user = ModelManager.UserModel;
    if (!user || game === HALL_CONFIG.not_sub_game) return undefined;
    return (create ? ensureSubGameState(user.subGameMap, game, 0) : subGameStateOf(user.subGameMap, game)) ?? undefined;
  }

  /** The local y at which the whole strip stays on the visible area. */
  private keptOnScreen(y: number): number {
    const parent = this.node.parent;
    const half = this.node.height / 2;
    const height = view.getVisibleSize().height;
    // A strip as tall as the visible area or taller has no range to move in, so y passes through
    // unclamped.
    if (!parent || height <= half * 2) return y;
    // The limits are world heights of the strip's centre, converted because the node's y is in its
    // parent's space. For a strip of 252 on 1334 they are 126 and 1208.
    const low = parent.toLocalSpace({ x: 0, y: half }).y;
    const high = parent.toLocalSpace({ x: 0, y: height - half }).y;
    // Sorting the two limits keeps the clamp right even if the parent's transform reverses their
    // order.
    return Math.min(Math.max(y, Math.min(low, high)), Math.max(low, high));
  }
}

registerComponent('webGameUI', webGameUI);
