// Delete all data: a backup is offered first, the wipe itself keeps this
// phone's own set-up and has no Undo.

import { S } from '../core/records/state';
import { blank } from '../core/records/notebook';
import { replaceWhole } from '../core/change/change';
import { snack } from '../core/change/snack';
import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { T } from '../core/text/text';
import { backupStatus } from './backupStatus';
import { backupNow } from './autoBackup';
import { saveBackup } from './files';
import { recentSave } from './recentStore';

/** The automatic backup has written its file, or a backup file was saved here. */
export function hasBackup(): boolean {
  return (backupStatus()?.last ?? 0) > 0 || (S.settings.savedBackup ?? 0) > 0;
}

/** The person has left the question's place while the backup was written. */
const movedOn = (): boolean => V.screen !== 'settings' || SV.layersUp() > 0;

export function wipeAll(): void {
  const had = hasBackup();
  const auto = S.settings.backup.on === true && backupStatus()?.usable === true;
  const backUp = (): void => {
    if (!auto) {
      saveBackup(wipeConfirm);
      return;
    }
    backupNow((error) => {
      if (movedOn()) return;
      if (error) saveBackup(wipeConfirm);
      else wipeConfirm();
    });
  };
  SV.choiceDialog(T(had ? 'wipe.first.title' : 'wipe.none.title'), T(had ? 'wipe.first.body' : 'wipe.none.body'), [
    { role: 'keep', label: T('backup.save'), run: backUp },
    {
      role: 'destroy',
      label: T('wipe.noBackup'),
      run: wipeNow,
      confirm: { title: T('wipe.title'), text: T('wipe.body'), ok: T('common.delete') },
    },
    { role: 'out', label: T('common.cancel') },
  ]);
}

/** The last question, once a backup was saved. */
function wipeConfirm(): void {
  SV.choiceDialog(
    T('wipe.title'),
    T('wipe.body'),
    [
      { role: 'out', label: T('common.cancel') },
      { role: 'destroy', label: T('common.delete'), run: wipeNow },
    ],
    { row: true },
  );
}

/** The wipe: a new notebook over this phone's kept settings; the recent searches go too. */
function wipeNow(): void {
  recentSave([]);
  replaceWhole((was) => {
    const s = was.settings;
    const n = blank();
    const k = n.settings;
    k.cur = s.cur;
    k.week = s.week;
    k.clock = s.clock;
    k.home = s.home;
    k.theme = s.theme;
    k.remind = { ...s.remind };
    k.haptics = s.haptics;
    k.hapticLevel = s.hapticLevel;
    k.donut = s.donut;
    k.hide = s.hide;
    // The automatic backup goes on: the shell never writes an empty notebook over its file.
    k.backup = { ...s.backup };
    if (s.searchArch === true) k.searchArch = true;
    return n;
  });
  snack(T('wipe.done'));
}
