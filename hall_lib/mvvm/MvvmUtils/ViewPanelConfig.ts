import type { Color } from '@engine/core';
import type { LoadPriority } from '../LoadManager/LoadManager.js';
import type { UiShowType, UiType } from '../UiManager/UiManager.js';
import type { UiLoadConfig } from '../UiManager/UIBase.js';
import type { CCLoadRes } from '../ui/CCLoadItem.js';
import type { LoadDelegate } from '../ui/LoadDelegateTool.js';
import type CCUiBase from '../ui/CCUiBase.js';

/** One asset a view needs, written as plain data: what to load and how urgently. */
export interface ViewLoadConfig {
  loadItem: CCLoadRes;
  priority: LoadPriority;
}

/** The mask behind a view. */
export interface ViewMaskData {
  /** False: no mask at all. */
  isMask: boolean;
  /** False: the mask dims but lets touches through. */
  isBlock: boolean;
  /** 0..255; 0 means the default. */
  maskOpacity: number;
  color?: Color;
}

/** A view after whose every opening this view's prefab is downloaded. */
export interface PreUiEntry {
  viewType: number;
  loadPriority?: LoadPriority;
}

/** A view whose prefab is downloaded after every opening of this view. */
export interface PreLoadUIEntry {
  viewType: number;
  loadPriority: LoadPriority;
}

/** How one view loads, where it is layered and what it preloads; one per view id. */
export interface ViewPanelConfig {
  /** The view's prefab. */
  dependLoadItem: ViewLoadConfig;
  maskData?: ViewMaskData;
  preUiList?: PreUiEntry[];
  uiType: UiType;
  isNoShowBlock?: boolean;
  preLoadItemList?: ViewLoadConfig[];
  /** Built by the registry from the other views' `preUiList`. */
  preLoadUI?: PreLoadUIEntry[];
  /** The cached UI object; set by the registry. */
  UiBase?: CCUiBase;
}

/** View id to its record. */
export type ViewPanelMapType = { [viewType: number]: ViewPanelConfig | undefined };

export interface ViewOpenOptions {
  /** Default `PUSH`. */
  showType?: UiShowType;
  /** True once the view is in its stack and opening, false when it could not be opened. */
  cb?: (ok: boolean) => void;
  /** Loaded for this opening only, with the view's prefab, under the same input block. */
  dependLoadItems?: UiLoadConfig[];
  /** Hear this opening's load progress and get `complete` once the panel has shown. */
  loadDelegateList?: LoadDelegate[];
}
