import type { Plugin } from 'vite';
import { generate } from './gen.mjs';

/** Writes the generated sources before the dev server, a build or the tests read them. */
export function generated(): Plugin {
  return {
    name: 'murvo-generated',
    buildStart() {
      generate();
    },
  };
}
