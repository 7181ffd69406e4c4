/**
 * Hall layouts. Each value names the hall's asset bundle of that layout, so a
 * value must match a bundle folder under assets/bundles.
 *
 * This module is imported by `HallConfig` while the publish settings are being
 * built, so it must never import `HallConfig` (or anything that does): the
 * cycle would hand `HallConfig` an uninitialised `UIName`.
 */
export enum UIName {
  hall_default_1 = 'hall_default_1',
  hall_portrait_1 = 'hall_portrait_1',
  hall_landscape_1 = 'hall_landscape_1',
}
