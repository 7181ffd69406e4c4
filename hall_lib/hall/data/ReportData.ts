/**
 * The analytics vocabulary of the hall. Values are sent to the host as they
 * stand, so renaming a value breaks every dashboard that reads it.
 */

/** Where a view was opened from (`from_action` of a view's show event). */
export enum ViewFrom {
  app_start = 'app_start',
  game_panel_back_home = 'game_panel_back_home',
  home = 'home',
  game_loading_local = 'game_loading_local',
  game_loading_back_home = 'game_loading_back_home',
  key_down_back = 'key_down_back',
  key_back_panel_back_home = 'key_back_panel_back_home',
  app_show = 'app_show',
  app_start_recommend = 'app_start_recommend',
  lv_lose = 'lv_lose',
  lv_win = 'lv_win',
}

/** The `ue_action` parameter of view events. */
export enum UEAction {
  show = 'show',
  btn_review = 'btn_review',
  btn_close = 'btn_close',
  btn_back_home = 'btn_back_home',
  auto_inters = 'auto_inters',
  btn_1_4_star = 'btn_1_4_star',
  btn_5_star = 'btn_5_star',
  btn_more_game = 'btn_more_game',
  btn_click = 'btn_click',
}

/** The `ad_type` parameter of ad events. */
export enum AD_TYPE {
  inters = 'inters',
  banner = 'banner',
  video = 'video',
}

/** The `ad_action` parameter of ad events. */
export enum AD_ACTION {
  TRY = 'try',
}

/** The `step_name` parameter of load-step events. */
export enum LoadStep {
  game_init = 'game_init',
  new_user_remote = 'new_user_remote',
  app_start_remote = 'app_start_remote',
  app_start_loading_end = 'app_start_loading_end',
  cdn_remote = 'cdn_remote',
}

/**
 * The `game_action` parameter of per-game events. A member whose name (and
 * value) begins with "inter_" is a tap that opened the game.
 *
 * The declaration order is part of the saved data: prefabs store a tap as its
 * position in this list (see `INTER_KEY`), so new members go at the end.
 */
export enum SubGameAction {
  show = 'show',
  report = 'report',
  game_exit = 'game_exit',
  time_load_success = 'time_load_success',
  pack_download_fail = 'pack_download_fail',
  inter_first_game = 'inter_first_game',
  inter_home_icon = 'inter_home_icon',
  inter_rate_icon = 'inter_rate_icon',
  inter_hot_icon = 'inter_hot_icon',
  inter_recommend = 'inter_recommend',
  inter_key_back_panel = 'inter_key_back_panel',
  inter_lately_icon = 'inter_lately_icon',
  inter_more_game = 'inter_more_game',
  inter_first_choice = 'inter_first_choice',
  lv_show = 'lv_show',
  lv_win = 'lv_win',
  lv_lose = 'lv_lose',
  inter_random_play = 'inter_random_play',
  btn_reload = 'btn_reload',
  btn_share = 'btn_share',
  overlay_share = 'overlay_share',
  btn_liked = 'btn_liked',
  overlay_like = 'overlay_like',
  btn_unliked = 'btn_unliked',
  game_url = 'game_url',
  game_start = 'game_start',
  game_pause = 'game_pause',
  game_resume = 'game_resume',
  game_restart = 'game_restart',
  game_over = 'game_over',
  game_error = 'game_error',
}

/** The event names handed to the host. */
export enum ReportEvent {
  sub_game = 'sub_game',
  load = 'load',
  js_error = 'js_error',
  ue = 'ue',
  res = 'res',
  app_update = 'app_update',
  ad = 'ad',
  user = 'user',
}
