export { createTestEngine, type TestEngine, type TestEngineOptions } from './createTestEngine.js';
export { FakeCanvas, FakeCanvas2D, type FakeImageData } from './FakeCanvas.js';
export { settleWith, type AdvanceTimers, type SettleOptions } from './settleWith.js';
export { RequestsInFlight } from './RequestsInFlight.js';
