/*
 * Pairs the shared home builder with the landscape layout and the landscape home's own component.
 */
import type { Node } from '@engine/core';
import { buildHomePanel, LANDSCAPE_HOME } from '../hall/home.js';
import lanscape_1_home from './lanscape_1_home.js';

/** The landscape hall's home prefab. */
export function buildLandscapeHome(): Node {
  return buildHomePanel(LANDSCAPE_HOME, lanscape_1_home);
}
