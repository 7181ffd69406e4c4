import { director, InputBlocker, logger, Node } from '@engine/core';
import { Button, Label } from '@engine/ui';
import LocalStorage from '../utils/LocalStorage.js';
import type { FlagCallback } from '../ad/AdInterface.js';

const TAG = 'TaskelSDK';
const AGREED = '1';

/**
 * A consent popup over the running scene: a text and two buttons, touches below it swallowed.
 * The callback hears true only when the user agrees, and only once the user has chosen; an
 * agreement is remembered in the SDK's storage and answered at once from then on. A refusal is
 * not remembered, so the question comes again next time.
 */
export default class PrivacyPopup {
  adGroup = 'default';
  private popup: Node | null = null;
  private waiting: FlagCallback[] = [];

  constructor(
    private readonly storageKey: string,
    private readonly text: string,
  ) {}

  setGroup(group: string): void {
    if (group === '') return;
    this.adGroup = group;
  }

  hasAgreed(): boolean {
    return LocalStorage.getData(this.storageKey) === AGREED;
  }

  /** The popup's root while it is up, else null. */
  get node(): Node | null {
    return this.popup;
  }

  show(callback?: FlagCallback): void {
    if (this.hasAgreed()) {
      callback?.(true);
      return;
    }
    if (callback) this.waiting.push(callback);
    if (this.popup) return;
    const scene = director.getScene();
    if (!scene) {
      logger.warn(TAG, 'privacy popup: no running scene to show it on');
      return;
    }
    this.popup = this.build();
    scene.addChild(this.popup);
  }

  /** The user's choice, from the popup's buttons. */
  choose(agreed: boolean): void {
    if (agreed) LocalStorage.setData(this.storageKey, AGREED);
    logger.log(TAG, 'privacy agreement', agreed ? 'agreed' : 'refused');
    this.popup?.destroy();
    this.popup = null;
    for (const callback of this.waiting.splice(0)) callback(agreed);
  }

  private build(): Node {
    const root = new Node('PrivacyAgreement');
    root.group = groupIndex(this.adGroup);
    root.zIndex = 30000;
    root.setContentSize(2000, 2000);
    root.addComponent(InputBlocker);
    const text = new Node('text');
    text.addComponent(Label).string = this.text;
    text.setPosition(0, 80);
    root.addChild(text);
    root.addChild(this.button('agree', '同意', -120, true));
    root.addChild(this.button('refuse', '拒绝', 120, false));
    return root;
  }

  private button(name: string, title: string, x: number, agreed: boolean): Node {
    const node = new Node(name);
    node.setContentSize(200, 80);
    node.setPosition(x, -120);
    node.addComponent(Label).string = title;
    node.addComponent(Button);
    node.on(Button.EVENT_CLICK, () => this.choose(agreed));
    return node;
  }
}

/** A group named by its index; any other name draws in the default group. */
function groupIndex(name: string): number {
  const index = Number(name);
  return Number.isInteger(index) && index >= 0 && index < 32 ? index : 0;
}
