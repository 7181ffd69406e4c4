export { createTestEngine, type TestEngine, type TestEngineOptions } from './createTestEngine.js';
