// Device storage in Chromium: the phone page asks the host for zip downloads from the content
// server, as the app's bridge will; what lands in the storage folder is served on the web origin
// and shown in a web view.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { check, FAILSAFE_MS, nextFrames, pollUntil, openPhonePage, waitFor, type E2EContext, type E2ETest } from './harness.js';

interface ZipRecord {
  code: string;
  progress: number;
  isSuccess: boolean;
  dirPath: string;
}

/** The few parts of the engine global this test drives. */
interface EngineNode {
  setContentSize(w: number, h: number): void;
  addChild(child: EngineNode): void;
  getChildByName(name: string): EngineNode | null;
  addComponent<T>(type: T): WebViewLike;
  on(type: string, listener: (e: { type: string; message?: string }) => void): void;
}
interface WebViewLike {
  url: string;
  evaluateJS(text: string): void;
  setPromptScheme(scheme: string): void;
  setPromptCallback(callback: (view: unknown, address: string) => void): void;
}
interface EngineGlobal {
  director: { getScene(): EngineNode };
  Node: new (name: string) => EngineNode;
  WebView: unknown;
}

interface ProbeWindow {
  __zipRecords: Record<string, ZipRecord[]>;
  __views: Record<string, { events: string[]; view: WebViewLike; messages?: string[] }>;
}

/** The fixtures' folder in the run's content folder, as files and as an address. */
const FIXTURES = 'e2e_zips';

/** Every file under a folder, relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (abs: string): void => {
    for (const name of readdirSync(abs)) {
      const child = join(abs, name);
      if (statSync(child).isDirectory()) walk(child);
      else out.push(relative(dir, child));
    }
  };
  walk(dir);
  return out.sort();
}

/** Has the host download a zip into "zips/NAME" and waits for its last record. */
async function download(page: Page, url: string, name: string): Promise<ZipRecord> {
  await page.evaluate(
    ([u, n]) => {
      const w = globalThis as unknown as ProbeWindow & { __phone: { host: { zipDownloads: { download(url: string, name: string, on: (r: ZipRecord) => void): void } } } };
      w.__zipRecords ??= {};
      const records: ZipRecord[] = (w.__zipRecords[n!] = []);
      w.__phone.host.zipDownloads.download(u!, n!, (r) => records.push(r));
    },
    [url, name],
  );
  const ended = await page
    .waitForFunction(
      (n) => {
        const list = (globalThis as unknown as ProbeWindow).__zipRecords[n]!;
        const last = list[list.length - 1];
        return last && last.code === 'COMPLETED' ? last : null;
      },
      name,
      { timeout: FAILSAFE_MS, polling: 50 },
    )
    .catch(() => {
      throw new Error(`timed out waiting for the download of ${name} to end`);
    });
  return (await ended.jsonValue()) as ZipRecord;
}

function writeFixture(ctx: E2EContext, file: string, entries: Record<string, string>): string {
  const dir = join(ctx.phone.contentDir, FIXTURES);
  mkdirSync(dir, { recursive: true });
  const files: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(entries)) files[name] = new TextEncoder().encode(text);
  writeFileSync(join(dir, file), zipSync(files));
  return `${ctx.addresses.web}/content/${FIXTURES}/${file}`;
}

export const tests: E2ETest[] = [
  {
    name: 'device storage: a zip with a parent-step entry is refused, and nothing is written outside the storage folder',
    async run(ctx) {
      const storage = ctx.phone.storageDir;
      const around = dirname(storage);
      // a sound entry first: the archive is refused as a whole, so not even that one lands
      const url = writeFixture(ctx, 'escape.zip', {
        'escape/index.html': '<!doctype html><title>escape</title>',
        'escape/../../../../escaped.txt': 'written outside the storage folder',
        '../escaped-too.txt': 'written outside the game folder',
      });
      const outsideBefore = filesUnder(around).filter((f) => !f.startsWith(`${relative(around, storage)}/`));
      const storageBefore = filesUnder(storage);
      const page = await openPhonePage(ctx);
      const last = await download(page, url, 'escape');
      check(!last.isSuccess && last.dirPath === '', `the download reported ${JSON.stringify(last)}`);
      const outsideAfter = filesUnder(around).filter((f) => !f.startsWith(`${relative(around, storage)}/`));
      check(JSON.stringify(outsideAfter) === JSON.stringify(outsideBefore), `files appeared outside the storage folder: ${outsideAfter.filter((f) => !outsideBefore.includes(f))}`);
      check(!existsSync(join(around, 'escaped.txt')), 'the parent-step entry was written');
      check(JSON.stringify(filesUnder(storage)) === JSON.stringify(storageBefore), `the storage folder changed: ${filesUnder(storage)}`);
      // the tester sees the failure in the control strip's log, not only on the console
      const logged = await page.locator('#host-log li[data-kind="error"]').allTextContents();
      check(logged.some((t) => t.startsWith('zip download "escape" failed:') && t.includes('outside')), `the log shows ${JSON.stringify(logged)}`);
    },
  },
  {
    name: 'device storage: a CN game\'s zip from the content server lands, and its page loads in a web view, runs and talks to the hall',
    async run(ctx) {
      const page = await openPhonePage(ctx);
      const last = await download(page, `${ctx.addresses.web}/content/web_game_zip/brickfall.zip`, 'brickfall');
      check(last.isSuccess && last.dirPath === 'zips/brickfall/', `the download reported ${JSON.stringify(last)}`);
      check(existsSync(join(ctx.phone.storageDir, 'zips', 'brickfall', 'brickfall', 'index.html')), 'the page is not in the storage folder');
      const url = `${ctx.addresses.web}/storage/${last.dirPath}brickfall/index.html`;
      await page.evaluate((u) => {
        const E = (globalThis as unknown as { engine: EngineGlobal }).engine;
        const w = globalThis as unknown as ProbeWindow;
        const canvas = E.director.getScene().getChildByName('Canvas')!;
        const node = new E.Node('GameView');
        node.setContentSize(600, 800);
        canvas.addChild(node);
        const view = node.addComponent(E.WebView);
        const probe = { events: [] as string[], view, messages: [] as string[] };
        (w.__views ??= {}).game = probe;
        for (const type of ['loading', 'loaded', 'error']) node.on(type, (e: { type: string; message?: string }) => probe.events.push(e.type + (e.message ? `: ${e.message}` : '')));
        // the channel's end in the app: the page's adkey prompts arrive here
        view.setPromptScheme('adkey');
        view.setPromptCallback((_v: unknown, address: string) => probe.messages.push(address));
        view.url = u;
      }, url);
      await waitFor(page, () => (globalThis as unknown as ProbeWindow).__views.game!.events.includes('loaded'), 'the web view to load the page', 10000);
      const events = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__views.game!.events);
      check(events[0] === 'loading' && !events.some((e) => e.startsWith('error')), `events were ${JSON.stringify(events)}`);
      const frame = page.frames().find((f) => f.url() === url);
      check(frame, `no frame shows ${url}`);
      // the game starts and tells the hall through the channel helper packed into its zip
      await waitFor(page, () => (globalThis as unknown as ProbeWindow).__views.game!.messages!.length >= 2, 'the game page to post its first messages', 10000);
      const messages = (await page.evaluate(() => (globalThis as unknown as ProbeWindow).__views.game!.messages)) ?? [];
      check(messages.includes('adkey://tag=levelReport&game=brickfall&args_0=1&args_1=lv_show'), `the page posted ${JSON.stringify(messages)}`);
      check(messages.some((m) => m.startsWith('adkey://tag=gameShowing&game=brickfall&args_0=')), `the page posted ${JSON.stringify(messages)}`);
      // the app reaches the page by evaluation, and a tap inside the frame goes to the page
      await page.evaluate(() => (globalThis as unknown as ProbeWindow).__views.game!.view.evaluateJS('document.getElementById("banner").textContent = "from the app"'));
      await frame.waitForFunction(() => document.getElementById('banner')!.textContent === 'from the app', undefined, { timeout: FAILSAFE_MS });
      await frame.locator('#board').click();
      await frame.waitForFunction(() => document.getElementById('banner')!.textContent === '', undefined, { timeout: FAILSAFE_MS });
    },
  },
];
