// A game page's main script: the boot at the end of the page calls `boot` once the engine script is
// in, and the engine starts the page with the settings of the page's settings script.
window.boot = function () {
  if (!window.engine || typeof window.engine.startPage !== 'function') {
    console.error('[boot] the engine script did not define the page start');
    return;
  }
  window.engine.startPage(window.pageSettings);
};
