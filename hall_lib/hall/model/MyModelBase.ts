import { logger } from '@engine/core';
import { sys } from '@engine/sys';
import { PUBLISH_SETTING } from '../data/HallConfig.js';

const TAG = 'MyModelBase';

/**
 * The save key of a hall model. On Android the key has no build prefix, so the
 * record survives a change of the build's resource name; elsewhere several
 * builds may share one origin's storage and each keeps its own entries.
 */
export function modelSaveKey(name: string): string {
  if (sys.os === sys.OS_ANDROID) return name;
  const resName: unknown = PUBLISH_SETTING.res_name;
  if (typeof resName !== 'string' || resName === '') {
    // A publish-settings record given by the page may lack the name; "undefined_..." keys would be kept forever.
    logger.error(TAG, 'PUBLISH_SETTING.res_name is not a text; saving under the bare model name', name);
    return name;
  }
  return `${resName}_${name}`;
}

/**
 * Base of the hall's models. The persistence decorator replaces `setSaveKey`
 * and `init` with working ones; on a model that is not persisted they do nothing.
 */
export default class MyModelBase {
  constructor(name: string) {
    this.setSaveKey(modelSaveKey(name));
  }

  setSaveKey(_key: string): void {}

  init(): this {
    return this;
  }
}

export { MyModelBase };
