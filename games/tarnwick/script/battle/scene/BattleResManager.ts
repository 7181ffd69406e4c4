import { Component, registerComponent } from '@engine/core';
import { assetLoader, type SpriteAtlas, type SpriteFrame } from '@engine/assets';
import { ResourceManager } from '../../common/ResourceManager.js';
import { BitmapFont } from '@engine/ui';

/** The folder of the five number fonts in the resources bundle. */
export const DAMAGE_FONT_DIR = 'BattleUI/font/';
const FONT_NAMES = ['White', 'Red', 'Blue', 'Orange', 'Purple'] as const;
type FontName = (typeof FONT_NAMES)[number];

/**
 * The battle's shared resources: the gem frames and the number fonts. The scene's builder has no
 * editor to set them, so the component loads them itself when it loads (the page is a browser
 * build: gems are single frames, the atlas stays unused).
 */
export class BattleResManager extends Component {
  static Instantce: BattleResManager | null = null;

  gemAtlas: SpriteAtlas | null = null;
  gemLst: SpriteFrame[] = [];
  White: BitmapFont | null = null;
  Red: BitmapFont | null = null;
  Blue: BitmapFont | null = null;
  Orange: BitmapFont | null = null;
  Purple: BitmapFont | null = null;

  override onLoad(): void {
    BattleResManager.Instantce = this;
    for (const name of FONT_NAMES) {
      assetLoader.resources.load(DAMAGE_FONT_DIR + name, BitmapFont, (err, font) => {
        if (!err && font && this.isValid) this[name satisfies FontName] = font;
      });
    }
    for (let type = 0; type < 4; type++) {
      ResourceManager.LoadGemSprFrame(type, null, (frame) => {
        if (this.isValid) this.gemLst[type] = frame;
      });
    }
  }

  override onDestroy(): void {
    if (BattleResManager.Instantce === this) BattleResManager.Instantce = null;
  }
}

registerComponent('BattleResManager', BattleResManager);
