// The overlay page's bundle, written inline into the single file webGameUI: its channel end first
// (so the storage prefix is in place before anything reads storage), then its scene.
import { STORAGE_PREFIX } from './iframeSDK.js';
import { director } from '@engine/core';
import { buildGameUIScene } from './gameUIScene.js';
import { installStoragePrefix } from './pageChannelCommon.js';

// the page's start, which comes after this bundle in the file, puts the engine's storage on the
// page's local storage: the prefix goes back on top of it before the scene is built
director.registerScene('gameUI', () => {
  installStoragePrefix(STORAGE_PREFIX);
  return buildGameUIScene();
});
