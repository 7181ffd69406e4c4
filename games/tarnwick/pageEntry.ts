// The local game's page bundle, on the engine that the page's boot loaded (the bundle takes the engine
// from its global): it defines the game's resources, registers its scenes and hears the page's hide
// and show; the engine then opens the launch scene. The channel end comes first, so its storage
// prefix is in place before any game module reads storage.
import './iframeSDK/iframeSDK.js';
import { defineTarnwickResources } from './resources/TarnwickResources.js';
import { registerTarnwickScenes } from './script/boot/tarnwickScenes.js';
import { WxShare } from './script/screens/WxShare.js';

defineTarnwickResources();
registerTarnwickScenes();
WxShare.init();
