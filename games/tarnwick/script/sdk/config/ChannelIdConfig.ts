import { logger } from '@engine/core';

/**
 * The SDK's channel ids, seven-digit texts, one per platform it can be published on. The build's id
 * (`channelId` of `sdkConfig`) picks both the ad adapter and the login class from this one table.
 */
export const CHANNEL_ID = Object.freeze({
  blank: '1000000',
  test: '1000001',
  oppo: '1001001',
  vivo: '1001002',
  weixin: '1001003',
  webView: '1001004',
  android: '1001005',
  androidAbroad: '1001006',
  androidZeph: '1001007',
  bilibili: '1001008',
  huawei: '1001009',
  ios: '1001010',
  kwai: '1001011',
  m4399box: '1001012',
  tencentqq: '1001013',
  tiktok: '1001014',
  xiaomi: '1001015',
});

export type ChannelName = keyof typeof CHANNEL_ID;

/** The channel a build's id names, or null for an id outside the table. */
export function channelNameOf(channelId: string): ChannelName | null {
  for (const name of Object.keys(CHANNEL_ID) as ChannelName[]) {
    if (CHANNEL_ID[name] === channelId) return name;
  }
  return null;
}

/**
 * Makes the class that `table` names for the build's channel, or `Fallback` with a log line when
 * the id names no channel or the table has nothing for it.
 */
export function makeForChannel<T>(channelId: string, table: Partial<Record<ChannelName, new () => T>>, Fallback: new () => T, what: string): T {
  const name = channelNameOf(channelId);
  const Made = name ? table[name] : undefined;
  if (Made) return new Made();
  logger.warn('TaskelSDK', `no ${what} for channelId:`, channelId, '- using the blank one');
  return new Fallback();
}
