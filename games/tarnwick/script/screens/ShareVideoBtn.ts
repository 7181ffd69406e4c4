/*
 * Runs a reward button whose payment can wait on a share or a video. On enable, chooseWay picks
 * the way, and the nRewardGetType setter stores it and repaints the icon and wording through
 * showWay. A tap wraps runReward in a callback and, by the stored way, either runs it at once or
 * hands it to WxShare or WxAdvertisement, which then hold the callback that fires the screen's
 * handler. Without rewardEventFun set, a completed tap plays its sound and ends in nothing.
 */
import { Component, registerComponent, type Node } from '@engine/core';
import { Button, ClickHandler, type Label, Sprite } from '@engine/ui';
import { AppStateMananger } from '../common/AppStateMananger.js';
import { AudioManager } from '../common/AudioManager.js';
import { GameRandom } from '../common/GameRandom.js';
import { ResourceManager } from '../common/ResourceManager.js';
import { AldSkdMananger } from '../player/AldSkdMananger.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { ShieldCityManager } from './ShieldCityManager.js';
import { WxAdvertisement } from './WxAdvertisement.js';
import { WxShare } from './WxShare.js';

/** How a reward is earned. */
export enum RewardGetType {
  NONE = 0,
  SHARE = 1,
  VIDEO = 2,
}

/** Where a reward button sits; only `videoUnlock` changes what the button does. */
export enum RewardPoint {
  weidingyi = 0,
  videoUnlock = 1,
  changeOne = 2,
  relife = 3,
  getEnergy = 4,
  luckyRoll = 5,
  skinUnlock = 6,
}

const COMPONENT_NAME = 'ShareVideoBtn';

/**
 * The reward button: a tap earns the reward by a video (or a share, in another app state) and only
 * then runs the screen's handler named in `rewardEventFun`, so nothing is paid for an unwatched video.
 */
export class ShareVideoBtn extends Component {
  mTip = '';
  nRewardPoint = RewardPoint.weidingyi;
  bIsSuccess = false;
  /** The screen's reward handler; it hears the click event and its own custom data. */
  rewardEventFun: ClickHandler | null = null;
  shareVideoFlag: Node | null = null;
  shareVideoLabel: Label | null = null;
  private _nRewardGetType = RewardGetType.NONE;

  get nRewardGetType(): RewardGetType {
    return this._nRewardGetType;
  }

  /**
   * Assigning repaints as well as stores, so writing the private field directly would leave the
   * old icon and wording on the button.
   */
  set nRewardGetType(way: RewardGetType) {
    this._nRewardGetType = way;
    this.showWay(way);
  }

  override onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.clickEvents.push(new ClickHandler(this.node, COMPONENT_NAME, 'OnBtnClick', ''));
  }

  override onEnable(): void {
    this.nRewardGetType = this.chooseWay();
  }

  OnBtnClick(event?: unknown): void {
    AudioManager.Instance.playEffect('click');
    // The click event is kept in the closure, because a share or a video may call back after this
    // method has returned.
    const reward = (): void => this.runReward(event);
    switch (this.nRewardGetType) {
      case RewardGetType.NONE:
        reward();
        break;
      case RewardGetType.SHARE:
        this.OnShareReward(reward, this.mTip);
        break;
      case RewardGetType.VIDEO:
        this.OnVideoReward('', reward, this.mTip);
        break;
    }
  }

  OnShareReward(reward: () => void, tip: string): void {
    AldSkdMananger.Instance.AldSendEvent('点击分享按钮_' + tip);
    WxShare.instance.WxShareToFriends(reward, tip, this.bIsSuccess);
  }

  OnVideoReward(unit: string, reward: () => void, tip: string): void {
    AldSkdMananger.Instance.AldSendEvent('点击视频按钮_' + tip);
    WxAdvertisement.Instance.initVideoAd(unit, reward, tip, 0);
  }

  private chooseWay(): RewardGetType {
    // Starts from the way already stored, so an app status outside 0 to 3 leaves the choice as it
    // was.
    let way = this._nRewardGetType;
    switch (AppStateMananger.appActiveStatus) {
      case 0:
      case 2:
        way = RewardGetType.VIDEO;
        break;
      case 1:
        way = RewardGetType.SHARE;
        break;
      case 3:
        // A draw of 0.25 becomes 25, which means a share when type3ShareRate is 30 and a video
        // when it is 20.
        way = 100 * GameRandom.random() <= WxShare.type3ShareRate ? RewardGetType.SHARE : RewardGetType.VIDEO;
        break;
    }
    // These two override the app status, and their order matters: FirstShare comes last, so it
    // turns even a videoUnlock button into a share.
    if (this.nRewardPoint === RewardPoint.videoUnlock) way = RewardGetType.VIDEO;
    if (PlayerMananger.Instance.FirstShare) way = RewardGetType.SHARE;
    return way;
  }

  private showWay(way: RewardGetType): void {
    const flag = this.shareVideoFlag;
    if (flag) {
      if (way === RewardGetType.NONE) flag.active = false;
      else {
        const sprite = flag.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = way === RewardGetType.SHARE ? ResourceManager.mShareFlagFm : ResourceManager.mVideoFlagFm;
        flag.active = ShieldCityManager.bIsShieldCity;
      }
    }
    const label = this.shareVideoLabel;
    // The swap works on the text now shown and in both directions, so the button can change its
    // way on a later enable; a label with neither word keeps its text.
    if (label) {
      if (way === RewardGetType.SHARE) label.string = label.string.replace('免费', '分享');
      else if (way === RewardGetType.VIDEO) label.string = label.string.replace('分享', '免费');
    }
  }

  private runReward(event: unknown): void {
    const handler = this.rewardEventFun;
    if (!handler) return;
    handler.emit([event]);
  }
}

registerComponent(COMPONENT_NAME, ShareVideoBtn);
