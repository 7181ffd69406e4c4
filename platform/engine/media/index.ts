export { AudioEngine, audioEngine, AudioState } from './AudioEngine.js';
export type { AudioOutputAdapter } from './AudioOutputAdapter.js';
export { AudioSource } from './AudioSource.js';
export { SilentAudioOutput, type SilentSound } from './SilentAudioOutput.js';
