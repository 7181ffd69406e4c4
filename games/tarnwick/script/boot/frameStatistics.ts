/**
 * Stand-in for the engine's frame-statistics switch until the page start offers it: the page's
 * engine draws no statistics overlay, so hiding it has nothing to do.
 */
export function hideFrameStatistics(): void {}
