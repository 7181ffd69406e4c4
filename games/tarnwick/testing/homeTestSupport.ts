import { director, find, Node } from '@engine/core';
import { storage } from '@engine/sys';
import { StorableManager } from '../script/player/StorableManager.js';
import { UIHome } from '../script/screens/UIHome.js';
import { UIBase } from '../script/ui/UIBase.js';
import type { BootTest } from './bootTestSupport.js';

/**
 * Popups whose opening is all the home's tests look at: each opens as a recording stand-in under its
 * own name, so these tests need not build the whole shop (its own tests open the real ones).
 */
export const POPUP_STAND_INS = ['UIShop', 'UIUpSkill'] as const;

/** A popup that only records that it opened. */
export class RecordingPopupStandIn extends UIBase {}

export function registerPopupStandIns(test: BootTest): void {
  for (const name of POPUP_STAND_INS) {
    test.resources.addPrefab('Prefab/UI/' + name, () => {
      const node = new Node(name);
      node.addComponent(RecordingPopupStandIn);
      return node;
    });
  }
}

/** Seeds the stored records (partial records are completed from the defaults at load). */
export function seedRecords(records: { player?: object; battle?: object; returning?: boolean }): void {
  if (records.returning !== false) storage.setItem('alding_player', 'Old');
  if (records.player) storage.setItem(StorableManager.PLAYER_INFO, JSON.stringify(records.player));
  if (records.battle) {
    storage.setItem(StorableManager.BATTLE_INFO, JSON.stringify({ nMaxChapter: 0, nMaxChapterLeveL: 0, nChapter: 0, nReLifeCnt: 2, nLevel: 0, ...records.battle }));
  }
}

const sceneName = (): string | undefined => director.getScene()?.name;

/** Boots the page into the home scene; its first frame has run. */
export function bootToHome(test: BootTest): UIHome {
  director.loadScene('PreLoadScene');
  for (let i = 0; i < 600 && sceneName() !== 'MainScene'; i++) test.frames(1);
  if (sceneName() !== 'MainScene') throw new Error('the page did not reach its home');
  test.frames(1);
  return home();
}

/** Leaves for another scene and comes back, as after a battle: a fresh home. */
export function revisitHome(test: BootTest): UIHome {
  director.loadScene('MainScene');
  test.frames(2);
  return home();
}

export function home(): UIHome {
  const ui = find('Canvas/UIHome')?.getComponent(UIHome);
  if (!ui) throw new Error('no home screen');
  return ui;
}

/** The names of the popups open under "Canvas/UIRoot". */
export function openPopups(): string[] {
  return (find('Canvas/UIRoot')?.children ?? []).map((n) => n.name);
}
