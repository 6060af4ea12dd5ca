// Every generated source file, written from its sources; run before a type
// check, a build, the dev server and the tests.
import { genIcons } from './gen-icons.mjs';

export function generate() {
  genIcons();
}

if (import.meta.url === `file://${process.argv[1]}`) generate();
