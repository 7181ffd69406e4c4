/** The OPPO adapter's ad kinds. */
export enum AdType {
  SystemBanner = 1,
  SystemInters = 2,
  Video = 3,
  NativeBanner = 4,
  NativeInters = 5,
  NativeIcon = 6,
  NativeBig = 7,
  NativePaster = 8,
  NativeTmpBanner = 9,
  NativeTmpInters = 10,
  NativeTmpBig = 11,
  NavigateBoxBanner = 12,
  NavigateBoxPortal = 13,
}

/** What happened to an ad. */
export enum AdTriggerType {
  Show = 1,
  Hide = 2,
  Click = 3,
}
