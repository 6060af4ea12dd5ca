// Every generated source file, written from its sources; run before a type
// check, a build, the dev server and the tests.
import { genIcons } from './gen-icons.mjs';
import { genCatalogues } from './gen_i18n.mjs';

export function generate() {
  genIcons();
  genCatalogues();
}

if (import.meta.url === `file://${process.argv[1]}`) generate();
