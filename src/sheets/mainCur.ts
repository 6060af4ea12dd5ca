// The notebook's main currency: asked before a new notebook's first account,
// and changed from Settings and the welcome card.

import { commit } from '../core/change/change';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { V } from '../core/view/view';
import { curPicker } from '../layers/currencyPicker';

/** The currency picker on the main currency; a pick sets it, Home follows it again, then `next` runs. */
export function pickMainCur(next?: () => void): void {
  const cur = S.settings.cur;
  curPicker(
    cur,
    (code) => {
      S.settings.cur = code;
      V.cur = null;
      commit();
      next?.();
    },
    T(cur ? 'settings.mainCur' : 'welcome.yourCur'),
  );
}
