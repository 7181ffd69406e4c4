/*
 * Runs the SDK's service client against a fake HTTP service, from ServerCenter.init to what ends
 * up in the ad adapter and the storage. Each test arranges the service or the settings, calls
 * init, waits for log lines that mark how far the flow has come, and then checks the recorded
 * requests and the SDK's state. The SDK modules are loaded anew for each test, so settings and
 * singletons must be reached through `sdk`, not through imports at the top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSdkService, SDK_SERVICE_PATHS, serviceAnswer } from '../../../../../devkit/runtimes/services/FakeSdkService.js';
import { CHANNEL_ID } from '../config/ChannelIdConfig.js';
import TestAd from '../ad/TestAd.js';
import { freshSdk } from '../freshSdkForTests.js';

type Sdk = Awaited<ReturnType<typeof freshSdk>>;
let sdk: Sdk;
let service: FakeSdkService;

beforeEach(async () => {
  sdk = await freshSdk();
  service = new FakeSdkService();
  await service.start();
  Object.assign(sdk.config.sdkConfig, { channelId: CHANNEL_ID.test, appId: 'app-7', serverHost: service.origin });
});
afterEach(async () => {
  sdk.dispose();
  await service.stop();
});


describe('the service client against the fake SDK service', () => {
  it('logs in as a visitor, keeps the token, and applies both configurations to the test adapter', async () => {
    service.adConfig = { mainSwitch: true, advertIdentity: 0, ID_Banner: 'x' };
    service.pushGamesConfig = { masterSwitch: true, statisSwitch: true, pushSwitch: { iconSwitch: true, listSwitch: false, settleSwitch: true }, pushGameList: [{ id: 'g' }] };
    sdk.ServerCenter.getInstance().init();
    await Promise.all([sdk.untilLogged('log', 'adConfig:'), sdk.untilLogged('log', 'pushGamesConfig:')]);

    // Requests are listed as they arrived. The token comes first because the other two carry it;
    // those two may arrive in either order, which is why their paths are sorted before they are
    // compared.
    const [token, ad, push] = service.requests;
    expect(token!.path).toBe(SDK_SERVICE_PATHS.visitorToken);
    expect(token!.headers['content-type']).toMatch(/^application\/json/);
    // No token exists yet when this request is sent, so it must go out without the header.
    expect(token!.headers.authorization).toBeUndefined();
    const body = JSON.parse(token!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ appId: 'app-7', channelId: CHANNEL_ID.test });
    expect(body.sign).toMatch(/^[0-9a-f]{32}$/);
    expect([ad!.path, push!.path].sort()).toEqual([SDK_SERVICE_PATHS.adConfigure, SDK_SERVICE_PATHS.pushGames].sort());
    for (const r of [ad!, push!]) expect(r.headers.authorization).toBe('service-token-1');

    expect(sdk.LocalStorage.getData(sdk.TOKEN_STORAGE_KEY)).toBe('service-token-1');
    expect(sdk.HttpRequest.getInstance().hasGetToken).toBe(true);
    const adapter = sdk.AdCenter.getInstance().adFactory;
    // Compared by name because the TestAd imported above and the adapter's class come from
    // separate loads of the module, so an instanceof check would fail.
    expect(adapter.constructor.name).toBe(TestAd.name);
    // The single false follows listSwitch into SW_NavigateGroup, so a mix-up with the icon or
    // settle switch would show.
    expect([adapter.SW_Statistics, adapter.SW_NavigateIcon, adapter.SW_NavigateGroup, adapter.SW_NavigateSettle]).toEqual([true, true, false, true]);
    expect(adapter.pushGameList).toEqual([{ id: 'g' }]);
    expect(sdk.AdCenter.getInstance().adConfig).toEqual(service.adConfig);
    expect(sdk.log.lines.map((l) => sdk.core.Logger.text(l)).join('\n')).not.toContain('service-token-1');
  });

  it('reports an ad push with the token and hears whether it was taken', async () => {
    service.adConfig = { mainSwitch: false };
    service.pushGamesConfig = { masterSwitch: false };
    sdk.ServerCenter.getInstance().init();
    // The push is sent only after the login and both configurations are through, so the token is
    // there for its header.
    await Promise.all([sdk.untilLogged('log', 'TestSDK initAd'), sdk.untilLogged('log', 'adConfig:'), sdk.untilLogged('log', 'pushGamesConfig:')]);
    const taken = await new Promise<boolean>((r) => sdk.ServerCenter.getInstance().collectAdPush({ pushGameId: 'g', action: 'click' }, r));
    const report = service.requestsTo(SDK_SERVICE_PATHS.adPush)[0]!;
    expect(taken).toBe(true);
    expect(JSON.parse(report.body)).toMatchObject({ appId: 'app-7', pushGameId: 'g', action: 'click' });
    expect(report.headers.authorization).toBe('service-token-1');
  });

  it.each([
    ['a refused token', { status: 500, body: 'oops' }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer without its record', { body: serviceAnswer(null) }],
    ['an answer with a failing code', { body: serviceAnswer({ token: 't' }, 7) }],
  ])('%s leaves the login failed and the adapter with its defaults', async (_case, answer) => {
    service.answer(SDK_SERVICE_PATHS.visitorToken, answer);
    sdk.ServerCenter.getInstance().init();
    await sdk.untilLogged('log', 'TestSDK loginFail');
    // The token request stands alone: a failed login must not go on to ask for the configurations.
    expect(service.requests).toHaveLength(1);
    // The last row does carry a token, 't', but with the code 7; the code decides, and the token
    // is not taken.
    expect(sdk.HttpRequest.getInstance().hasGetToken).toBe(false);
    expect(sdk.AdCenter.getInstance().adConfig).toBeNull();
  });

  it.each([
    ['not JSON', { body: 'nope' }],
    ['no record', { body: JSON.stringify({ code: 0 }) }],
    ['a list for a record', { body: serviceAnswer([1, 2]) }],
  ])('an ad configuration answer with %s logs and leaves the configuration unset', async (_case, answer) => {
    service.answer(SDK_SERVICE_PATHS.adConfigure, answer);
    service.pushGamesConfig = { masterSwitch: false };
    sdk.ServerCenter.getInstance().init();
    // Waiting for the push games line as well shows that a bad ad configuration does not hold up
    // the other one.
    await Promise.all([sdk.untilLogged('warn', 'downAdConfigure'), sdk.untilLogged('log', 'pushGamesConfig:')]);
    expect(sdk.AdCenter.getInstance().adConfig).toBeNull();
  });

  it('a platform that requires a login exchanges its login code for a mobile token, never logging the code', async () => {
    const { FakeOppoRuntime } = await import('../../../../../devkit/runtimes/oppo/FakeOppoRuntime.js');
    const qg = new FakeOppoRuntime().install();
    try {
      qg.scripted.set('login', { ok: true, value: { token: 'login-code-42' } });
      // Replaces the test channel set in beforeEach, and must do so before init, since the id
      // picks the login class.
      sdk.config.sdkConfig.channelId = CHANNEL_ID.oppo;
      sdk.ServerCenter.getInstance().init();
      await sdk.untilLogged('log', 'OppoSDK loginSucc');
      const [first] = service.requests;
      expect(first!.path).toBe(SDK_SERVICE_PATHS.mobileToken);
      // The runtime's `token` travels as `code`, and the body has no sign, unlike the visitor's.
      expect(JSON.parse(first!.body)).toEqual({ appId: 'app-7', channelId: CHANNEL_ID.oppo, code: 'login-code-42' });
      expect(sdk.log.lines.map((l) => sdk.core.Logger.text(l)).join('\n')).not.toContain('login-code-42');
      qg.scripted.set('login', { ok: false });
      await Promise.all([sdk.untilLogged('warn', 'downAdConfigure'), sdk.untilLogged('warn', 'downPushGames')]);
    } finally {
      // Loading the modules anew does not clear the global object, so the runtime has to be
      // removed even when a check fails.
      qg.uninstall();
    }
  });

  it('sends nothing while no service host is set', async () => {
    sdk.config.sdkConfig.serverHost = '';
    sdk.ServerCenter.getInstance().init();
    // With an empty host the service addresses are empty too; the login still ends, as failed, and
    // only then does an empty request list prove anything.
    await sdk.untilLogged('log', 'loginFail');
    expect(service.requests).toEqual([]);
  });
});
