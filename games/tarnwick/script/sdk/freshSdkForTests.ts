import { vi } from 'vitest';

/**
 * The SDK's singletons live for a run; each test gets a run of its own by loading the modules
 * anew, the engine's included, so the logger and storage it captures are the ones the SDK uses.
 */
export async function freshSdk() {
  vi.resetModules();
  const core = await import('@engine/core');
  const testing = await import('@engine/testing');
  const config = await import('./SdkConfig.js');
  const { default: AdCenter } = await import('./ad/AdCenter.js');
  const { default: ServerCenter } = await import('./server/ServerCenter.js');
  const { default: HttpRequest, TOKEN_STORAGE_KEY } = await import('./utils/HttpRequest.js');
  const { default: LocalStorage } = await import('./utils/LocalStorage.js');
  const { default: VyxAd } = await import('./VyxAd.js');
  const engine = testing.createTestEngine();
  const log = core.logger.capture();
  return {
    core, config, AdCenter, ServerCenter, HttpRequest, TOKEN_STORAGE_KEY, LocalStorage, VyxAd, engine, log,
    /** Resolves when a line of `level` holding `text` has been logged (now or later). */
    untilLogged(level: 'log' | 'warn', text: string): Promise<void> {
      if (log.find(level, text).length > 0) return Promise.resolve();
      return new Promise((resolve) => {
        const remove = core.logger.addSink((line) => {
          if (line.level === level && core.Logger.text(line).includes(text)) {
            remove();
            resolve();
          }
        });
      });
    },
    dispose() {
      log.dispose();
      engine.dispose();
    },
  };
}
