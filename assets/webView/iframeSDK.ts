// The overlay page's end of the hall channel: its buttons' requests go out as messages, and the
// hall answers the like state through `initLikeBtnCall`. Loading this module also puts the overlay's
// prefix on the page's storage.
import { Color, logger, type Node } from '@engine/core';
import { view } from '@engine/sys';
import { channelQuery, installStoragePrefix, openChannelPrompt } from './pageChannelCommon.js';

/** The tags this page may send; its own copy of the channel's table. */
export enum IframeMessageEnum {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  getVideoFlag = 'getVideoFlag',
  getIntersFlag = 'getIntersFlag',
  phoneVibrate = 'phoneVibrate',
  exitWeb = 'exitWeb',
  isOnLine = 'isOnLine',
  gameShowing = 'gameShowing',
  levelReport = 'levelReport',
  levelShow = 'levelShow',
  levelWin = 'levelWin',
  levelLose = 'levelLose',
  getNativeIconFlag = 'getNativeIconFlag',
  showNativeIcon = 'showNativeIcon',
  hideNativeIcon = 'hideNativeIcon',
  shareText = 'shareText',
  click_like = 'click_like',
  is_liked = 'is_liked',
  inter_more_game = 'inter_more_game',
  touch_move = 'touch_move',
  jsError = 'jsError',
  report = 'report',
}

/** Every key the overlay page writes carries it. */
export const STORAGE_PREFIX = 'commonUI_';
const LIKED = '#fe4822';
const NOT_LIKED = '#ffffff';

export default class iframeSDK {
  static _initFlag = false;
  static gameName = 'commonUI';
  static likeBtnNode: Node | null = null;
  static initLikeBtnCall: ((liked: boolean) => void) | null = null;

  static postMsg(tag: string, args: readonly unknown[] = []): void {
    logger.log('postMsg:' + tag + '  args:' + args.join(','));
    logger.log({ tag, args, game: iframeSDK.gameName });
    openChannelPrompt(channelQuery(tag, iframeSDK.gameName, args));
  }

  static init(): void {
    iframeSDK._initFlag = true;
  }

  static backHall(): void {
    iframeSDK.postMsg(IframeMessageEnum.exitWeb);
  }

  static shareText(): void {
    iframeSDK.postMsg(IframeMessageEnum.shareText);
  }

  static click_like(): void {
    iframeSDK.postMsg(IframeMessageEnum.click_like);
  }

  static click_more_game(): void {
    iframeSDK.postMsg(IframeMessageEnum.inter_more_game);
  }

  static touchMove(location: { x: number; y: number }): void {
    iframeSDK.postMsg(IframeMessageEnum.touch_move, [JSON.stringify({ x: location.x, y: location.y })]);
  }

  static initLikeBtn(node: Node): void {
    iframeSDK.likeBtnNode = node;
    iframeSDK.initLikeBtnCall = (liked) => {
      node.color = Color.fromHex(liked === true ? LIKED : NOT_LIKED);
    };
    iframeSDK.postMsg(IframeMessageEnum.is_liked);
  }

  static gameShowing(name: string): void {
    iframeSDK.gameName = name;
    const design = view.getDesignSize();
    iframeSDK.postMsg(IframeMessageEnum.gameShowing, [design.width > design.height ? 'landscape' : 'portrait']);
  }
}

installStoragePrefix(STORAGE_PREFIX);
(globalThis as { iframeSDK?: typeof iframeSDK }).iframeSDK = iframeSDK;
