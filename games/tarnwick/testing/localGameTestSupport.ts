import { vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import type { SilentAudioOutput } from '@engine/media';
import { audioEngine } from '@engine/media';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { DataManager } from '../script/data/DataManager.js';
import { resetLocalGamePage } from '../headless/freshPage.js';

export interface LocalGameTest {
  engine: TestEngine;
  /** The headless sound output, whose `sounds` say what plays. */
  audio: SilentAudioOutput;
  /** Every log line of the test. */
  log: LogCapture;
}

/**
 * A fresh page of the local game on a test engine: fake timers (wall clock at `now`), the page's
 * resources defined, every page-wide static back at its start, randomness seeded.
 */
export function startLocalGame(options: { now?: number; seed?: number } = {}): LocalGameTest {
  vi.useFakeTimers({ now: options.now ?? new Date(2026, 0, 5, 12, 0, 0).getTime() });
  const engine = createTestEngine();
  const audio = resetLocalGamePage(options.seed ?? 1);
  return { engine, audio, log: logger.capture() };
}

/** Loads the data tables as the boot does, running the loader's later turns. */
export function loadTables(): void {
  let done = false;
  DataManager.LoadData(() => (done = true));
  for (let turn = 0; turn < 10 && !done; turn++) vi.runOnlyPendingTimers();
  if (!done) throw new Error('the data tables did not load');
}

export function stopLocalGame(test: LocalGameTest): void {
  test.log.dispose();
  test.engine.dispose();
  audioEngine.setOutput(null);
  vi.useRealTimers();
}
