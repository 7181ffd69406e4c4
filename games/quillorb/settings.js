// The sample game's build settings, read by the engine's page start.
window.pageSettings = {
  launchScene: 'Main',
  designWidth: 720,
  designHeight: 1280,
  orientation: 'portrait',
  transparent: false,
  showStats: false,
  scripts: ['game.js'],
};
