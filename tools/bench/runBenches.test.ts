/*
 * Checks that runBenches carries on past failing benchmarks and reports them, using fake modules
 * and a print function that collects lines, so no real benchmark is loaded.
 */
import { describe, expect, it } from 'vitest';
import { runBenches, type BenchModule } from './runBenches.js';

describe('runBenches', () => {
  it('a benchmark that throws, or whose module fails to load, says why; the later ones still run', async () => {
    const ran: string[] = [];
    // b fails while running, c while loading, and d loads but has no run; a and e, on either side,
    // show that the order holds and the last one is still reached.
    const modules: Record<string, () => Promise<BenchModule>> = {
      'a.bench.ts': async () => ({ run: async () => void ran.push('a') }),
      'b.bench.ts': async () => ({ run: async () => { throw new Error('page.waitForFunction: Timeout 30000ms exceeded'); } }),
      'c.bench.ts': async () => { throw new Error('no such module'); },
      'd.bench.ts': async () => ({}),
      'e.bench.ts': async () => ({ run: async () => void ran.push('e') }),
    };
    const lines: string[] = [];
    const failed = await runBenches(Object.keys(modules), (f) => modules[f]!(), (l) => lines.push(l));
    expect(ran).toEqual(['a', 'e']);
    // d is skipped, not failed, yet the closing line still counts it among the 5.
    expect(failed).toEqual(['b.bench.ts', 'c.bench.ts']);
    expect(lines.filter((l) => l.includes('failed, so it measured nothing'))).toHaveLength(2);
    expect(lines.some((l) => l.startsWith('b.bench.ts: failed') && l.includes('Timeout 30000ms'))).toBe(true);
    expect(lines).toContain('d.bench.ts: no run() export, skipped');
    expect(lines.at(-1)).toBe('bench: 2 of 5 failed: b.bench.ts, c.bench.ts');
  });

  it('all passing: no failures', async () => {
    const lines: string[] = [];
    // The value a run resolves to is ignored; only a throw counts as a failure.
    await expect(runBenches(['a.bench.ts'], async () => ({ run: async () => 1 }), (l) => lines.push(l))).resolves.toEqual([]);
    expect(lines.at(-1)).toBe('bench: all 1 ran');
  });
});
