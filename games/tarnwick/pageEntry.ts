// The local game's page bundle: it registers the game's scenes with the engine that the page's boot
// loaded (the bundle takes the engine from its global); the engine then opens the launch scene. The
// channel end comes first, so its storage prefix is in place before any game module reads storage.
import './iframeSDK/iframeSDK.js';
import { registerTarnwickScenes } from './script/boot/tarnwickScenes.js';

registerTarnwickScenes();
