/** Called once with true or false. */
export type FlagCallback = (flag: boolean) => void;

/** The operations every platform adapter offers, in their order; the defaults live in `Template`. */
export default interface AdInterface {
  SW_Statistics: boolean;
  SW_NavigateIcon: boolean;
  SW_NavigateGroup: boolean;
  SW_NavigateSettle: boolean;
  pushGameList: unknown[];

  createAd(): void;
  startLoadPushGamaes(): void;
  /**
   * The source differs by adapter: `AndroidNativeHostAd` asks the host and gives an empty string
   * when no text comes back, while `AndroidZephAd` answers a constant of its own.
   */
  getChannelId(): string;
  showBanner(value?: unknown): void;
  hideBanner(): void;
  /**
   * The Android adapters ask the host afresh on each call, so the answer can change between two
   * calls; `BilibiliAd` answers false.
   */
  getIntersFlag(value?: unknown): boolean;
  /**
   * On the Android hosts the callback hears true when result code 4 arrives, and a later show
   * replaces a callback still waiting. `BilibiliAd` does nothing here and leaves the callback
   * uncalled, so the game must not wait on it without checking the flag first.
   */
  showInters(callback?: FlagCallback, value?: unknown): void;
  getVideoFlag(): boolean;
  /**
   * The flag tells whether to pay the reward: on the Android hosts code 1 gives true and code 2
   * gives false. `BlankAd` calls back before this method returns, so state the callback reads must
   * be set before the call.
   */
  showVideo(callback?: FlagCallback, value?: unknown): void;
  getNativeIconFlag(): boolean;
  showNativeIcon(width?: number, height?: number, x?: number, y?: number): void;
  hideNativeIcon(): void;
  getNativeImageFlag(): boolean;
  /**
   * `closeCallback` is optional in effect too: the Android adapters take only the first five
   * arguments and do not call it.
   */
  showNativeImage(width?: number, height?: number, x?: number, y?: number, type?: number, closeCallback?: () => void): void;
  hideNativeImage(): void;
  getNativePasterFlag(): boolean;
  showNativePaster(): void;
  getNativeAdInfo(value?: unknown): unknown;
  reportNativeAdShow(value?: unknown): void;
  reportNativeAdClick(value?: unknown): void;
  getNavigateIconFlag(): boolean;
  showNavigateIcon(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideNavigateIcon(): void;
  getNavigateGroupFlag(): boolean;
  showNavigateGroup(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideNavigateGroup(): void;
  getNavigateSettleFlag(): boolean;
  showNavigateSettle(a?: unknown, b?: unknown, c?: unknown): void;
  hideNavigateSettle(): void;
  getNavigatePasterFlag(): boolean;
  showNavigatePaster(): void;
  hideNavigatePaster(): void;
  reportNavigatePasterClick(): void;
  getNavigateInters(): boolean;
  showNavigateInters(): void;
  shareApp(value?: unknown): void;
  getNavigateBoxBannerFlag(): boolean;
  showNavigateBoxBanner(): void;
  hideNavigateBoxBanner(): void;
  getNavigateBoxPortalFlag(): boolean;
  showNavigateBoxPortal(a?: unknown, b?: unknown): void;
  hideNavigateBoxPortal(): void;
  setGroup(group?: string): void;
  hasAddDesktopFunc(): boolean;
  getAddDesktopFlag(callback?: FlagCallback): void;
  addDesktop(callback?: FlagCallback): void;
  /**
   * The Android adapters send the value as text, with an empty string for null or undefined.
   */
  phoneVibrate(value?: unknown): void;
  startGameVideo(value?: unknown): void;
  pauseGameVideo(): void;
  resumeGameVideo(): void;
  /**
   * An adapter that cannot record may call back at once with undefined, as the Android ones do, so
   * the callback must accept a missing recording.
   */
  stopGameVideo(callback?: (recording: unknown) => void): void;
  /**
   * The callback is the fifth argument, so the four before it need placeholders when unused.
   * `BlankAd` answers true and the Android adapters answer false, both before returning.
   */
  shareVideo(a?: unknown, b?: unknown, c?: unknown, d?: unknown, callback?: FlagCallback): void;
  shareAppById(value?: unknown): void;
  jumpToMoreGamesCenter(): void;
  showMoreGamesBanner(): void;
  hideMoreGamesBanner(): void;
  showFavoriteGuide(a?: unknown, b?: unknown, c?: unknown): void;
  getBoxFlag(): boolean;
  showAppBox(): void;
  getBlockFlag(): boolean;
  showBlock(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideBlock(): void;
  exitTheGame(): void;
  /**
   * The Android adapters send the data as JSON text, so it must be serialisable; missing data goes
   * out as `{}`.
   */
  reportAnalytics(eventName?: string, eventData?: unknown): void;
  showAuthentication(callback?: FlagCallback): void;
  visitorExperience(callback?: FlagCallback): void;
  showNativeAd(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  getOPPOShowMoreGameFlag(): boolean;
  showOPPOMoreGame(): void;
  openProtocol(): void;
  /**
   * False can mean that the adapter does not serve the question: the Android adapters answer it at
   * once without asking the host, while `BlankAd` answers true.
   */
  hasNetwork(callback?: FlagCallback): void;
  showReviewAlert(): void;
  showiOSADWithScene(a?: unknown, b?: unknown): void;
  showiOSADWithType(a?: unknown, b?: unknown): void;
  videoUIShow(value?: unknown): void;
  showPrivacyAgreement(a?: unknown, b?: unknown, callback?: FlagCallback): void;
  /**
   * Undefined stands for a host that gave no text, so callers need a fallback language.
   */
  getLanguage(): string | undefined;
  showScore(): void;
  getNetworkstatus(): unknown;
  openSettings(): void;
  showADWithType(a?: unknown, b?: unknown): void;
  showTAEventData(value?: unknown): void;
  showTAWithType(a?: unknown, b?: unknown): void;
  addUser(value?: unknown): void;
  /**
   * On the Android hosts a string is sent unchanged and other values are turned into JSON, so text
   * that is already JSON is not encoded twice.
   */
  setUser(value?: unknown): void;
  /**
   * `AndroidAbroadAd` returns a promise that is already resolved; awaiting the result works
   * whether an adapter returns a promise or a plain value.
   */
  waitVideoLoad(): unknown;
  reportVideoBtn(value?: unknown): void;
  reportVideoClick(value?: unknown): void;
}

/** The interface's operations in their order. */
export const AD_INTERFACE_OPERATIONS = [
  'createAd', 'startLoadPushGamaes', 'getChannelId', 'showBanner', 'hideBanner', 'getIntersFlag', 'showInters',
  'getVideoFlag', 'showVideo', 'getNativeIconFlag', 'showNativeIcon', 'hideNativeIcon', 'getNativeImageFlag',
  'showNativeImage', 'hideNativeImage', 'getNativePasterFlag', 'showNativePaster', 'getNativeAdInfo',
  'reportNativeAdShow', 'reportNativeAdClick', 'getNavigateIconFlag', 'showNavigateIcon', 'hideNavigateIcon',
  'getNavigateGroupFlag', 'showNavigateGroup', 'hideNavigateGroup', 'getNavigateSettleFlag', 'showNavigateSettle',
  'hideNavigateSettle', 'getNavigatePasterFlag', 'showNavigatePaster', 'hideNavigatePaster',
  'reportNavigatePasterClick', 'getNavigateInters', 'showNavigateInters', 'shareApp', 'getNavigateBoxBannerFlag',
  'showNavigateBoxBanner', 'hideNavigateBoxBanner', 'getNavigateBoxPortalFlag', 'showNavigateBoxPortal',
  'hideNavigateBoxPortal', 'setGroup', 'hasAddDesktopFunc', 'getAddDesktopFlag', 'addDesktop', 'phoneVibrate',
  'startGameVideo', 'pauseGameVideo', 'resumeGameVideo', 'stopGameVideo', 'shareVideo', 'shareAppById',
  'jumpToMoreGamesCenter', 'showMoreGamesBanner', 'hideMoreGamesBanner', 'showFavoriteGuide', 'getBoxFlag',
  'showAppBox', 'getBlockFlag', 'showBlock', 'hideBlock', 'exitTheGame', 'reportAnalytics', 'showAuthentication',
  'visitorExperience', 'showNativeAd', 'getOPPOShowMoreGameFlag', 'showOPPOMoreGame', 'openProtocol', 'hasNetwork',
  'showReviewAlert', 'showiOSADWithScene', 'showiOSADWithType', 'videoUIShow', 'showPrivacyAgreement', 'getLanguage',
  'showScore', 'getNetworkstatus', 'openSettings', 'showADWithType', 'showTAEventData', 'showTAWithType', 'addUser',
  'setUser', 'waitVideoLoad', 'reportVideoBtn', 'reportVideoClick',
] as const satisfies readonly (keyof AdInterface)[];

/**
 * The union is derived from the list, not from the interface. The `satisfies` check rejects a name
 * that is not a member of `AdInterface`, but it does not notice an operation left out of the list,
 * so a new operation has to be added in both places.
 */
export type AdOperation = (typeof AD_INTERFACE_OPERATIONS)[number];
