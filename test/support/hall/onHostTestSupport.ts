// Shared set-up of the tests that drive the hall's bridges against the host stand-in's real classes.
import { vi } from 'vitest';
import AndoridSDKBase from '../../../hall_lib/sdk/platformAd/AndoridSDKBase.js';
import VyxAd from '../../../hall_lib/sdk/VyxAd.js';
import { logger, type LogCapture } from '@engine/core';
import { HostServices, type HostServicesOptions } from '@host';

export interface HostedBridge {
  services: HostServices;
  ad: VyxAd;
  log: LogCapture;
}

/** Fake timers, empty callback slots, a captured log, an installed host and a facade on `sdk`. */
export function setUpHostedBridge(sdk: string, options: HostServicesOptions, configure?: (services: HostServices) => void): HostedBridge {
  vi.useFakeTimers();
  AndoridSDKBase.videoCallback = null;
  AndoridSDKBase.intersCallback = null;
  AndoridSDKBase.reqRemoteConfigCallback = null;
  const log = logger.capture();
  const services = new HostServices(options).install();
  configure?.(services);
  const ad = new VyxAd();
  ad.init(sdk);
  return { services, ad, log };
}

export function tearDownHostedBridge({ services, log }: HostedBridge): void {
  services.dispose();
  log.dispose();
  vi.useRealTimers();
}
