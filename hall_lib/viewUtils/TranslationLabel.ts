import { Component, logger, registerComponent } from '@engine/core';
import { Label } from '@engine/ui';
import { isLangKey, Lang } from '../hall/data/Lang.js';

const TAG = 'TranslationLabel';

/** Sets its label's text to the hall's text under `translation` once, when it loads. */
export default class TranslationLabel extends Component {
  static override requiredComponents = [Label];

  /** The key in `Lang`; empty keeps the label's own (English placeholder) text. */
  translation = '';

  override onLoad(): void {
    const key = this.translation;
    if (typeof key !== 'string' || key === '') return;
    if (!isLangKey(key)) {
      logger.warn(TAG, `no text has the key ${JSON.stringify(key)}; the label keeps its own text`);
      return;
    }
    const text = Lang[key];
    const label = this.getComponent(Label);
    if (label && text !== '') label.string = text;
  }
}

registerComponent('TranslationLabel', TranslationLabel);

export { TranslationLabel };
