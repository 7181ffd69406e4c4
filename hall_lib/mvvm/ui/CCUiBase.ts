/*
 * Builds the node tree of one view and drives it through the view's life: a root, the mask as its
 * first child, and the prefab instance drawn over it. The constructor turns the config into load
 * items and makes root and mask; the panel comes later, in init, which needs the loaded prefab.
 * After that, show, hide and the stack hooks run the UIBase step first and then pass it to the
 * PanelBase on the panel node. A lost panel makes the hooks skip that second part, while show and
 * ensurePanel create a new one.
 */
import { Color, InputBlocker, instantiate, logger, Node, Prefab } from '@engine/core';
import { Sprite, SpriteSizing, Widget } from '@engine/ui';
import GlobalWidget from '../../viewUtils/GlobalWidget.js';
import ViewManager from '../MvvmUtils/ViewManager.js';
import type { ViewLoadConfig, ViewPanelConfig } from '../MvvmUtils/ViewPanelConfig.js';
import { UIBase, UiLoadConfig } from '../UiManager/UIBase.js';
import type { UiType } from '../UiManager/UiManager.js';
import CCLoadItem from './CCLoadItem.js';
import PanelBase from './PanelBase.js';

const TAG = 'CCUiBase';

const DEFAULT_MASK_OPACITY = 180;
/** Black dims whatever lies below the view without tinting it. */
const DEFAULT_MASK_COLOR = Object.freeze(new Color(0, 0, 0, 255));
/** The mask reaches this far beyond the canvas on every side, so no edge shows while a view animates. */
const MASK_OVERHANG = -1000;

/**
 * The managed UI of one view: a root node that fills its layer, an optional dimming mask under it,
 * and the instance of the view's prefab, whose panel hears every step of the view's life.
 */
export default class CCUiBase extends UIBase {
  viewType: number;
  readonly root: Node;
  panel: Node | undefined = undefined;
  maskOpacity = DEFAULT_MASK_OPACITY;
  _maskNode: Node | undefined = undefined;
  /** Set when the registry drops this object; a load that ends afterwards must not open it. */
  _destroyed = false;

  constructor(config: ViewPanelConfig, viewType: number, uiType?: UiType, loadList?: ViewLoadConfig[]) {
    super();
    // An argument of 0 counts as not given: the config's layer is tried next, then 0.
    this.uiType = uiType || config.uiType || 0;
    this.viewType = viewType;
    this.showBlockFlag = !config.isNoShowBlock;
    const own = config.dependLoadItem;
    if (own && own.loadItem) this.dependLoadItem = new UiLoadConfig(new CCLoadItem(own.loadItem), own.priority);
    else logger.error(TAG, 'view has no prefab to load', viewType);

    const preloads: UiLoadConfig[] = [];
    for (const entry of config.preLoadUI ?? []) {
      // Entries whose view has no config or no prefab are skipped, so the remaining ones still get
      // their preload.
      const other = ViewManager.getViewConfig(entry.viewType);
      if (!other || !other.dependLoadItem) continue;
      preloads.push(new UiLoadConfig(new CCLoadItem(other.dependLoadItem.loadItem, true), entry.loadPriority));
    }
    for (const entry of config.preLoadItemList ?? []) {
      preloads.push(new UiLoadConfig(new CCLoadItem(entry.loadItem, true), entry.priority));
    }
    this.preLoadItemList = preloads;

    this.root = this._createFullNode(`view_${viewType}`);
    const maskData = config.maskData;
    // No maskData at all gives a mask with every default; maskData with a falsy isMask gives none.
    if (!maskData || maskData.isMask) {
      // An opacity of 0 is falsy and keeps the default 180, while 120 would be taken as it is.
      if (maskData && maskData.maskOpacity) this.maskOpacity = maskData.maskOpacity;
      const mask = this._createFullNode('mask');
      mask.addComponent(GlobalWidget);
      // Input is blocked unless isBlock is exactly false; leaving it out blocks.
      if (!(maskData && maskData.isBlock === false)) mask.addComponent(InputBlocker);
      const widget = mask.getComponent(Widget)!;
      // Negative margins push the edges outward: over a canvas 1280 wide the mask measures 1280 +
      // 2 * 1000 = 3280.
      widget.left = widget.right = widget.top = widget.bottom = MASK_OVERHANG;
      mask.opacity = this.maskOpacity;
      const sprite = mask.addComponent(Sprite);
      sprite.sizing = SpriteSizing.CUSTOM;
      sprite.spriteFrame = ViewManager.getBlockSprite();
      mask.color = (maskData?.color ?? DEFAULT_MASK_COLOR).clone();
      this.root.insertChild(mask, 0);
      this._maskNode = mask;
    }

    // A given loadList replaces the preloads gathered above as a whole, even when it is empty.
    if (loadList) {
      this.preLoadItemList = loadList.map((entry) => new UiLoadConfig(new CCLoadItem(entry.loadItem), entry.priority));
    }
  }

  getPanel(): Node | undefined {
    return this.panel;
  }

  _createFullNode(name: string): Node {
    const node = new Node(name);
    const widget = node.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    return node;
  }

  /**
   * Makes the panel without looking for a live one, so calling it twice would put two copies under
   * the root; show and ensurePanel check first. When the prefab is absent or no longer valid,
   * panel stays as it was and the view has nothing to pass its hooks to.
   */
  override init(): void {
    super.init();
    const item = this.dependLoadItem?.loadItem;
    if (!item) return;
    const asset = (item as CCLoadItem).asset;
    if (!(asset instanceof Prefab) || !asset.isValid) {
      logger.error(TAG, 'no prefab to show for view', this.viewType);
      return;
    }
    const panel = instantiate(asset);
    this.panel = panel;
    this.root.addChild(panel);
    const panelBase = panel.getComponent(PanelBase);
    if (panelBase) panelBase.viewType = this.viewType;
  }

  ensurePanel(): void {
    if (this.panel && this.panel.isValid) return;
    logger.warn(TAG, 'panel node is gone, making it again', this.viewType);
    this.init();
  }

  override async show(data?: unknown): Promise<void> {
    await super.show(data);
    // A view closed while covered still has its root switched off by onStackHide, so reopening
    // must switch it on before the panel hears show.
    this.root.active = true;
    if (!this.panel || !this.panel.isValid) this.init();
    const panelBase = this.getPanelBase();
    if (panelBase) await panelBase.show(data);
  }

  override onShow(): void {
    super.onShow();
    this.getPanelBase()?.onShow();
  }

  override hide(): void {
    super.hide();
    this.getPanelBase()?.hide();
  }

  getPanelBase(): PanelBase | undefined {
    if (!this.panel || !this.panel.isValid) return undefined;
    return this.panel.getComponent(PanelBase) ?? undefined;
  }

  override onHide(): void {
    super.onHide();
    this.getPanelBase()?.onHide();
  }

  override onStackShow(): void {
    super.onStackShow();
    // The root goes on before the panel is told, so the panel's nodes are already active in its
    // onStackShow and onShow. onStackHide mirrors this and switches the root off first.
    this.root.active = true;
    this.getPanelBase()?.onStackShow();
    this.onShow();
  }

  override onStackHide(): void {
    super.onStackHide();
    this.root.active = false;
    this.getPanelBase()?.onStackHide();
    this.onHide();
  }

  setMaskActive(active: boolean): void {
    if (this._maskNode) {
      this._maskNode.active = active;
      return;
    }
    // Without a mask the call falls back to a blocker on the root, and does nothing if there is
    // none.
    const blocker = this.root.getComponent(InputBlocker);
    if (blocker) blocker.enabled = active;
  }

  getMaskNode(): Node | undefined {
    return this._maskNode;
  }

  /** Resolves false for an object the registry has dropped meanwhile, so its stack leaves it out. */
  override async loadDepend(data?: unknown): Promise<boolean> {
    const loaded = await super.loadDepend(data);
    return loaded && !this._destroyed;
  }
}
