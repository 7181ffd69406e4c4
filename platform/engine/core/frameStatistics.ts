/**
 * The switch of the frame-statistics overlay (frame time, draw calls). The page start sets it from
 * its settings and a game may turn it off at boot. The engine draws no overlay of its own yet; the
 * switch keeps what was asked, for the renderer that will.
 */
export const frameStatistics = {
  shown: false,
  show(shown: boolean): void {
    frameStatistics.shown = shown === true;
  },
};
