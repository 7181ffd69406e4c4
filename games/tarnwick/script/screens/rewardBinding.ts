import type { Component, Node } from '@engine/core';
import { ClickHandler } from '@engine/ui';
import { ShareVideoBtn } from './ShareVideoBtn.js';

/**
 * Makes the reward button on `button` run `method` of `owner` (registered as `component`) after a
 * completed video. Screens bind in their onLoad, so a popup's copy binds its own handler.
 */
export function bindReward<T extends Component>(button: Node | null, owner: T, component: string, method: keyof T & string): void {
  const reward = button?.getComponent(ShareVideoBtn);
  if (reward) reward.rewardEventFun = new ClickHandler(owner.node, component, method);
}
