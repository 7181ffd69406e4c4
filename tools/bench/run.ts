// Runs every benchmark module in this folder (NAME.bench.ts) one after another and prints its figures;
// the run ends with exit status 1 when any of them failed.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBenches, type BenchModule } from './runBenches.js';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const failed = await runBenches(files, (file) => import(pathToFileURL(join(here, file)).href) as Promise<BenchModule>);
// a failed bench may leave a browser or server behind; the run ends here all the same
process.exit(failed.length > 0 ? 1 : 0);
