/** State texts of a zip-download progress record, as the host sends them. */
export const DOWN_ZIP_CODE = Object.freeze({
  DOWNLOAING: 'DOWNLOADING',
  COMPLETED: 'COMPLETED',
} as const);

export type DOWN_ZIP_CODE = (typeof DOWN_ZIP_CODE)[keyof typeof DOWN_ZIP_CODE];
