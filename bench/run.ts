// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

import { generate } from '../scripts/gen.mjs';
import { figureTable } from './util';

// The catalogues and icons the core reads are generated files.
generate();
const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

for (const f of files) {
  console.log(`\n# ${f.replace('.bench.ts', '')}`);
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: () => unknown };
  // One benchmark that fails (a page closed under it on a busy machine) leaves the others' figures standing.
  try {
    await mod.run();
  } catch (e) {
    console.log(`failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    process.exitCode = 1;
  }
}

console.log('\n# the figures against their aims (ratios measured in this run)\n');
console.log(figureTable());
