/*
 * Shows the result of a shop purchase in one popup that holds several content groups. The opener
 * calls one of the four Init methods, which hides groups that don't belong to the result and fills
 * in its own. The hero skeleton may load before or after RoleInit, so the skin name is kept in a
 * field and applied by whichever comes last.
 */
import type { SpriteFrame } from '@engine/assets';
import type { Skeleton } from '@engine/anim';
import { registerComponent, type Node } from '@engine/core';
import { Label, Sprite } from '@engine/ui';
import { ResourceManager } from '../common/ResourceManager.js';
import { WxAdvertisement } from './WxAdvertisement.js';
import { UIBase } from '../ui/UIBase.js';

interface DealShown {
  gemType: number;
  coins: string;
  gemText: string;
}

const HERO_SPINE = 'Role/Hero/Assassin';

/**
 * Keyed by the deal number that UIShop passes to CheepInit. These are display texts only; the
 * coins and the gem are paid out in UIShop.
 */
const DEALS: Readonly<Record<number, DealShown>> = {
  1: { gemType: 2, coins: 'x525', gemText: '攻速宝石x1' },
  2: { gemType: 0, coins: 'x1100', gemText: '攻击宝石x1' },
};

/** What a shop purchase won: four gems, a skin, a deal's coins and gem, or a partner. */
export class UIShopTip extends UIBase {
  GemContentNode: Node | null = null;
  BoxNode: Node | null = null;
  RoleContent: Node | null = null;
  RoleSpine: Skeleton | null = null;
  CheepContent: Node | null = null;
  PartnerContent: Node | null = null;
  GemSprFrame: (SpriteFrame | null)[] = [];

  /**
   * The skin asked for by RoleInit; empty while none has been, in which case the load callback
   * sets nothing.
   */
  private skin = '';

  override onLoad(): void {
    const spine = this.RoleSpine;
    if (spine && !spine.skeletonData) {
      ResourceManager.LoadSpine(HERO_SPINE, spine, () => {
        if (this.skin !== '') spine.setSkin(this.skin);
      });
    }
  }

  GemInit(types: readonly number[]): void {
    this.show(this.RoleContent, false);
    const icons = this.GemContentNode?.children ?? [];
    icons.forEach((icon, i) => {
      const sprite = icon.getComponent(Sprite);
      // A slot with no drawn type looks up index -1, finds no frame and keeps its present picture.
      const frame = this.GemSprFrame[types[i] ?? -1];
      if (sprite && frame) sprite.spriteFrame = frame;
    });
  }

  RoleInit(skin: string): void {
    this.show(this.GemContentNode, false);
    this.show(this.BoxNode, false);
    this.show(this.RoleContent, true);
    this.skin = skin;
    // Without skeleton data the skin can't be set yet; the load callback in onLoad then applies
    // the stored name.
    if (this.RoleSpine?.skeletonData) this.RoleSpine.setSkin(skin);
  }

  CheepInit(deal: number): void {
    this.hideGemsBoxRole();
    this.show(this.CheepContent, true);
    const shown = DEALS[deal];
    const content = this.CheepContent;
    if (!shown || !content) return;
    // Children are found by position: 1 is the gem icon, 2 the coin text and 3 the gem text, so
    // reordering them in the prefab breaks the fill.
    const icon = content.children[1]?.getComponent(Sprite);
    const frame = this.GemSprFrame[shown.gemType];
    if (icon && frame) icon.spriteFrame = frame;
    setText(content.children[2], shown.coins);
    setText(content.children[3], shown.gemText);
  }

  PartnerInit(index: number): void {
    this.hideGemsBoxRole();
    this.show(this.PartnerContent, true);
    // Exactly the figure at the partner's index in SHOP_PARTNERS stays visible.
    this.PartnerContent?.children.forEach((figure, i) => (figure.active = i === index));
  }

  onBtnClose(): void {
    this.node.destroy();
  }

  override onDestroy(): void {
    WxAdvertisement.Instance.bannerAdHide();
  }

  private hideGemsBoxRole(): void {
    this.show(this.GemContentNode, false);
    this.show(this.BoxNode, false);
    this.show(this.RoleContent, false);
  }

  private show(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}

function setText(node: Node | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

registerComponent('UIShopTip', UIShopTip);
