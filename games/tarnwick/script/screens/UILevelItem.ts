/*
 * Draws one chapter cell and turns its taps into a selection or a battle start. loadData derives
 * the look from the cell's index, the furthest chapter reached and the choice held in Globel. The
 * mode toggle and a first tap both end in SetSelected, which copies the cell's mode to Globel and
 * then announces the index by event. The cell never writes the selected chapter itself, so a
 * second tap starts a battle only after a listener has stored that index.
 */
import { loop, playAction, scaleTo, sequence, stopNodeActions, type Skeleton } from '@engine/anim';
import type { SpriteAtlas } from '@engine/assets';
import { Component, find, registerComponent, type Node } from '@engine/core';
import { Button, Sprite, type Label } from '@engine/ui';
import { AudioManager } from '../common/AudioManager.js';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { Globel } from '../common/Globel.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { UIHome } from './UIHome.js';

const NORMAL = 1;
const DIFFICULT = 2;
const MAP_EFFECT: Readonly<Record<string, string>> = { map01: 'xue02', map02: 'fy01', map03: 'zhuzi03', map04: 'ssyz04' };

/**
 * One chapter cell of the home's list: the first tap selects its chapter, a second tap on the
 * selected one starts it. The difficulty toggle belongs to the cell node.
 */
export class UILevelItem extends Component {
  lblLevel: Label | null = null;
  sprLevelIcon: Sprite | null = null;
  EffectSpine: Skeleton | null = null;
  nodeLock: Node | null = null;
  nodeNew: Node | null = null;
  nodeIsPass: Node | null = null;
  nodeIsSelected: Node | null = null;
  difficultNode: Node | null = null;
  TypeSelectNode: Node | null = null;
  nodeWaite: Node | null = null;
  sprAtlas: SpriteAtlas | null = null;

  /**
   * Null until loadData has run; onBtnTouch ignores taps while it is.
   */
  m_dataId: number | null = null;
  m_CurState = NORMAL;

  loadData(_value: unknown, index: number): void {
    const chapters = DataManager.chapterData?.length ?? 0;
    const reached = PlayerMananger.Instance._battleData.nMaxChapter;
    this.m_dataId = index;
    show(this.nodeWaite, false);
    // The index just past the last row is a placeholder: with 10 chapters, 0 to 9 have a picture
    // and 10 shows nodeWaite instead.
    if (index === chapters) show(this.nodeWaite, true);
    else {
      const row = DataManager.chapterData?.[index];
      const frame = row ? this.sprAtlas?.getSpriteFrame(row.mapName) : null;
      if (frame && this.sprLevelIcon) this.sprLevelIcon.spriteFrame = frame;
      const effect = row ? MAP_EFFECT[row.mapName] : undefined;
      // A map without an entry in MAP_EFFECT leaves the skeleton's animation untouched.
      if (effect) this.EffectSpine?.setAnimation(0, effect, true);
    }
    // From here the marks are reset before the cases below set them, so a cell loaded again with
    // another index keeps no lock, pass or selection mark from its last one.
    this.setTappable(true);
    show(this.nodeLock, false);
    if (this.nodeNew) {
      // The pulse set below loops without end, so it has to be stopped here or a reload would run
      // a second one on the same node.
      stopNodeActions(this.nodeNew);
      this.nodeNew.active = false;
    }
    show(this.nodeIsSelected, false);
    show(this.nodeIsPass, false);
    if (this.lblLevel) this.lblLevel.string = '第' + (index + 1) + '关';
    // With 4 as the furthest chapter, index 5 is locked and cannot be tapped, 4 pulses as new, and
    // 3 is marked passed and offers the mode toggle.
    if (index > reached) {
      show(this.nodeLock, true);
      this.setTappable(false);
      show(this.TypeSelectNode, false);
    } else if (index === reached) {
      // the current chapter has no difficult mode to choose yet
      show(this.TypeSelectNode, false);
      const mark = this.nodeNew;
      if (mark) {
        mark.active = true;
        mark.setScale(0.8);
        // Each cycle takes one second and ends at 0.8, the scale set just before, so the loop
        // repeats without a jump.
        playAction(mark, loop(sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 0.8))));
      }
    } else {
      show(this.nodeIsPass, true);
      show(this.TypeSelectNode, true);
    }
    // Must follow the cases above, because the selected cell in difficult mode hides the pass mark
    // they may have shown.
    if (index === Globel.mSelectedChapterId) {
      // the mode shown is the mode played
      this.m_CurState = Globel.IsDifficultType ? DIFFICULT : NORMAL;
      show(this.nodeIsSelected, true);
      if (this.m_CurState === DIFFICULT) {
        show(this.nodeIsSelected, false);
        show(this.difficultNode, true);
        this.setToggleLook('kunnan');
        show(this.nodeIsPass, false);
      } else {
        show(this.difficultNode, false);
        this.setToggleLook('putong');
      }
    } else show(this.difficultNode, false);
  }

  SelectNodeClick(event?: unknown): void {
    // the toggle lies on the cell: its tap must not also select or start the chapter
    const touch = event as { stopPropagation?: () => void } | undefined;
    if (touch && typeof touch.stopPropagation === 'function') touch.stopPropagation();
    const id = this.m_dataId ?? -1;
    if (this.m_CurState === NORMAL) {
      show(this.nodeIsSelected, false);
      show(this.difficultNode, true);
      this.setToggleLook('kunnan');
      // In difficult mode the pass mark depends on this chapter being listed in DifficultCrossArr.
      // Normal mode can show it outright, since loadData offers the toggle only on chapters below
      // the furthest.
      show(this.nodeIsPass, PlayerMananger.Instance.DifficultCrossArr.includes(id));
      this.m_CurState = DIFFICULT;
    } else {
      show(this.nodeIsSelected, true);
      show(this.difficultNode, false);
      this.setToggleLook('putong');
      show(this.nodeIsPass, true);
      this.m_CurState = NORMAL;
    }
    // Comes after the switch of m_CurState, which SetSelected copies to Globel.
    this.SetSelected();
  }

  SetSelected(): void {
    if (this.m_CurState === DIFFICULT) {
      Globel.IsDifficultType = true;
      show(this.difficultNode, true);
    } else Globel.IsDifficultType = false;
    show(this.nodeIsSelected, true);
    // Sent after the mode is written, so a listener that redraws on this event already reads the
    // new mode.
    EventManager.Instance.Emit(EventType.CHAPTER_ITEM_CLICK, this.m_dataId);
  }

  onBtnTouch(): void {
    AudioManager.Instance.playEffect('click');
    const id = this.m_dataId;
    if (id === null || id < 0 || id > PlayerMananger.Instance._battleData.nMaxChapter) return;
    // With chapter 2 selected, a tap on cell 3 only selects it; the next tap on cell 3 finds the
    // indexes equal and goes on to start.
    if (id !== Globel.mSelectedChapterId) {
      this.SetSelected();
      return;
    }
    find('Canvas/UIHome')?.getComponent(UIHome)?.onBtnStartBattle();
  }

  private setTappable(on: boolean): void {
    const button = this.node.getComponent(Button);
    if (button) button.interactable = on;
  }

  private setToggleLook(frameName: 'putong' | 'kunnan'): void {
    const sprite = this.TypeSelectNode?.getComponent(Sprite);
    const frame = this.sprAtlas?.getSpriteFrame(frameName);
    // Without the sprite or the frame the toggle keeps its present picture.
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

/**
 * Accepts null so that callers can pass node fields that were never assigned.
 */
function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent('UILevelItem', UILevelItem);
