import type { Notebook } from './types';
import { blank } from './notebook';

/** The notebook in use. Replaced whole only through `setNotebook`. */
export let S: Notebook = blank();

export function setNotebook(n: Notebook): void {
  S = n;
}
