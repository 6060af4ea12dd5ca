// Finds the Chromium the browser tests drive: the CHROMIUM setting, else the
// first chromium on PATH. Nothing downloads a browser of its own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export function chromiumPath() {
  const set = process.env.CHROMIUM;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const p = chromiumPath();
  if (p) console.log(p);
  else process.exit(1);
}
