import { assetLoader } from '@engine/assets';
import { find, instantiate, logger, Prefab, type Node } from '@engine/core';
import { LeveLMidTip } from './LeveLMidTip.js';
import { SkillTip } from './SkillTip.js';
import { UIBase } from './UIBase.js';

const TAG = 'UIManager';
export const UI_ROOT_PATH = 'Canvas/UIRoot';
export const MID_TIP_ROOT_PATH = 'Canvas/UIMidTipRoot';
const POPUP_FOLDER = 'Prefab/UI/';
const SKILL_TIP_PREFAB = 'Prefab/Tip/SkillTip';
const LEVEL_MID_TIP_PREFAB = 'Prefab/Tip/LeveLMidTip';

/**
 * Opens popups by name on the scene's "Canvas/UIRoot", closes them all when the battle is left, and
 * shows toasts and the level banner on "Canvas/UIMidTipRoot".
 */
export class UIManager {
  /** Popup name → its prefab is loading; a second call for the name meanwhile is ignored. */
  static UIViewMap = new Map<string, boolean>();
  /** The level banner, made on first use and kept until `DeleteAllView`. */
  static m_uiLevelMidTip: Node | null = null;

  static ShowUIView(name: string, ...args: unknown[]): void {
    if (UIManager.UIViewMap.get(name)) return;
    UIManager.UIViewMap.set(name, true);
    const root = find(UI_ROOT_PATH);
    loadPrefab(POPUP_FOLDER + name, (prefab) => {
      UIManager.UIViewMap.set(name, false);
      if (!prefab) return;
      // the scene may have changed while the prefab loaded; its root then no longer takes popups
      if (!root || !root.isValid) {
        logger.warn(TAG, 'popup dropped, its scene has no', UI_ROOT_PATH, 'any more:', name);
        return;
      }
      const node = instantiate(prefab);
      const view = node.getComponent(UIBase);
      if (!view) {
        logger.error(TAG, 'popup prefab has no UIBase:', name);
        node.destroy();
        return;
      }
      view.InitView(args);
      view.OnEnter();
      root.addChild(node);
    });
  }

  static DeleteAllView(): void {
    UIManager.UIViewMap.clear();
    const root = find(UI_ROOT_PATH);
    if (root && root.isValid) {
      for (const child of [...root.children]) child.getComponent(UIBase)?.OnExit();
    }
    const banner = UIManager.m_uiLevelMidTip;
    UIManager.m_uiLevelMidTip = null;
    if (banner && banner.isValid) banner.destroy();
  }

  static ShowSkillTip(text: string): void {
    loadPrefab(SKILL_TIP_PREFAB, (prefab) => {
      const root = find(MID_TIP_ROOT_PATH);
      if (!prefab || !root) return;
      const node = instantiate(prefab);
      root.addChild(node);
      node.getComponent(SkillTip)?.init(text);
    });
  }

  static ShowLeveLMidTip(callback?: () => void): void {
    const kept = UIManager.m_uiLevelMidTip;
    if (kept && kept.isValid) {
      kept.active = true;
      kept.getComponent(LeveLMidTip)?.initMidTip(callback);
      return;
    }
    loadPrefab(LEVEL_MID_TIP_PREFAB, (prefab) => {
      const root = find(MID_TIP_ROOT_PATH);
      if (!prefab || !root) return;
      const node = instantiate(prefab);
      root.addChild(node);
      UIManager.m_uiLevelMidTip = node;
      node.getComponent(LeveLMidTip)?.initMidTip(callback);
    });
  }

  /** Back to the page-start state (tests). */
  static reset(): void {
    UIManager.UIViewMap.clear();
    UIManager.m_uiLevelMidTip = null;
    UIBase.InterAdNum = 0;
  }
}

/** Loads a prefab of the resources bundle; a failure is logged and hands null. */
function loadPrefab(path: string, done: (prefab: Prefab | null) => void): void {
  assetLoader.resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      logger.error(TAG, 'load failed:', path, err ? err.message : '');
      done(null);
      return;
    }
    done(prefab);
  });
}
