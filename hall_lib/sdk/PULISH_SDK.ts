/** Ids of the native bridges; `VyxAd.init` picks its bridge by one of them. */
export const PULISH_SDK = Object.freeze({
  OVERSEAS: '1234668',
  EN_EASY: 'en_easy',
  CN: 'cn',
} as const);

export type PULISH_SDK = (typeof PULISH_SDK)[keyof typeof PULISH_SDK];
