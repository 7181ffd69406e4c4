/** The global object under which each mini-game runtime is found; the fake runtimes install themselves under the same names. */
export const RUNTIME_GLOBAL = Object.freeze({
  oppo: 'oppoQuickGame',
  vivo: 'vivoQuickGame',
  weixin: 'wechatGame',
  tiktok: 'tt',
  bilibili: 'bilibiliGame',
  huawei: 'huaweiQuickGame',
  kwai: 'kwaiGame',
  m4399box: 'box4399Game',
  tencentqq: 'qqGame',
  xiaomi: 'xiaomiQuickGame',
});

/** The runtime object of `name`, as the adapters use it: they do not check that it is there. */
export function runtimeOf<T>(name: string): T {
  return (globalThis as Record<string, unknown>)[name] as T;
}
