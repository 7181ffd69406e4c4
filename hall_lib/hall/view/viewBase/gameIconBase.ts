/*
 * Fills one icon with a game's picture, screenshot, name, play count, play time and rating. init
 * stores the game's id and starts everything else: the numbers come at once from SubGameModel, the
 * two pictures later from asynchronous loads. The stored id is what ties late work to the icon,
 * since both a CHANGE_LIKE event and a finished load are ignored when they concern another game.
 * The icon listens for like changes only while it is enabled.
 */
import { Component, registerComponent, type Node } from '@engine/core';
import type { Animation } from '@engine/anim';
import type { Label, Sprite } from '@engine/ui';
import EventManager from '../../../event/EventManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import DateUtil, { Time } from '../../../utils/DateUtil.js';
import type { NumLabel } from '../../../viewUtils/NumLabel.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { ViewEvent } from '../../data/EventData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import { CdnRemote } from '../../data/RemoteConfig.js';
import { subGameInfoOf } from '../../data/SubGameData.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';
import type game_inter_button from './game_inter_button.js';

/** The two clips of the rating's animation in the icon prefabs. */
export enum RateAnimClip {
  like = 'rate_like',
  unlike = 'rate_unlike',
}

/** One game wherever the hall shows one; the id -2 makes it the more-games tile. Every part is optional. */
export default class gameIconBase extends Component {
  btn: game_inter_button | null = null;
  iconSprite: Sprite | null = null;
  shotSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  moregameLabelNode: Node | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  numLabel: NumLabel | null = null;
  rateLabel: Label | null = null;
  rateAnim: Animation | null = null;
  numIconNode: Node | null = null;
  rateIconNode: Node | null = null;
  longClickLike = false;
  /** Shows the current game each time the icon is enabled (the game-loading screen's icon). */
  cur_game = false;

  /**
   * Game the icon shows now; refreshInfo and showFrame compare against it, so init must set it
   * before calling them.
   */
  _subGameId: number = HALL_CONFIG.not_sub_game;

  override onEnable(): void {
    // The event's argument is the game id, which goes straight into refreshInfo as its parameter.
    EventManager.on(ViewEvent.CHANGE_LIKE, this.refreshInfo, this);
    const current = ModelManager.UserModel?.curSubGame ?? HALL_CONFIG.not_sub_game;
    if (this.cur_game && current !== HALL_CONFIG.not_sub_game) this.init(current);
  }

  override onDisable(): void {
    // Pairs with the subscription in onEnable; without it a disabled icon would go on reacting,
    // and each new enable would subscribe again.
    EventManager.offByTarget(this);
  }

  /**
   * May be called again and again on the same icon: either branch undoes what the other one showed
   * or hid. It also activates the node, so a hidden icon reappears.
   */
  init(id: number): void {
    this.node.active = true;
    this._subGameId = id;
    this.btn?.init(id);
    // The tile has no game data, so it returns before any model read or picture load. The sprites
    // keep the frames they had.
    if (id === HALL_CONFIG.more_game_btn_id) {
      for (const label of [this.nameLabel, this.rateLabel, this.numLabel]) if (label) label.string = '';
      for (const node of [this.timeNode, this.numIconNode, this.rateIconNode]) if (node) node.active = false;
      if (this.moregameLabelNode) this.moregameLabelNode.active = true;
      return;
    }
    if (this.moregameLabelNode) this.moregameLabelNode.active = false;
    this.refreshInfo(id);
    // The loads are not awaited: texts and numbers appear at once and the pictures follow when
    // they are ready.
    void this.showIcon();
    void this.showShot();
    this.showName();
  }

  refreshInfo(id: number): void {
    // Each enabled icon receives every like change, so those of other games leave here.
    if (id !== this._subGameId) return;
    const model = ViewModelManager.SubGameModel;
    if (!model) return;
    const info = model.getShowInfo(id);
    this.numLabel?.show(info.num, 1);
    if (this.timeNode) {
      // A game with no play time hides the whole time node, so its label needs no text for zero.
      this.timeNode.active = info.timeSec > 0;
      if (info.timeSec > 0 && this.timeLabel) this.timeLabel.string = gameIconBase.playTime(info.timeSec);
    }
    if (this.rateLabel) this.rateLabel.string = `${info.rate}%`;
    this.rateAnim?.play(info.isLike ? RateAnimClip.like : RateAnimClip.unlike);
    // Brings back the glyphs that init hides for the more-games tile, for an icon that is used
    // again for a game.
    if (this.numIconNode) this.numIconNode.active = true;
    if (this.rateIconNode) this.rateIconNode.active = true;
  }

  /** Minutes under an hour, hours from then on, always with one decimal. */
  static playTime(timeSec: number): string {
    // The Time units are in milliseconds. For example 90 s gives 90 000 ms, under an hour, so
    // 1.5m; 5400 s gives 1.5h.
    const ms = timeSec * 1000;
    return ms < Time.HOUR ? DateUtil.formatRatio('{0}m', ms, Time.MINUTE, 1) : DateUtil.formatRatio('{0}h', ms, Time.HOUR, 1);
  }

  showName(): void {
    if (!this.nameLabel) return;
    // On CN the name appears only while the remote SHOW_HALL switch is on; other channels show it
    // regardless. Otherwise the label is emptied, which also removes the name of an earlier game.
    const named = PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN || !!CdnRemote.SHOW_HALL;
    this.nameLabel.string = named ? (subGameInfoOf(this._subGameId)?.show_name ?? '') : '';
  }

  async showIcon(): Promise<void> {
    await this.showFrame(this.iconSprite, (model, id) => model.getIconSpriteFrame(id));
  }

  async showShot(): Promise<void> {
    await this.showFrame(this.shotSprite, (model, id) => model.getShotSpriteFrame(id));
  }

  /**
   * Shared by icon and screenshot: load picks the model's method, and the checks after the wait
   * are the same for both.
   */
  private async showFrame(
    sprite: Sprite | null,
    load: (model: NonNullable<typeof ViewModelManager.SubGameModel>, id: number) => ReturnType<NonNullable<typeof ViewModelManager.SubGameModel>['getIconSpriteFrame']>,
  ): Promise<void> {
    const model = ViewModelManager.SubGameModel;
    if (!sprite || !model) return;
    // Taken before the wait, so that it can be compared with the icon's id afterwards. If init(1)
    // is followed by init(2), the frame of game 1 finds id 2 and is dropped.
    const id = this._subGameId;
    const frame = await load(model, id);
    // a pooled icon may show another game by now, or be gone
    if (!frame || id !== this._subGameId || !this.isValid || !sprite.isValid) return;
    sprite.spriteFrame = frame;
  }
}

registerComponent('gameIconBase', gameIconBase);
