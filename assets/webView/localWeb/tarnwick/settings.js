// The local game's build settings, read by the engine's page start.
window.pageSettings = {
  launchScene: 'PreLoadScene',
  designWidth: 1334,
  designHeight: 750,
  orientation: 'landscape',
  transparent: false,
  showStats: false,
  scripts: ['game.js'],
  // the game's Chinese reads on a machine without a CJK font: its labels fall back to the hall's
  // CN font, which the web views' origin serves
  fallbackFonts: [{ family: 'zulp', url: '/fonts/zulp.woff2' }],
};
