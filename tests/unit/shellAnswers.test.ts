// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { LOCK, readLock, setLock } from '../../src/bridge/lock';
import { permRow, permRows, reminderHealth } from '../../src/bridge/health';
import { backupStatus, canBackup, canRestore } from '../../src/bridge/backupStatus';
import { appLanguage, getVersion } from '../../src/bridge/appInfo';
import { hapticLevel, pickTime, toggleReminder } from '../../src/screens/feel';
import { SV } from '../../src/core/ports/services';
import { S } from '../../src/core/records/state';
import { memoryStore } from '../../bench/util';
import { fresh } from './book';
import { standIn } from '../standIn';

type Ops = Record<string, (...a: unknown[]) => unknown>;
/**
 * Replaces the whole bridge, so an operation that is not listed is absent rather than left over
 * from an earlier call; undefined takes the shell away.
 */
const withShell = (ops: Ops | undefined): void => {
  (globalThis as { Android?: unknown }).Android = ops;
};

// The lock state lives in its module and would carry over into the next test, as would the bridge
// on the global object.
afterEach(() => {
  withShell(undefined);
  setLock({ has: false, on: false, after: 0, can: false });
});

describe('the app lock', () => {
  it('takes the shell’s state with has added; keeps what it had on a bad answer or without the shell', () => {
    readLock();
    expect(LOCK).toEqual({ has: false, on: false, after: 0, can: false });
    withShell({ lockState: () => '{"on":true,"after":300,"can":true}' });
    readLock();
    expect(LOCK).toEqual({ has: true, on: true, after: 300, can: true });
    // '[1]' and 'null' are valid JSON but not the plain object expected, so parsing without an
    // error is not enough. on stays true from the good answer above.
    for (const bad of ['{oops', '[1]', '', 'null']) {
      withShell({ lockState: () => bad });
      readLock();
      expect(LOCK.on).toBe(true);
    }
    withShell({
      lockState: () => {
        throw new Error('x');
      },
    });
    readLock();
    expect(LOCK.after).toBe(300);
  });
});

describe('permissions', () => {
  // In these cases the exact row appears only when exact is the one thing refused. With all three
  // refused, the list stays at the first two.
  it.each([
    [{ notif: false, battery: false, exact: false }, ['notif', 'battery']],
    [{ notif: true, battery: true, exact: false }, ['notif', 'battery', 'exact']],
    [{ notif: true, battery: true, exact: true }, ['notif', 'battery']],
  ])('%j offers %j', (h, rows) => {
    expect(permRows(h)).toEqual(rows);
  });

  it('only false refuses; an answer that does not parse is no record', () => {
    // Fields absent from the answer count as allowed: only notif is given, so battery and exact
    // come out true.
    withShell({ reminderHealth: () => '{"notif":false}' });
    expect(reminderHealth()).toEqual({ notif: false, battery: true, exact: true });
    withShell({ reminderHealth: () => 'nope' });
    expect(reminderHealth()).toBeUndefined();
    expect(permRow('notif', true)).toContain('Allowed');
    expect(permRow('battery', false)).toContain('data-act="rem-fix" data-v="battery"');
  });
});

describe('backup, restore, language and version', () => {
  it('the backup needs both operations; its status is read as plain fields', () => {
    withShell({ setBackupData: () => null });
    expect(canBackup()).toBe(false);
    expect(backupStatus()).toBeUndefined();
    withShell({
      setBackupData: () => null,
      pickBackupFolder: () => null,
      backupStatus: () => '{"on":true,"folder":"<b>x</b>","usable":false,"last":5,"error":"<i>"}',
    });
    expect(canBackup()).toBe(true);
    expect(canRestore()).toBe(false);
    // The error text is left out, and the folder keeps its markup as it came, so whoever displays
    // it has to escape it. An answer that does not parse gives an empty object, while a missing
    // operation gives undefined.
    expect(backupStatus()).toEqual({ on: true, folder: '<b>x</b>', usable: false, last: 5 });
    withShell({ setBackupData: () => null, pickBackupFolder: () => null, backupStatus: () => '{bad' });
    expect(backupStatus()).toEqual({});
  });

  it('the language row only for a true answer; the version as text, empty for none', () => {
    expect([appLanguage(), getVersion()]).toEqual([false, '']);
    // Wrong types are not converted: the text 'true' is not a yes, and the number 7 is not a
    // version.
    withShell({ appLanguage: () => 'true', getVersion: () => 7 });
    expect([appLanguage(), getVersion()]).toEqual([false, '']);
    withShell({ appLanguage: () => true, getVersion: () => ' 1.2.3 ', pickRestoreFile: () => null });
    expect([appLanguage(), getVersion(), canRestore()]).toEqual([true, '1.2.3', true]);
  });
});

describe('the vibration strength', () => {
  // Values are rounded first and then held between 1 and 5, so 7.4 gives 5 and -2 gives 1. A
  // result of 0 means no setting and gives 3, which is why 0.4 ends at 3 and not at 1.
  it.each([
    [0, 3], ['x', 3], [undefined, 3], [null, 3], [7.4, 5], [-2, 1], [2.5, 3], [4.4, 4], ['2', 2], [Infinity, 3], [0.4, 3],
  ])('%j gives %i', (v, n) => {
    expect(hapticLevel(v)).toBe(n);
  });
});

describe('reminder switches', () => {
  it('flip only false to on, save, hand the reminders over, and ask for notifications when turned on', () => {
    (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
    fresh();
    // A copy of the services as they were, put back at the end so the counting syncReminders does
    // not stay in place.
    const stand = { ...SV };
    let synced = 0;
    standIn({ syncReminders: () => void synced++ });
    const asked: string[] = [];
    withShell({ requestNotifications: () => void asked.push('ask') });
    toggleReminder('daily');
    // The first flip turns daily off, which still hands the reminders over but asks for nothing.
    // Only the second, turning it on, asks for notifications.
    expect([S.settings.remind.daily, synced, asked.length]).toEqual([false, 1, 0]);
    toggleReminder('daily');
    expect([S.settings.remind.daily, synced, asked.length]).toEqual([true, 2, 1]);
    // The container has to exist, so that its staying empty shows that pickTime drew nothing for
    // lunch.
    document.body.innerHTML = '<div id="pop"></div>';
    pickTime('lunch');
    expect(document.getElementById('pop')!.innerHTML).toBe('');
    standIn(stand);
  });
});
