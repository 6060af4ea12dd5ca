// What Home's controls open that is built later: search mode. Until it is
// built, the tap dispatcher reaches a plain stand-in sheet here that names
// what would open.

import { esc } from '../core/markup';
import { T } from '../core/text';
import { openSheet } from '../layers/sheets';

function standIn(what: string, title: string, body = ''): void {
  openSheet(title, `<div class="standin" data-standin="${esc(what)}">${body}</div>`);
}

/** The stand-ins of the sheets Home opens, named as the services that will open the real ones. */
export const HOME_STAND_INS = {
  // The search button.
  openFind(): void {
    standIn('search', T('search.title'));
  },
};
