// The Settings screen: every choice of the settings record, the category
// layouts and the person's data. It only draws; each control's action is
// handled by the part that owns it, and saved in place without Undo.

import { backupWhen } from '../core/saving/backupWhen';
import { BACKUP_FILE, nativeErr } from '../core/outbound/nativeErr';
import { catName } from '../core/records/cats';
import { timeLabel } from '../core/dates/clock';
import { curLabel } from '../core/money/currencies';
import { capFirst, weekdayName } from '../core/dates/dates';
import { ICONS } from '../core/look/glyphs';
import { ic, icSym } from '../core/look/icons';
import { outCats, inCats } from '../core/records/lookups';
import { esc, html } from '../core/text/markup';
import { keptKeys } from '../core/saving/persist';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import type { CatKind } from '../core/records/types';
import { LOCK } from '../bridge/lock';
import { permRow, permRows, reminderHealth } from '../bridge/health';
import { backupStatus, canBackup, canRestore } from '../bridge/backupStatus';
import { appLanguage, getVersion } from '../bridge/appInfo';
import { addTile, catTile } from '../layers/catTiles';
import { emblem } from '../layers/emblems';
import { DONATE_URL, MAKER_NAME, MAKER_URL, SOURCE_URL } from './aboutLinks';
import { fitWeekSeg } from '../layers/fit';
import { subBar } from './layout';
import { ringPreview } from './ring';
import { sliderHtml } from './slider';

/**
 * Builds the whole Settings screen as one string of markup. settingsView restarts the id counter
 * and joins the sections in order, and each section reads the settings record, the lock and the
 * shell's status at that moment, so a change shows only after a new drawing. Small builders make
 * the switches, button groups and fields; a control names its action in data-act and, where
 * needed, its value in data-v, and no listeners are attached here. settingsAfter must run once the
 * markup is in the page, because it measures the bar.
 */
const WARN =
  '<svg class="ic warn" viewBox="0 0 24 24" aria-hidden="true"><path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z"/></svg>';

/**
 * Numbers the ids that tie controls to their labels. Rows and groups share it with different
 * prefixes, so a switch row followed by a labelled group gives "sr1" and "sg2".
 */
let uid = 0;

/** A section: its heading holds under the pinned bar while the section moves past. */
function section(id: string, key: string, body: string, cls = ''): string {
  // The heading's id is "sh-" plus the section's id, and other code may point to it, as the theme
  // buttons do with "sh-theme". The body goes in as markup, so it must come already escaped.
  return (
    `<section class="ssec${cls ? ' ' + cls : ''}" aria-labelledby="sh-${id}">` +
    `<h2 class="ssh" id="sh-${id}">${esc(T(key))}</h2>${body}</section>`
  );
}

/**
 * label and desc are ids of elements elsewhere in the row, not texts. An empty v leaves data-v out
 * altogether.
 */
function sw(act: string, on: boolean, label: string, desc = '', v = ''): string {
  return (
    `<button type="button" class="sw" role="switch" aria-checked="${on ? 'true' : 'false'}" data-act="${act}"` +
    (v ? ` data-v="${esc(v)}"` : '') +
    ` aria-labelledby="${label}"${desc ? ` aria-describedby="${desc}"` : ''}><span class="swt"><span class="swk"></span></span></button>`
  );
}

/** A switch row: its name, the line under it (the switch's description) and the switch. */
function switchRow(act: string, on: boolean, nameKey: string, lineKey: string, lineText?: string, lineCls = ''): string {
  const id = 'sr' + ++uid;
  // A given lineText wins over the key even when it is empty, and an empty line draws no element.
  // The switch then gets no description either, so it does not point at a missing id.
  const line = lineText ?? (lineKey ? T(lineKey) : '');
  return (
    `<div class="srow"><div class="stx"><div class="sn" id="${id}-n">${esc(T(nameKey))}</div>` +
    (line ? `<div class="sl${lineCls ? ' ' + lineCls : ''}" id="${id}-l">${esc(line)}</div>` : '') +
    `</div>${sw(act, on, id + '-n', line ? id + '-l' : '')}</div>`
  );
}

/** A group of toggle buttons named by the label shown above it. */
function seg(
  labelKey: string | null, act: string, cur: string, opts: ReadonlyArray<readonly [string, string]>, named = '', cls = '',
): string {
  const id = 'sg' + ++uid;
  const label = labelKey ? `<div class="slbl" id="${id}">${esc(T(labelKey))}</div>` : '';
  // Without a label of its own, the group takes its name from the element whose id is passed in
  // named; that element must exist on the page.
  const by = labelKey ? id : named;
  // The pressed button is found by comparing strings, so callers turn numbers into strings first.
  // A current value that matches no option leaves every button unpressed.
  const btns = opts
    .map(
      ([v, text]) =>
        `<button type="button" class="segb" data-act="${act}" data-v="${esc(v)}" aria-pressed="${v === cur ? 'true' : 'false'}">${esc(text)}</button>`,
    )
    .join('');
  // cls is joined straight onto "sseg", so it has to begin with a space, as " weekdays" does.
  return `${label}<div class="seg sseg${cls}" role="group" aria-labelledby="${by}">${btns}</div>`;
}

function themeSec(): string {
  const opts = (['system', 'light', 'dark'] as const).map((v) => [v, T('settings.themes.' + v)] as const);
  // No label is drawn above these buttons; the section's heading names the group instead.
  return section('theme', 'settings.theme', seg(null, 'theme', S.settings.theme, opts, 'sh-theme'));
}

function level(): number {
  const n = S.settings.hapticLevel;
  // Range is checked before rounding: 4.4 gives 4, but 0, 5.2 or a value that is no number gives
  // the middle level, 3.
  return typeof n === 'number' && n >= 1 && n <= 5 ? Math.round(n) : 3;
}

function feelSec(): string {
  // Only an explicit false switches vibration off, so a missing value counts as on. The strength
  // slider is still drawn then, but faded and told that it is off.
  const on = S.settings.haptics !== false;
  return section(
    'feel',
    'settings.feel',
    `<div class="scard">` +
      switchRow('haptics', on, 'settings.vibration', 'settings.vibrationHint') +
      `<div class="srow col${on ? '' : ' faded'}"><div class="sn">${esc(T('settings.strength'))}</div>` +
      sliderHtml(level(), !on) +
      `<div class="msends" aria-hidden="true"><span>${esc(T('settings.light'))}</span><span>${esc(T('settings.strong'))}</span></div>` +
      `</div></div>`,
  );
}

/** A field button: its label over its value, read as one in the words it shows. */
function fieldBtn(act: string, label: string, value: string): string {
  // The spoken name joins label and value through a text pattern, because the two sit in separate
  // spans.
  return (
    `<button type="button" class="curfield sfield" data-act="${act}" aria-label="${esc(T('common.labelValue', { label, value }))}">` +
    `<span class="cl">${esc(label)}</span> <span class="cv">${esc(value)}</span>${ic('down')}</button>`
  );
}

function langRow(): string {
  // Nothing is drawn when the shell reports no app language, so the region section simply ends
  // after the clock.
  if (!appLanguage()) return '';
  const label = T('settings.language');
  return fieldBtn('lang-open', label, T('lang.name'));
}

/**
 * Joins the currency field, three button groups and the language field. With no main currency the
 * field asks for a choice, and a clock setting other than "12" shows as 24 hours.
 */
function regionSec(): string {
  const st = S.settings;
  const cur = st.cur;
  const label = T('settings.mainCur');
  // The day numbers become strings to match String(st.week) below. Names are capitalised because
  // each stands alone on a button.
  const week = [1, 0, 6].map((d) => [String(d), capFirst(weekdayName(d, 'long'))] as const);
  return section(
    'region',
    'settings.region',
    fieldBtn('pick-maincur', label, cur ? curLabel(cur) : T('settings.choose')) +
      seg('settings.opensOn', 'home-opens', st.home, [
        ['day', T('settings.opens.day')],
        ['month', T('settings.opens.month')],
        ['year', T('settings.opens.year')],
      ]) +
      seg('settings.week', 'week', String(st.week), week, '', ' weekdays') +
      seg('settings.clock', 'clock', st.clock === '12' ? '12' : '24', [
        ['24', T('settings.h24')],
        ['12', T('settings.h12')],
      ]) +
      langRow(),
  );
}

function privacySec(): string {
  let rows = '';
  // Where the shell offers no lock, its rows are left out and only the hiding switch remains.
  if (LOCK.has) {
    // The switch is drawn even when the lock cannot be used yet; the line under it then says what
    // is needed first.
    rows += switchRow('lock', LOCK.on, 'privacy.lock', LOCK.can ? 'privacy.lockHint' : 'privacy.lockNeedsScreen');
    // The delay choices matter only while the lock is on. Their values count seconds, "60" being
    // the one-minute choice.
    if (LOCK.on) {
      rows +=
        `<div class="srow col">` +
        seg('privacy.lockAfter', 'lock-after', String(LOCK.after), [
          ['0', T('privacy.lockNow')],
          ['60', T('privacy.lock1m')],
          ['300', T('privacy.lock5m')],
        ]) +
        `</div>`;
    }
  }
  // Hiding needs an explicit true, unlike vibration and the reminders, which are on unless set to
  // false.
  rows += switchRow('hide-bal', S.settings.hide === true, 'privacy.hide', 'privacy.hideHint');
  return section('privacy', 'privacy.title', `<div class="scard">${rows}</div>`);
}

/** The permissions card: one row per refused permission, while a reminder or the backup is on. */
function healthCard(): string {
  const r = S.settings.remind;
  // Reminders count as on unless set to false, while the backup must be switched on and also be
  // offered by the shell. With none of them on, no permission is needed and the health check below
  // is not even asked for.
  const any = r.daily !== false || r.check !== false || r.dues !== false || (S.settings.backup.on === true && canBackup());
  if (!any) return '';
  const h = reminderHealth();
  // No answer about the permissions is not treated as a refusal: the card stays away.
  if (!h) return '';
  // Only permissions this device lists are looked at, and of those only the ones not granted; if
  // none is left, the card is dropped with its heading.
  const refused = permRows(h).filter((k) => !h[k]);
  if (!refused.length) return '';
  return (
    `<div class="scard permcard" role="group" aria-labelledby="perm-t"><div class="permh">${WARN}<b id="perm-t">${esc(T('perms.title'))}</b></div>` +
    refused.map((k) => permRow(k, false)).join('') +
    `</div>`
  );
}

/**
 * Columns in order: name, line under it, setting that holds the time, kind sent by the time
 * button, switch action, setting that holds on or off, and the time button's title. The names
 * differ between columns, so the daily reminder is "time", "nudge" and "daily" in turn. "as const"
 * lets r[key] and r[timeKey] be checked by type.
 */
const REMINDERS = [
  ['remind.nudge', 'remind.nudgeHint', 'time', 'nudge', 'rem-daily', 'daily', 'remind.nudgeAt'],
  ['remind.check', 'remind.checkHint', 'checkTime', 'check', 'rem-check', 'check', 'remind.checkAt'],
  ['remind.dues', 'remind.duesHint', 'dueTime', 'due', 'rem-dues', 'dues', 'remind.duesAt'],
] as const;

/**
 * hm is the stored time; what is shown and spoken goes through timeLabel. While its reminder is
 * off the button stays visible but disabled.
 */
function timeBtn(kind: string, hm: string, off: boolean, titleKey: string): string {
  const t = timeLabel(hm);
  return (
    `<button type="button" class="stime" data-act="pick-time" data-v="${kind}"${off ? ' disabled' : ''}` +
    ` aria-label="${esc(T('common.labelValue', { label: T(titleKey), value: t }))}">${esc(t)}</button>`
  );
}

function remindSec(): string {
  const r = S.settings.remind;
  let rows = '';
  for (const [name, line, timeKey, kind, act, key, title] of REMINDERS) {
    const on = r[key] !== false;
    // The row is put together by hand instead of with switchRow, because the time button sits
    // between the text and the switch. It draws from the same counter, so the ids cannot clash.
    const id = 'sr' + ++uid;
    rows +=
      `<div class="srow rem"><div class="stx"><div class="sn" id="${id}-n">${esc(T(name))}</div>` +
      `<div class="sl" id="${id}-l">${esc(T(line))}</div></div>` +
      timeBtn(kind, r[timeKey], !on, title) +
      sw(act, on, id + '-n', id + '-l') +
      `</div>`;
  }
  return section('remind', 'settings.reminders', healthCard() + `<div class="scard">${rows}</div>`);
}

function historySec(): string {
  return section(
    'history',
    'common.history',
    `<div class="scard">${switchRow('search-arch', S.settings.searchArch === true, 'settings.searchArch', 'settings.searchArchHint')}</div>`,
  );
}

/** A kind's hidden categories as chips that bring each back, or nothing. */
function hiddenCats(kind: CatKind): string {
  // Reads S.cats directly and filters by kind, keeping the hidden ones. With none, the hint goes
  // too.
  const list = S.cats.filter((c) => c.kind === kind && c.hidden);
  if (!list.length) return '';
  const chips = list
    .map(
      (c) =>
        `<button type="button" class="chip lead" data-act="cat-back" data-v="${esc(c.id)}">` +
        `${emblem(c, 'sm')}<span class="chn" dir="auto">${esc(catName(c))}</span></button>`,
    )
    .join('');
  return `<p class="shint">${esc(T('settings.hiddenCats'))}</p><div class="chips hidcats">${chips}</div>`;
}

/** A kind's shown categories as a grid of tiles to edit, ending in Add. */
function catGrid(kind: CatKind): string {
  // A kind other than "out" is treated as income.
  const list = kind === 'out' ? outCats() : inCats();
  return (
    `<div class="catgrid cgrid" data-kind="${kind}">` +
    list.map((c) => catTile(c, 'cat-edit', null, 'tile')).join('') +
    addTile('cat-new', kind) +
    `</div>`
  );
}

/**
 * The two kinds are laid out differently: spending shows the ring preview with a separate Add
 * button, income a plain grid whose last tile is Add. Both end with their hidden categories.
 */
function catSecs(): string {
  return (
    section(
      'outcats',
      'settings.outCats',
      `<p class="shint">${esc(T('settings.outCatsHint'))}</p>` +
        ringPreview() +
        `<button type="button" class="tonal saddcat" data-act="cat-new" data-v="out">${ic('add')}<span>${esc(T('settings.addOutCat'))}</span></button>` +
        hiddenCats('out'),
    ) + section('incats', 'settings.inCats', catGrid('in') + hiddenCats('in'))
  );
}

/** The auto backup block, only where the shell offers the automatic backup. */
function autoBackupHtml(): string {
  if (!canBackup()) return '';
  const b = S.settings.backup;
  const on = b.on === true;
  // Undefined means the backup is off; an empty object means it is on but the shell gave no
  // status. The second case falls through to the line about the first backup.
  const st = on ? (backupStatus() ?? {}) : undefined;
  // Only an explicit false marks the folder as lost; a status that does not mention usable is
  // taken as fine.
  const lost = on && !!st && st.usable === false;
  let line: string;
  // The first match wins, from the most pressing down: off, folder lost, error, last backup, first
  // one still to come. With both an error and an earlier backup, the error is what the person
  // reads.
  if (!on) line = T('backup.offHint');
  else if (lost) line = T('backup.lost');
  else if (st?.error) line = nativeErr(st.error);
  else if (st?.last) line = T('backup.last', { when: backupWhen(st.last) });
  else line = T('backup.first', { time: timeLabel(b.time) });
  const bad = on && (lost || !!st?.error);
  const id = 'sr' + ++uid;
  // This local string hides the imported html function for the rest of the method, so TH values
  // cannot be wrapped here. The time button is left out while the folder is lost, as no backup can
  // be timed then.
  let html =
    `<div class="srow"><div class="stx"><div class="sn" id="${id}-n">${esc(T('backup.auto'))}</div>` +
    `<div class="sl${bad ? ' err' : ''}" id="${id}-l">${esc(line)}</div></div>` +
    (on && !lost ? timeBtn('backup', b.time, false, 'backup.at') : '') +
    sw('bk-auto', on, id + '-n', id + '-l') +
    `</div>`;
  // A lost folder leaves one thing to do, choosing a folder again. Otherwise the file's name and
  // folder are shown with buttons to change the folder and back up now; an empty folder name falls
  // back to a text.
  if (lost) {
    html += `<div class="srow"><button type="button" class="tonal sm" data-act="bk-folder">${esc(T('backup.lostAsk.ok'))}</button></div>`;
  } else if (on) {
    html +=
      `<div class="srow"><div class="stx"><div class="sn">${esc(BACKUP_FILE)}</div>` +
      `<div class="sl">${esc(st?.folder || T('backup.noFolder'))}</div></div>` +
      `<button type="button" class="tbtn" data-act="bk-folder">${esc(T('common.change'))}</button></div>` +
      `<div class="srow"><button type="button" class="tbtn" data-act="bk-now">${esc(T('backup.now'))}</button></div>`;
  }
  return `<div id="bk" class="scard">${html}</div>`;
}

function keptCard(): string {
  // Drawn only while some kept data exists, with one button to save it to a file and one to delete
  // it.
  if (!keptKeys().length) return '';
  return (
    `<div class="scard kept"><div class="sn">${esc(T('data.kept.title'))}</div><p class="sl">${esc(T('data.kept.body'))}</p>` +
    `<div class="sbtns"><button type="button" class="tonal sm" data-act="kept-save">${esc(T('common.saveFile'))}</button>` +
    `<button type="button" class="tonal sm" data-act="kept-del">${esc(T('common.delete'))}</button></div></div>`
  );
}

function notebookEmpty(): boolean {
  // Categories and settings do not count: a notebook with changed categories but no accounts,
  // entries, loans or assets is still empty.
  return !S.accounts.length && !S.txns.length && !S.loans.length && !S.assets.length;
}

function dataSec(): string {
  const auto = canBackup() && S.settings.backup.on === true;
  // Saving, exporting and wiping are disabled when there is nothing to work on. Restoring stays
  // open, since an empty notebook is a usual place to restore into.
  const off = notebookEmpty() ? ' disabled' : '';
  // Without a restore of the shell's own, a file input sits inside a label styled as a button, so
  // a tap on the label opens the file chooser.
  const restore = canRestore()
    ? `<button type="button" class="tonal sdata" data-act="restore">${esc(T('restore.btn'))}</button>`
    : `<label class="tonal sdata sfile"><span>${esc(T('restore.btn'))}</span>` +
      `<input type="file" id="restore-file" class="vh" accept=".json,application/json"></label>`;
  // While the automatic backup is on, the manual save button is left out and the hint changes to
  // match; the block above has its own button unless the folder is lost.
  return section(
    'data',
    'settings.data',
    `<p class="shint">${esc(T(auto ? 'settings.dataAuto' : 'settings.dataLocal'))}</p>` +
      autoBackupHtml() +
      keptCard() +
      `<div class="sdatas">` +
      (auto ? '' : `<button type="button" class="tonal sdata" data-act="backup"${off}>${esc(T('backup.save'))}</button>`) +
      restore +
      `<button type="button" class="tonal sdata" data-act="export"${off}>${esc(T('settings.export'))}</button>` +
      `<button type="button" class="outlined danger sdata" data-act="wipe"${off}>${esc(T('settings.wipe'))}</button>` +
      `</div>`,
  );
}

function aboutSec(): string {
  const v = getVersion();
  // The glyph may be missing from the map; the link is then drawn with its words alone.
  const cup = ICONS.get('local_cafe');
  // Address and text are both escaped here, so callers pass them plain. The result is markup and
  // needs html() when given to TH, as the maker's name does below.
  const link = (href: string, text: string): string =>
    `<a href="${esc(href)}" target="_blank" rel="noopener noreferrer">${esc(text)}</a>`;
  return section(
    'about',
    'settings.about',
    `<a class="tonal scoffee" href="${esc(DONATE_URL)}" target="_blank" rel="noopener noreferrer">` +
      `${cup ? icSym(cup.d) : ''}<span>${esc(T('settings.support'))}</span></a>` +
      `<p class="sabout">Murvo${v ? ' · ' + esc(T('settings.version', { version: v })) : ''}<br>` +
      `${TH('settings.by', { name: html(link(MAKER_URL, MAKER_NAME)) })}<br>` +
      `${link(SOURCE_URL, T('settings.source'))}</p>`,
    'about',
  );
}

export function settingsView(): string {
  // Restarted for each drawing, so the same settings give the same ids however often the screen is
  // drawn.
  uid = 0;
  return (
    `<div class="spin">${subBar(T('settings.title'))}</div>` +
    `<div class="settings">` +
    themeSec() +
    feelSec() +
    regionSec() +
    privacySec() +
    remindSec() +
    historySec() +
    catSecs() +
    dataSec() +
    aboutSec() +
    `</div>`
  );
}

/**
 * Holds each section's heading under the pinned bar: the bar's height sets
 * where headings stop and the page's scroll padding at the top.
 */
function settingsPin(box: HTMLElement): void {
  // Without a bar the height is 0, which clears the offset and the padding instead of leaving old
  // values in place.
  const pin = box.querySelector<HTMLElement>('.spin');
  // Rounded down, so no sliver of the page shows between the bar and a held heading.
  const h = pin ? Math.floor(pin.getBoundingClientRect().height) : 0;
  box.style.setProperty('--pinh', h + 'px');
  // Set on the root element because the page itself scrolls; anything scrolled into view then
  // stops below the bar instead of under it.
  document.documentElement.style.scrollPaddingTop = h + 'px';
}

/** What follows Settings' drawing: the weekday names fitted, the headings pinned. */
export function settingsAfter(box: HTMLElement): void {
  // Runs before the pinning, and both need the drawn page: calling this before the markup is
  // inserted would find no bar to measure.
  fitWeekSeg();
  settingsPin(box);
}
