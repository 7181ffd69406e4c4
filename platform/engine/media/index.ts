export { AudioEngine, audioEngine, AudioState, audioSystem } from './AudioEngine.js';
export type { AudioOutputAdapter } from './AudioOutputAdapter.js';
export { AudioSource } from './AudioSource.js';
export { SilentAudioOutput, type SilentSound } from './SilentAudioOutput.js';
