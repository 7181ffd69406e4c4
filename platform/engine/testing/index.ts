export { createTestEngine, type TestEngine } from './createTestEngine.js';
