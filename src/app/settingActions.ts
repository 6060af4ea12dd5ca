// Settings changed in place from their rows (and Home's check card), and the
// kept copies of unreadable saved data. Settings never go through Undo: each
// is saved at once.

import { commit, commitSettings } from '../core/change/change';
import { today } from '../core/dates/dates';
import { keptKeys, save } from '../core/saving/persist';
import { setShowHidden } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { storeGet, storeRemove } from '../core/saving/store';
import { T } from '../core/text/text';
import type { ThemeSetting } from '../core/records/types';
import { homePeriod } from '../core/view/view';
import type { Tap } from '../layers/tapState';

export function hideBal(): void {
  S.settings.hide = S.settings.hide !== true;
  setShowHidden(false);
  commit();
}

export function searchArch(): void {
  // Stored only while on, so the key is removed rather than set false.
  if (S.settings.searchArch === true) delete S.settings.searchArch;
  else S.settings.searchArch = true;
  save();
  SV.render();
}

/** The first day of the week: only Sunday (0), Monday (1) and Saturday (6) are offered. */
export function week(t: Tap): void {
  const n = Number(t.v);
  if (t.v === '' || !Number.isInteger(n) || n < 0 || n > 6) return;
  S.settings.week = n;
  commit();
}

export function clock(t: Tap): void {
  S.settings.clock = t.v === '12' ? '12' : '24';
  commit();
}

export function homeOpens(t: Tap): void {
  S.settings.home = t.v === 'month' || t.v === 'year' ? t.v : 'day';
  homePeriod();
  commit();
}

const THEMES: ReadonlySet<string> = new Set(['system', 'light', 'dark']);

export function theme(t: Tap): void {
  if (!THEMES.has(t.v)) return;
  S.settings.theme = t.v as ThemeSetting;
  save();
  SV.applyTheme();
  SV.render();
}

export function checkOk(): void {
  S.settings.lastCheck = today();
  commitSettings();
  SV.snack(T('home.checked'));
}

/** Hands the first kept copy to the save dialog; once saved it leaves the store. */
export function keptSave(): void {
  const key = [...keptKeys()].sort()[0];
  if (key === undefined) return;
  const text = storeGet(key);
  if (typeof text !== 'string') return;
  SV.saveOut('murvo-unreadable-' + today() + '.json', 'application/json', text, () => {
    storeRemove(key);
    SV.render();
  });
}

export function keptDel(): void {
  SV.askDialog(
    T('data.kept.deleteQ'),
    T('data.kept.deleteBody'),
    T('common.delete'),
    () => {
      for (const k of keptKeys()) storeRemove(k);
      SV.render();
    },
    { danger: true },
  );
}
