// The overlay page's bundle, written inline into the single file webGameUI: its channel end first
// (so the storage prefix is in place before anything reads storage), then its scene.
import './iframeSDK.js';
import { director } from '../../platform/engine/core/index.js';
import { buildGameUIScene } from './gameUIScene.js';

director.registerScene('gameUI', buildGameUIScene);
