import { describe, expect, it } from 'vitest';
import { HostServices } from '../HostServices.js';
import { HostSettings } from '../HostSettings.js';
import { ControlStripController } from './ControlStripController.js';

function setup(search = '?device=390x844&channel=GOOGLE') {
  const posts: string[] = [];
  const fetchFake = (async (url: string | URL | Request, init?: RequestInit) => {
    posts.push(`${String(url)} ${String(init?.body ?? '')}`);
    return new Response('{"idle":true}');
  }) as typeof fetch;
  const services = new HostServices({ settings: HostSettings.fromQuery(search), fetch: fetchFake });
  const reloads: string[] = [];
  const controller = new ControlStripController(services, search, (s) => reloads.push(s));
  return { services, controller, reloads, posts };
}

describe('ControlStripController', () => {
  it('changes network and fill live', () => {
    const { services, controller } = setup();
    controller.setNetwork('NO');
    controller.setAdsFill(false);
    expect(services.settings.get()).toMatchObject({ networkType: 'NO', adsFill: false });
    expect(services.ads.show('interstitial')).toBe(false);
  });

  it('reloads with the new build settings, and only when they change', () => {
    const { controller, reloads } = setup();
    controller.changeBuild({ channel: 'GOOGLE' });
    expect(reloads).toEqual([]);
    controller.changeBuild({ channel: 'CN' });
    expect(reloads).toEqual(['?device=390x844&channel=CN&language=en&orientation=portrait']);
  });

  it('offers the channel the page was built with even when it is not a usual one', () => {
    expect(setup('?channel=HUAWEI').controller.channels()).toEqual(['HUAWEI', 'GOOGLE', 'CN']);
  });

  it('filters the log by text and kind, newest first', () => {
    const { services, controller } = setup();
    services.reportAnalytics('level_start', '{"lv":1}');
    services.vibrate(400);
    services.showToast('saved');
    controller.setFilter('');
    expect(controller.entries().map((e) => e.kind)).toEqual(['toast', 'vibrate', 'analytics']);
    controller.setFilter('LEVEL');
    expect(controller.entries().map((e) => e.text)).toEqual(['level_start {"lv":1}']);
    controller.setFilter('', ['vibrate']);
    expect(controller.entries().map((e) => e.text)).toEqual(['vibrate 400 ms (no vibration on this device)']);
  });

  it('sends the store-pack controls', async () => {
    const { controller, posts } = setup();
    controller.pack('wifi');
    controller.pack('cancel');
    await Promise.resolve();
    expect(posts).toEqual(['/device/packs/control {"action":"wifi"}', '/device/packs/cancel {}']);
  });
});
