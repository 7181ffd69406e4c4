// The local game's build settings, read by the engine's page start.
window.pageSettings = {
  launchScene: 'PreLoadScene',
  designWidth: 1334,
  designHeight: 750,
  orientation: 'landscape',
  transparent: false,
  showStats: false,
  scripts: ['game.js'],
};
