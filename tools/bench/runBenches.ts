// One benchmark after another: a benchmark that fails says why and the others still run.

export interface BenchModule {
  run?: () => Promise<unknown>;
}

/** Runs the benchmark of each file in order; resolves to the files whose benchmark failed. */
export async function runBenches(files: string[], load: (file: string) => Promise<BenchModule>, print: (line: string) => void = console.log): Promise<string[]> {
  const failed: string[] = [];
  for (const file of files) {
    print(`== ${file}`);
    try {
      const mod = await load(file);
      if (typeof mod.run !== 'function') {
        print(`${file}: no run() export, skipped`);
        continue;
      }
      await mod.run();
    } catch (e) {
      failed.push(file);
      print(`${file}: failed, so it measured nothing: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  print(failed.length > 0 ? `bench: ${failed.length} of ${files.length} failed: ${failed.join(', ')}` : `bench: all ${files.length} ran`);
  return failed;
}
