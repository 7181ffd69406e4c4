/** Status codes of a store asset-pack download, with the numbers of the store's published list. */
export enum AssetPackStatus {
  UNKNOWN = 0,
  PENDING = 1,
  DOWNLOADING = 2,
  TRANSFERRING = 3,
  COMPLETED = 4,
  FAILED = 5,
  CANCELED = 6,
  WAITING_FOR_WIFI = 7,
  NOT_INSTALLED = 8,
}

/** Whether a value from the host is one of the codes. */
export function isAssetPackStatus(value: unknown): value is AssetPackStatus {
  return typeof value === 'number' && Number.isInteger(value) && value >= AssetPackStatus.UNKNOWN && value <= AssetPackStatus.NOT_INSTALLED;
}
