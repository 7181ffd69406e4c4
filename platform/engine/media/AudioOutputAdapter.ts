import type { AudioClip } from '../assets/index.js';

/**
 * Where the engine's audio player sends sound: the browser runtime's adapter plays it, the headless
 * one stays silent and keeps its state. Ids come from the player; the adapter reports a play that
 * ended by itself (a sound that is not looped reached its end) through the ended listener.
 */
export interface AudioOutputAdapter {
  start(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  pause(id: number): void;
  resume(id: number): void;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  setEndedListener(listener: ((id: number) => void) | null): void;
  /** Called once a frame with the frame's length; only an adapter without its own clock needs it. */
  advance?(dt: number): void;
}
