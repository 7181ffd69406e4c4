import { Component, logger, registerComponent } from '@engine/core';
import { Sprite } from '@engine/ui';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import { resolveUIName } from '../hall/data/UIConfig.js';
import CCLoadItem from '../mvvm/ui/CCLoadItem.js';
import TranslationComp from './TranslationComp.js';

const TAG = 'TranslationSprite';
const TEXTURE_FOLDER = 'res/texture/';
/** A folder below the texture folder: plain segments, no way up. */
const SAFE_FOLDER = /^(?!.*(?:^|\/)\.\.(?:\/|$))[A-Za-z0-9_\-.]+(?:\/[A-Za-z0-9_\-.]+)*$/;

/**
 * Swaps its sprite's shipped frame (named like "title_en") for the phone's language variant from
 * the hall's bundle, once, when it loads. A variant that does not exist leaves the shipped frame.
 */
export default class TranslationSprite extends Component {
  static override requiredComponents = [Sprite];

  /** An optional folder under the texture folder. */
  ex_dir = '';
  /** Set once the variant has been asked for. */
  private _isAsked = false;

  override onLoad(): void {
    if (this._isAsked) return;
    const sprite = this.getComponent(Sprite);
    const name = sprite?.spriteFrame?.name;
    if (!sprite || !name) return;
    const sysLang = TranslationComp.sysLang;
    if (name.endsWith('_' + sysLang)) return;
    this._isAsked = true;
    const variant = name.slice(0, -2) + sysLang;
    let path = TEXTURE_FOLDER + variant;
    if (this.ex_dir) {
      if (typeof this.ex_dir !== 'string' || !SAFE_FOLDER.test(this.ex_dir)) {
        logger.warn(TAG, `ex_dir ${JSON.stringify(this.ex_dir)} is not a plain folder; the shipped frame stays`);
        return;
      }
      path = TEXTURE_FOLDER + this.ex_dir + '/' + variant;
    }
    // The bundle the views come from: a hall value that names no layout never becomes a bundle name.
    CCLoadItem.loadSpriteFrame(`${resolveUIName(PUBLISH_SETTING.hall)}:${path}`)
      .then((frame) => {
        if (frame && frame.isValid && sprite.isValid) sprite.spriteFrame = frame;
      })
      .catch((error: unknown) => logger.error(TAG, `showing ${path} failed`, error));
  }
}

registerComponent('TranslationSprite', TranslationSprite);

export { TranslationSprite };
