// The app's side of the daily automatic backup: the shell keeps the last text
// handed to it and writes it once a day into the folder the person picked.
// Handing over waits for saves to settle, so a drag that saves many times
// hands over once; nothing goes while the saved data could not be read, so
// the shell keeps its last real copy.

import type { Answer } from '../core/ports/services';
import { S } from '../core/records/state';
import { backupHeld, notebookText, save, savedJson } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { T } from '../core/text/text';
import { timeLabel } from '../core/dates/clock';
import { snack } from '../core/change/snack';
import { addDays, today } from '../core/dates/dates';
import { nativeErr } from '../core/outbound/nativeErr';
import { restoreBody, restorePlan } from '../core/saving/restorePlan';
import { shellCall } from '../core/ports/shell';
import { backupStatus, canBackup } from './backupStatus';
import { askOp, shellAnswer } from './asks';
import { readAutoBackup } from './autoRead';
import { restoreRun } from './restore';

const MIRROR_MS = 800;
/** The suggestion asks at most once in this many days. */
const NUDGE_DAYS = 7;
/** A notebook this small has little to lose yet. */
const NUDGE_ENTRIES = 3;

/** The pending hand-over, 0 when none. */
let mirrorT: ReturnType<typeof setTimeout> | 0 = 0;

const autoOn = (): boolean => S.settings.backup.on === true && canBackup();

/** Called by every save: the hand-over follows once saves have paused. */
export function mirrorSoon(): void {
  if (!autoOn()) return;
  if (mirrorT) clearTimeout(mirrorT);
  mirrorT = setTimeout(mirrorNow, MIRROR_MS);
}

/** Hands the shell the text the last save stored, unchanged (the notebook's own text before any save). */
export function mirrorNow(): void {
  if (mirrorT) clearTimeout(mirrorT);
  mirrorT = 0;
  // Held too while a saved text could not be kept aside: the notebook in use
  // may not be everything the person has, and must not replace the shell's copy.
  if (!autoOn() || backupHeld()) return;
  shellCall('setBackupData', savedJson || notebookText(S));
}

/** Going to the background: only a hand-over a save left waiting goes now. */
export function flushMirror(): void {
  if (mirrorT) mirrorNow();
}

/** The daily alarm; never while the saved data could not be read, or the shell would drop its copy. */
export function syncBackup(): void {
  if (!canBackup() || backupHeld()) return;
  const b = S.settings.backup;
  const [h, m] = b.time.split(':').map((x) => parseInt(x, 10));
  shellCall('setBackup', JSON.stringify({ on: b.on, h, m }));
}

function setOn(on: boolean): void {
  S.settings.backup = { ...S.settings.backup, on };
  save();
  syncBackup();
}

function settingsRedraw(): void {
  if (V.screen === 'settings') SV.render();
}

/** Turns the automatic backup on: nothing is written before the set time. */
function backupOn(): void {
  setOn(true);
  settingsRedraw();
  snack(T('backup.on', { time: timeLabel(S.settings.backup.time) }));
}

/** The folder picker; its answer comes through `onFolderPicked`. */
export function pickBackupFolder(): void {
  shellCall('pickBackupFolder');
}

/** The Auto backup switch, and the suggestion's Turn on. */
export function toggleAutoBackup(): void {
  if (!canBackup()) return;
  if (S.settings.backup.on) {
    // The shell keeps the folder.
    setOn(false);
    SV.render();
    return;
  }
  const st = backupStatus();
  if (!st || !st.folder || st.usable !== true) pickBackupFolder();
  else if (!st.last) folderCheck();
  else backupOn();
}

/** The folder picker closed: cancelled (nothing), a problem, or the folder taken. */
export function onFolderPicked(answer: unknown): void {
  if (typeof answer !== 'string') return;
  if (answer !== '') {
    snack(nativeErr(answer));
    return;
  }
  // The folder picked again is the one this install already writes to.
  if ((backupStatus()?.last ?? 0) > 0) backupOn();
  else folderCheck();
}

function overwrite(text: string): Answer {
  return {
    role: 'destroy',
    label: T('backup.overwrite'),
    run: backupOn,
    confirm: { title: T('backup.found.overwriteQ'), text },
  };
}

/** A newly picked folder that holds a backup: it is never written over unasked, readable or not. */
function folderCheck(): void {
  readAutoBackup((reply) => {
    if (reply.none) {
      backupOn();
      return;
    }
    // The shell's copies would already go to the new folder.
    if (S.settings.backup.on) {
      setOn(false);
      settingsRedraw();
    }
    const plan = reply.text !== undefined ? restorePlan(reply.text) : null;
    const cancel: Answer = { role: 'out', label: T('common.cancel') };
    if (plan && plan.err === undefined) {
      SV.choiceDialog(T('backup.found.title'), T('backup.found.body'), [
        {
          role: 'keep',
          label: T('restore.ok'),
          run: () => restoreRun(plan, backupOn),
          confirm: { title: T('restore.q'), text: restoreBody(plan, reply.when) },
        },
        overwrite(T('backup.found.overwriteBody')),
        cancel,
      ]);
      return;
    }
    SV.choiceDialog(T('backup.badFile.title'), reply.error ? nativeErr(reply.error) : T('backup.badFile.cantRead'), [
      { role: 'main', label: T('backup.badFile.other'), run: pickBackupFolder },
      overwrite(T('backup.badFile.overwriteBody')),
      cancel,
    ]);
  });
}

/** Only the empty text means written: an answer that is no text is no success. */
function backedUp(v: unknown, then?: (error: string) => void): void {
  const error = typeof v === 'string' ? v : 'write_failed';
  settingsRedraw();
  snack(error ? nativeErr(error) : T('backup.done'));
  then?.(error);
}

/** Back up now; `then` gets the empty text when written, else the problem. */
export function backupNow(then?: (error: string) => void): void {
  mirrorNow();
  snack(T('backup.running'));
  askOp('backupNow', (v) => backedUp(v, then), T('backup.unavailable'));
}

/** The hook `murvoBackedUp`. */
export function onBackedUp(error: unknown, id: unknown): void {
  shellAnswer(id, error);
}

/** The suggestion to turn the backup on, or to pick its folder again once it is lost. */
export function backupNudge(): void {
  if (!canBackup()) return;
  const on = S.settings.backup.on === true;
  const st = on ? backupStatus() : undefined;
  const lost = !!st && st.usable === false;
  if (on && !lost) return;
  if (!lost && S.txns.length < NUDGE_ENTRIES) return;
  if (SV.layersUp() > 0) return;
  const day = today();
  const asked = S.settings.backupAsk;
  if (asked !== undefined && asked > addDays(day, -NUDGE_DAYS)) return;
  S.settings.backupAsk = day;
  save();
  const o = { cancel: T('common.notNow') };
  if (lost) SV.askDialog(T('backup.lostAsk.title'), T('backup.lostAsk.body'), T('backup.lostAsk.ok'), pickBackupFolder, o);
  else SV.askDialog(T('backup.nudge.title'), T('backup.nudge.body'), T('backup.nudge.ok'), toggleAutoBackup, o);
}
