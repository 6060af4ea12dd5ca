// The questions a load can leave for the person: saved data that could not be
// read at all, text that could not be kept aside, a store that would not be
// read just now.

import { backupHeld, readFailed, unkept, unkeptSettled, unreadable, unreadableKept } from './persist';
import { PAGE } from '../ports/page';
import { SV } from '../ports/services';
import { T } from '../text/text';
import { today } from '../dates/dates';

function offerFile(text: string, kept: boolean, settled?: () => void): void {
  const save = (): void => {
    SV.saveOut('murvo-unreadable-' + today() + '.json', 'application/json', text);
    settled?.();
  };
  SV.askDialog(
    T('data.unreadable.title'),
    T(kept ? 'data.unreadable.kept' : 'data.unreadable.notKept'),
    T('common.saveFile'),
    save,
    settled ? { cancel: T('common.notNow'), no: settled } : { cancel: T('common.notNow') },
  );
}

/** The backup's schedule and the saved text, once nothing holds them back. */
export function backupHandOver(): void {
  if (backupHeld()) return;
  SV.syncBackup();
  SV.mirrorNow();
}

function retry(): void {
  PAGE.reload();
}

/** Each text held for an answer, one question after the other; the last answer lets saving and the backup go on. */
function askUnkept(): void {
  const text = unkept[0];
  if (text === undefined) return;
  offerFile(text, false, () => {
    unkeptSettled(text);
    if (unkept.length) askUnkept();
    else backupHandOver();
  });
}

/** Asks what the last load left to ask; answers whether it asked anything. */
export function askLoaded(): boolean {
  if (readFailed) {
    SV.askDialog(T('data.unreadable.title'), T('data.readFailed.body'), T('data.readFailed.retry'), retry, {
      cancel: T('common.notNow'),
    });
    return true;
  }
  if (unreadable !== null) {
    offerFile(unreadable, unreadableKept);
    return true;
  }
  if (unkept.length) {
    askUnkept();
    return true;
  }
  return false;
}
