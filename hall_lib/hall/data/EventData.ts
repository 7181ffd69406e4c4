/** The hall's view events on the event bus. */
export enum ViewEvent {
  WEBVIEW_GAME_SHOWING = 'WEBVIEW_GAME_SHOWING',
  CLICK_MORE_GAME_BTN = 'CLICK_MORE_GAME_BTN',
  WEBVIEW_CLICK_RETURN_HOME = 'WEBVIEW_CLICK_RETURN_HOME',
  /** The game's page could not be loaded before the game showed; with the HTTP status it got (0 when none). */
  WEBVIEW_GAME_LOAD_FAILED = 'WEBVIEW_GAME_LOAD_FAILED',
  /** One flag: true shows the game's web views, false hides them. */
  SHOW_ALL_WEB = 'SHOW_ALL_WEB',
  /** The game id whose like state changed. */
  CHANGE_LIKE = 'CHANGE_LIKE',
  /** The key code, raised on every back key. */
  ON_KEY_DONW = 'ON_KEY_DONW',
}
