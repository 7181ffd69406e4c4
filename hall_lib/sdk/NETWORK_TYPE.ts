/** Network kinds as the host's `getNetworkType` reports them; the hall only ever tests for `NO`. */
export const NETWORK_TYPE = Object.freeze({
  WIFI: 'WIFI',
  '5G': '5G',
  '4G': '4G',
  '3G': '3G',
  '2G': '2G',
  NO: 'NO',
  UNKNOWN: 'UNKNOWN',
} as const);

export type NETWORK_TYPE = (typeof NETWORK_TYPE)[keyof typeof NETWORK_TYPE];
