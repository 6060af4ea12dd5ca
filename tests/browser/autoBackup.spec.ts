// The automatic backup, Back up now, the suggestion, restoring from the
// folder's file, Delete all data and the CSV export, through the simulated shell.
import { expect, test, type Page } from '@playwright/test';
import { notebookText } from '../../src/core/saving/persist';
import { migrate } from '../../src/core/saving/migrate';
import type { Notebook } from '../../src/core/records/types';
import type { SimConfig } from '../../src/dev/shellSim';
import { openWithShell, testPage } from './sim';
import { account, simCalls, smallBook, snackText, spend, stored } from './settingsKit';

// Playwright's tap() throws unless the context has touch, and every press in these tests is a tap,
// so hasTouch has to stay on.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

const pop = (page: Page) => page.locator('#pop');
/**
 * The exact match matters for short labels: the wipe dialogs offer both "Delete without a backup"
 * and "Delete", and a loose match on "Delete" would also find the longer one. The helper returns
 * once the tap is done and doesn't wait for the next dialog, so callers check what follows
 * themselves.
 */
const answer = (page: Page, label: string) => pop(page).getByRole('button', { name: label, exact: true }).tap();
/**
 * Polls until the whole message equals the text, so messages shown on the way are passed over. A
 * message that already stands there satisfies it at once, so when the same text could come twice,
 * wait for a different one in between.
 */
const snackIs = (page: Page, text: string) => expect.poll(() => snackText(page)).toBe(text);

/**
 * The callback runs last, so it can replace whole arrays as well as add to them. Without one, the
 * notebook has two accounts, Cash and Bank, which later tests rely on when they check that nothing
 * was lost.
 */
function book(more: (n: Notebook) => void = () => {}): Notebook {
  const n = smallBook();
  n.accounts.push(account('bank', 'Bank', 50));
  more(n);
  return n;
}
/**
 * "23:00" is what the shell receives as h 23 and m 0, so changing the time here means changing the
 * setBackup strings expected further down.
 */
const on = (n: Notebook): void => {
  n.settings.backup = { on: true, time: '23:00' };
};
/**
 * Returns a callback for book() that replaces the entries: entries(3) gives e0, e1 and e2 with
 * amounts 1, 2 and 3. The suggestion tests use it to stand on either side of the limit between two
 * and three entries.
 */
const entries = (k: number) => (n: Notebook): void => {
  n.txns = Array.from({ length: k }, (_, i) => spend('e' + i, 1 + i, 'food'));
};

/** Another phone's backup: Wallet with one entry. */
function otherText(): string {
  const n = smallBook();
  // Replaces the accounts instead of adding to them, so the dialogs can state exactly "1 account
  // and 1 entry". The entry below names account "w" to belong to this Wallet.
  n.accounts = [account('w', 'Wallet', 10)];
  n.txns = [spend('o1', 3, 'food', 'w')];
  return notebookText(n);
}

interface Open {
  config?: SimConfig;
  local?: Record<string, string>;
  /** Stays on Home instead of going to Settings. */
  home?: boolean;
  /**
   * Tests that reach into window.murvoTest, to save on demand or change the state, pass core.html
   * here.
   */
  path?: string;
}

/**
 * A notebook is turned into its saved text first, while a string is stored just as given, which is
 * how a test starts from data that can't be parsed. The caller's config and local values are
 * spread last, so they win over the defaults.
 */
async function open(page: Page, n: Notebook | string, o: Open = {}): Promise<void> {
  const text = typeof n === 'string' ? n : notebookText(n);
  await openWithShell(page, {
    config: { firstOpen: false, ...o.config },
    local: { 'murvo:v1': text, ...o.local },
    ...(o.path ? { path: o.path } : {}),
  });
  // Checks for attached and not visible because the message area is there but empty while nothing
  // is being said. Waiting for it keeps the tap below from coming before the app has drawn its
  // page.
  await expect(page.locator('#snack')).toBeAttached();
  if (!o.home) {
    await page.locator('[data-act="go"][data-v="settings"]').first().tap();
    await expect(page.locator('.settings')).toBeVisible();
  }
}

/** The folder this install already writes to. */
const FOLDER = { 'murvo-sim:folder': 'Documents' };

/**
 * Plays the shell's side by calling a global function of the page by name. The name and arguments
 * cross into the browser as one serialised value, so arguments must be plain data; a name that
 * isn't defined there makes the call reject and the test fail.
 */
const hook = (page: Page, name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(
    ([h, a]) => (window as unknown as Record<string, (...x: unknown[]) => unknown>)[h]!(...a),
    [name, args] as const,
  );
/**
 * The shell's answer has to carry the id of the call it belongs to, and that id is the call's
 * first argument. At least one call must have been logged already, or at(-1) gives undefined and
 * this throws, so wait for a sign of the call first.
 */
const lastId = async (page: Page, op: string): Promise<number> => (await simCalls(page, op)).at(-1)![0] as number;
const handed = async (page: Page): Promise<number> => (await simCalls(page, 'setBackupData')).length;
const saveNow = (page: Page) =>
  page.evaluate(() => (window as unknown as { murvoTest: { persist: { save(): void } } }).murvoTest.persist.save());

test.describe('handing the data over', () => {
  test('start-up hands over the loaded notebook and the alarm', async ({ page }) => {
    await open(page, book(on), { home: true, local: FOLDER });
    const data = await simCalls(page, 'setBackupData');
    expect(data).toHaveLength(1);
    // The expected notebook takes the same road as the loaded one, to text, through migrate and to
    // text again, so anything migrate adds is on both sides. Parsing both makes the order of keys
    // irrelevant.
    expect(JSON.parse(data[0]![0] as string)).toEqual(JSON.parse(notebookText(migrate(JSON.parse(notebookText(book(on)))))));
    expect(await simCalls(page, 'setBackup')).toEqual([['{"on":true,"h":23,"m":0}']]);
  });

  test('ten saves hand over once, 800 ms after the last, the stored text as it is', async ({ page }) => {
    // The clock has to be installed before the page opens, so that the app's timers are set on the
    // simulated clock and not on the real one.
    await page.clock.install({ time: new Date('2026-03-18T10:00:00') });
    await open(page, book(on), { home: true, local: FOLDER, path: testPage('core.html') });
    await page.clock.pauseAt(new Date('2026-03-18T10:01:00'));
    // Taken after the clock has jumped to 10:01, so the hand-over made at start-up is part of the
    // baseline and only what the saves cause is counted.
    const was = await handed(page);
    for (let i = 0; i < 10; i++) {
      await saveNow(page);
      await page.clock.runFor(50);
    }
    // The saves fall at 0, 50 and so on to 450 ms, and the loop ends at 500. Another 749 ms makes
    // 1249, one short of 800 after the last save; the 2 ms below pass it. A wait counted from the
    // first save would end at 800 and be caught here.
    await page.clock.runFor(749);
    expect(await handed(page)).toBe(was);
    await page.clock.runFor(2);
    const data = await simCalls(page, 'setBackupData');
    expect(data).toHaveLength(was + 1);
    // Compared as strings, unlike at start-up: the shell must get the very text that was stored,
    // not the notebook written out afresh.
    expect(data.at(-1)![0]).toBe(await page.evaluate(() => localStorage.getItem('murvo:v1')));
    await page.clock.runFor(5000);
    expect(await handed(page)).toBe(was + 1);
  });

  test('going to the background hands over what a save left waiting, at once and once', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-18T10:00:00') });
    await open(page, book(on), { home: true, local: FOLDER, path: testPage('core.html') });
    await page.clock.pauseAt(new Date('2026-03-18T10:01:00'));
    // Sends off anything start-up may have left waiting, so the count taken next is settled.
    await hook(page, 'murvoPause');
    const was = await handed(page);
    for (let i = 0; i < 3; i++) await saveNow(page);
    await hook(page, 'murvoPause');
    expect(await handed(page)).toBe(was + 1);
    // Runs well past the 800 ms wait: a timer still alive after the pause would hand the same save
    // over a second time. The pause that follows shows that nothing is marked as waiting either.
    await page.clock.runFor(5000);
    await hook(page, 'murvoPause');
    expect(await handed(page)).toBe(was + 1);
  });

  test('nothing is handed over while the saved data could not be read', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-18T10:00:00') });
    await open(page, '{"v":8,"accounts":[', { home: true, path: testPage('core.html') });
    // Turns the backup on in memory and saves, so the unreadable stored text is the reason left
    // for handing nothing over. The steps after it try both ways out, the delayed one by running
    // 2000 ms and the immediate one by pausing.
    await page.evaluate(() => {
      const t = (window as unknown as { murvoTest: { state: { S: Notebook }; persist: { save(): void } } }).murvoTest;
      t.state.S.settings.backup = { on: true, time: '23:00' };
      t.persist.save();
    });
    await page.clock.runFor(2000);
    await hook(page, 'murvoPause');
    expect(await handed(page)).toBe(0);
    expect(await simCalls(page, 'setBackup')).toEqual([]);
  });
});

test.describe('the switch and the folder', () => {
  test('an empty folder: the picker, then on, saying the time', async ({ page }) => {
    await open(page, book());
    await page.locator('[data-act="bk-auto"]').tap();
    await snackIs(page, 'Auto backup on · daily at 23:00');
    expect(await simCalls(page, 'pickBackupFolder')).toHaveLength(1);
    expect((await stored(page)).settings.backup.on).toBe(true);
    expect((await simCalls(page, 'setBackup')).at(-1)).toEqual(['{"on":true,"h":23,"m":0}']);
    await page.locator('[data-act="bk-auto"]').tap();
    expect((await stored(page)).settings.backup.on).toBe(false);
    expect((await simCalls(page, 'setBackup')).at(-1)).toEqual(['{"on":false,"h":23,"m":0}']);
  });

  test('this install’s own folder: on at once, no question; a cancelled picker changes nothing', async ({ page }) => {
    // FOLDER marks the folder as one this install already writes to, and the file in it is an hour
    // old. The file there is therefore its own, and the switch neither opens the picker nor reads
    // the file to ask about it.
    await open(page, book(), { local: FOLDER, config: { folder: { when: Date.now() - 3600_000 } } });
    await page.locator('[data-act="bk-auto"]').tap();
    await snackIs(page, 'Auto backup on · daily at 23:00');
    expect(await simCalls(page, 'pickBackupFolder')).toHaveLength(0);
    expect(await simCalls(page, 'readAutoBackup')).toHaveLength(0);
  });

  test('a cancelled picker says nothing and leaves the switch off', async ({ page }) => {
    await open(page, book(), { config: { folderPick: null } });
    await page.locator('[data-act="bk-auto"]').tap();
    await expect.poll(() => simCalls(page, 'pickBackupFolder')).toHaveLength(1);
    // The checks below would pass at once even if a message were about to appear, so a wrong one
    // is given a moment to show up.
    await page.waitForTimeout(100);
    await expect(page.locator('#snack')).toBeEmpty();
    expect((await stored(page)).settings.backup.on).toBe(false);
  });

  test('another phone’s readable backup: Cancel leaves it off, Overwrite asks then turns it on', async ({ page }) => {
    await open(page, book(), { config: { folder: { text: otherText() } } });
    await page.locator('[data-act="bk-auto"]').tap();
    await expect(pop(page).locator('h3')).toHaveText('This folder already has a Murvo backup');
    await expect(pop(page).locator('.cdbtn')).toHaveText(['Restore', 'Overwrite', 'Cancel']);
    await answer(page, 'Cancel');
    expect((await stored(page)).settings.backup.on).toBe(false);

    await page.locator('[data-act="bk-auto"]').tap();
    await answer(page, 'Overwrite');
    await expect(pop(page).locator('h3')).toHaveText('Overwrite this backup?');
    await expect(pop(page).locator('#pop-d')).toHaveText('This backup’s data will be lost, replaced by this phone’s.');
    await answer(page, 'Overwrite');
    await snackIs(page, 'Auto backup on · daily at 23:00');
    // Overwriting concerns the file in the folder; the phone's own two accounts must come through
    // untouched.
    expect((await stored(page)).accounts.map((a) => a.name)).toEqual(['Cash', 'Bank']);
  });

  test('another phone’s readable backup: Restore asks, restores, then turns the backup on', async ({ page }) => {
    await open(page, book(), { config: { folder: { text: otherText() } } });
    await page.locator('[data-act="bk-auto"]').tap();
    await answer(page, 'Restore');
    await expect(pop(page).locator('h3')).toHaveText('Restore this backup?');
    await expect(pop(page).locator('#pop-d')).toHaveText('This phone’s data will be replaced by the backup’s: 1 account and 1 entry.');
    await answer(page, 'Restore');
    await snackIs(page, 'Backup restored');
    const s = await stored(page);
    expect(s.accounts.map((a) => a.name)).toEqual(['Wallet']);
    // The restored notebook doesn't have the backup turned on, as otherText() never calls on().
    // The value therefore comes from the switch carrying on after the restore, and has to be saved
    // on top of the restored data.
    expect(s.settings.backup.on).toBe(true);
  });

  test('a file that cannot be read: the shell’s reason, Pick another folder, Overwrite, Cancel', async ({ page }) => {
    // With a null answer the call is logged but gets no reply, so the test can send each outcome
    // itself through murvoAutoBackup.
    await open(page, book(), { config: { answers: { readAutoBackup: { value: null } } } });
    await page.locator('[data-act="bk-auto"]').tap();
    await expect.poll(() => simCalls(page, 'readAutoBackup')).toHaveLength(1);
    await hook(page, 'murvoAutoBackup', { error: 'read_failed' }, await lastId(page, 'readAutoBackup'));
    await expect(pop(page).locator('h3')).toHaveText('Can’t read the backup in this folder');
    await expect(pop(page).locator('#pop-d')).toHaveText('Can’t read the backup file');
    await expect(pop(page).locator('.cdbtn')).toHaveText(['Pick another folder', 'Overwrite', 'Cancel']);
    await answer(page, 'Pick another folder');
    expect(await simCalls(page, 'pickBackupFolder')).toHaveLength(2);
    // The second pick answers on its own: the folder is taken and checked again, still unanswered.
    await expect.poll(() => simCalls(page, 'readAutoBackup')).toHaveLength(2);
    // The second read has an id of its own, so it is looked up again here. This time the file was
    // read but its text isn't a notebook, which gives a different explanation from the shell's
    // read error above.
    await hook(page, 'murvoAutoBackup', { text: 'not json' }, await lastId(page, 'readAutoBackup'));
    await expect(pop(page).locator('#pop-d')).toHaveText('It may be damaged, or made by a newer version of Murvo.');
    await answer(page, 'Overwrite');
    // Both dialogs have an Overwrite button. Checking the second one's text first makes sure that
    // the next tap answers it and not the one before.
    await expect(pop(page).locator('#pop-d')).toHaveText('It can’t be read, so whatever it holds will be lost.');
    await answer(page, 'Overwrite');
    await snackIs(page, 'Auto backup on · daily at 23:00');
  });

  test('picking a folder while on turns the backup off until the person has chosen', async ({ page }) => {
    await open(page, book(on), { local: FOLDER, config: { folder: { text: otherText() } } });
    await page.locator('[data-act="bk-folder"]').first().tap();
    await expect(pop(page).locator('h3')).toHaveText('This folder already has a Murvo backup');
    // Checked while the question is still open: the switch must already be off in the saved data,
    // and the shell told so, before another phone's file could be written over.
    expect((await stored(page)).settings.backup.on).toBe(false);
    expect((await simCalls(page, 'setBackup')).at(-1)).toEqual(['{"on":false,"h":23,"m":0}']);
  });
});

test.describe('Back up now', () => {
  test('says Backing up…, then Backed up, each problem in words, a sentence as it is', async ({ page }) => {
    await open(page, book(on), { local: FOLDER, config: { answers: { backupNow: { value: null } } } });
    // Pairs of the code the shell sends and the message expected. The empty code means success,
    // and a code without words of its own is shown as it came, as the last two rows check.
    const cases: Array<[string, string]> = [
      ['', 'Backed up'],
      ['saved_temp', 'The backup was saved as “Murvo backup (new).json”'],
      ['no_file', 'There’s no “Murvo backup.json” in the backup folder'],
      ['not_ready', 'Murvo’s copy of your data isn’t ready yet. Try again in a moment.'],
      ['unwritable', 'The folder can’t be written to'],
      ['write_failed', 'The backup couldn’t be written'],
      ['no_access', 'Murvo can’t open the backup folder any more'],
      ['folder_gone', 'The backup folder can’t be found'],
      ['nothing', 'There’s nothing to back up yet'],
      ['no_such_code', 'no_such_code'],
      ['<b>Disk</b> full', '<b>Disk</b> full'],
    ];
    for (const [code, text] of cases) {
      await page.locator('[data-act="bk-now"]').tap();
      // Besides checking the message, this clears away the previous round's text, so the check
      // after the reply can't pass on an old one.
      await snackIs(page, 'Backing up…');
      await hook(page, 'murvoBackedUp', code, await lastId(page, 'backupNow'));
      await snackIs(page, text);
    }
    // The last case contains markup. Finding no b element shows that the message was put in as
    // text and not parsed as HTML.
    await expect(page.locator('#snack b')).toHaveCount(0);
    // The latest save went to the shell first, each time.
    expect(await simCalls(page, 'setBackupData')).toHaveLength(1 + cases.length);
  });

  test('where the shell cannot take it, says Backup isn’t available here', async ({ page }) => {
    await open(page, book(on), { local: FOLDER, config: { answers: { backupNow: { throws: true } } } });
    await page.locator('[data-act="bk-now"]').tap();
    await snackIs(page, 'Backup isn’t available here');
  });
});

test.describe('the suggestion', () => {
  // Gives the local date d days from today. setDate carries over month ends, so -6 on 2 March 2026
  // gives 2026-02-24. The local fields are used because toISOString would give the UTC date, which
  // can differ near midnight.
  const day = (d: number): string => {
    const t = new Date();
    t.setDate(t.getDate() + d);
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  };

  test('is not made with two entries; with three it is, once in 7 days', async ({ page, context }) => {
    await open(page, book(entries(2)), { home: true });
    await page.waitForTimeout(200);
    await expect(pop(page)).toBeEmpty();

    const p2 = await context.newPage();
    await open(p2, book(entries(3)), { home: true });
    await expect(pop(p2).locator('h3')).toHaveText('Keep your data safe?');
    await expect(pop(p2).getByRole('button')).toHaveText(['Not now', 'Turn on']);
    expect((await stored(p2)).settings.backupAsk).toBe(day(0));

    // Both sides of the limit: asked 6 days ago stays quiet, asked 7 days ago asks again.
    for (const [asked, shows] of [[day(-6), false], [day(-7), true]] as const) {
      const p = await context.newPage();
      await open(p, book((n) => {
        entries(3)(n);
        n.settings.backupAsk = asked;
      }), { home: true });
      if (shows) await expect(pop(p).locator('h3')).toHaveText('Keep your data safe?');
      else {
        await p.waitForTimeout(200);
        await expect(pop(p)).toBeEmpty();
      }
    }
  });

  test('Turn on works as the switch does', async ({ page }) => {
    await open(page, book(entries(3)), { home: true });
    await answer(page, 'Turn on');
    await snackIs(page, 'Auto backup on · daily at 23:00');
  });

  test('with the folder lost, asks to pick it again even with no entries', async ({ page }) => {
    await open(page, book(on), { home: true, local: FOLDER, config: { folder: { usable: false } } });
    await expect(pop(page).locator('h3')).toHaveText('Auto backup can’t reach its folder');
    await answer(page, 'Pick folder');
    expect(await simCalls(page, 'pickBackupFolder')).toHaveLength(1);
  });
});

test.describe('restoring', () => {
  test('with the backup on, the folder’s file is offered first, with Pick another file', async ({ page }) => {
    const when = new Date(2026, 2, 17, 23, 0).getTime();
    await open(page, book(on), { local: FOLDER, config: { folder: { text: otherText(), when } } });
    await page.locator('[data-act="restore"]').tap();
    await expect(pop(page).locator('h3')).toHaveText('Restore Murvo backup.json?');
    await expect(pop(page).locator('#pop-d')).toContainText('1 account and 1 entry, saved ');
    await expect(pop(page).locator('.cdbtn')).toHaveText(['Restore', 'Pick another file', 'Cancel']);
    await answer(page, 'Pick another file');
    expect(await simCalls(page, 'pickRestoreFile')).toHaveLength(1);
  });

  test('a picked file opening with two byte-order marks is no backup; one mark is an editor’s and restores', async ({ page }) => {
    await open(page, book(), { config: { restore: { text: '\uFEFF\uFEFF' + otherText() } } });
    await page.locator('[data-act="restore"]').tap();
    await snackIs(page, 'That isn’t a Murvo backup file');
    await expect(pop(page)).toBeEmpty();
    // Sends a second pick's answer straight to the page without tapping Restore again. The
    // arguments are the file's text and the error; with both null, as in the next test, the pick
    // was cancelled.
    await hook(page, 'murvoRestore', '\uFEFF' + otherText(), null);
    await expect(pop(page).locator('h3')).toHaveText('Restore this backup?');
  });

  test('a picked file’s problem is said in words; a cancelled pick does nothing', async ({ page }) => {
    await open(page, book(), { config: { restore: { error: 'no_picker' } } });
    await page.locator('[data-act="restore"]').tap();
    await snackIs(page, 'No file picker on this phone');
    await hook(page, 'murvoRestore', null, null);
    await expect(pop(page)).toBeEmpty();
  });

  test('over unreadable data keeps the backup on as the shell runs it; Undo goes back to the placeholder', async ({ page }) => {
    const broken = '{"v":8,"accounts":[';
    // The stored notebook can't be read, so it can't say whether the backup is on; the shell's own
    // saved alarm does. The test stays on Home because a question is open at start and has to be
    // answered before Settings can be tapped.
    await open(page, broken, {
      local: { 'murvo-sim:backup': '{"on":true,"h":23,"m":0}', ...FOLDER },
      config: { restore: { text: otherText() } },
      home: true,
    });
    await answer(page, 'Not now');
    await page.locator('[data-act="go"][data-v="settings"]').first().tap();
    await page.locator('[data-act="restore"]').tap();
    // The shell's alarm is on: its own file is asked for first, and there is none.
    await expect(pop(page).locator('h3')).toHaveText('Restore this backup?');
    await answer(page, 'Restore');
    await snackIs(page, 'Backup restored');
    const s = await stored(page);
    expect(s.accounts.map((a) => a.name)).toEqual(['Wallet']);
    expect(s.settings.backup.on).toBe(true);
    const handedNow = (await simCalls(page, 'setBackup')).length;
    expect(handedNow).toBe(1);

    await page.locator('#snack [data-act="undo"]').tap();
    await snackIs(page, 'Undone');
    // Undo must bring back the exact unreadable text, not an empty notebook, so that whatever it
    // holds isn't lost. The count below stays at 1, which shows that Undo leaves the shell's alarm
    // alone.
    expect(await page.evaluate(() => localStorage.getItem('murvo:v1'))).toBe(broken);
    expect(await simCalls(page, 'setBackup')).toHaveLength(1);
  });
});

test.describe('delete all data', () => {
  test('empties the recent searches, keeps the unreadable copies on offer, and has no Undo', async ({ page }) => {
    await open(page, book((n) => {
      n.settings.searchArch = true;
    }), { local: { 'murvo:v1:unreadable': '{broken' }, config: { recent: ['coffee'] } });
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Delete without a backup');
    await answer(page, 'Delete');
    await snackIs(page, 'All data deleted');
    await expect(page.locator('#snack [data-act="undo"]')).toHaveCount(0);
    expect((await simCalls(page, 'recentSet')).at(-1)).toEqual(['[]']);
    expect((await stored(page)).settings.searchArch).toBe(true);
    await expect(page.locator('.scard.kept')).toBeVisible();
  });

  test('does not keep Search archived entries when it was off', async ({ page }) => {
    await open(page, book());
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Delete without a backup');
    await answer(page, 'Delete');
    await snackIs(page, 'All data deleted');
    // Tests for the key itself: a stored false would also fail, as the setting should be absent
    // when it was off.
    expect('searchArch' in (await stored(page)).settings).toBe(false);
  });

  test('saving a backup file first leads to the last question once saved', async ({ page }) => {
    await open(page, book());
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Save backup');
    await expect(pop(page).locator('h3')).toHaveText('Delete all data?');
    const files = await page.evaluate(() => window.shellSim!.files.map((f) => [f.name, f.type]));
    expect(files).toEqual([[expect.stringMatching(/^murvo-backup-\d{4}-\d{2}-\d{2}\.json$/), 'application/json']]);
    expect((await stored(page)).settings.savedBackup).toBeGreaterThan(0);
    await answer(page, 'Cancel');
    // Saving the file and then cancelling must leave both accounts, Cash and Bank, in place.
    expect((await stored(page)).accounts).toHaveLength(2);
  });

  test('a backup file not saved deletes nothing and asks nothing more', async ({ page }) => {
    await open(page, book(), { config: { saveFileOk: false } });
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Save backup');
    await snackIs(page, 'Not saved, so nothing was deleted');
    await expect(pop(page)).toBeEmpty();
  });

  test('through a usable auto backup: written leads to the question; failed saves a file first', async ({ page }) => {
    await open(page, book(on), { local: FOLDER, config: { folder: { when: 1 } } });
    await page.locator('[data-act="wipe"]').tap();
    await expect(pop(page).locator('h3')).toHaveText('Back up first?');
    await answer(page, 'Save backup');
    await expect(pop(page).locator('h3')).toHaveText('Delete all data?');
    // The backup went into the folder, so no separate file was saved. In the second half the
    // folder write fails, and one JSON file appears before the same question is asked.
    expect(await page.evaluate(() => window.shellSim!.files.length)).toBe(0);
    await answer(page, 'Cancel');

    await page.evaluate(() => window.shellSim!.configure({ firstOpen: false, backedUp: 'write_failed', folder: { when: 1 } }));
    await page.reload();
    await page.locator('[data-act="go"][data-v="settings"]').first().tap();
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Save backup');
    await expect(pop(page).locator('h3')).toHaveText('Delete all data?');
    expect(await page.evaluate(() => window.shellSim!.files.map((f) => f.type))).toEqual(['application/json']);
  });

  test('when the person left Settings meanwhile, only the answer is said', async ({ page }) => {
    // Holds back the shell's answer until release(), which leaves time to go Home while the backup
    // is still running.
    await open(page, book(on), { local: FOLDER, config: { folder: { when: 1 }, hold: ['backupNow'] } });
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Save backup');
    await page.locator('[data-act="go"][data-v="home"], [data-act="home"]').first().tap();
    await page.evaluate(() => window.shellSim!.release());
    await snackIs(page, 'Backed up');
    await expect(pop(page)).toBeEmpty();
    expect((await stored(page)).accounts).toHaveLength(2);
  });
});

test('export saves every entry as CSV, a lending’s amount on top on its own line, formulas guarded', async ({ page }) => {
  const n = book((b) => {
    // The loan gives its entry the person for the CSV, Ana. That entry lends 100 with 5 on top, so
    // it should come out as two lines.
    b.loans = [{ id: 'L', ts: 1, kind: 'lend', person: 'Ana', account: 'cash', date: '2026-03-01', note: '', status: 'open' }];
    b.txns = [
      { id: 'd', ts: 10, date: '2026-03-01', type: 'loan', amount: 100, account: 'cash', note: '', loan: 'L', dir: 'out', principal: true, onTop: 5 },
      spend('x', 7, 'food', 'cash', { note: '=SUM(A1)', date: '2026-03-02' }),
    ];
  });
  await open(page, n);
  await page.locator('[data-act="export"]').tap();
  await snackIs(page, 'Saved');
  const files = await page.evaluate(() => window.shellSim!.files);
  expect(files).toHaveLength(1);
  const f = files[0]!;
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect([f.name, f.type]).toEqual([`murvo-entries-${today}.csv`, 'text/csv']);
  // The leading byte-order mark lets spreadsheet programs recognise the file as UTF-8. The header
  // names 12 columns, and the rows below keep an empty place for each value they don't have.
  expect(f.text.startsWith('\uFEFFdate,type,amount,currency,account,to_account,to_amount,category,note,to_currency,person,payee\n')).toBe(true);
  expect(f.text.endsWith('\n')).toBe(false);
  const lines = f.text.split('\n');
  // Two entries give three lines, since the 5 on top gets a lend-extra line with the note "Extra".
  // Text is quoted and amounts are bare, the category id food becomes its name, and a note
  // starting with = gets an apostrophe in front so that a spreadsheet doesn't run it as a formula.
  expect(lines.slice(1)).toEqual([
    '2026-03-01,lend-out,100,USD,"Cash","",,"","",,"Ana",""',
    '2026-03-01,lend-extra,5,USD,"Cash","",,"","Extra",,"Ana",""',
    '2026-03-02,expense,7,USD,"Cash","",,"Eating out","\'=SUM(A1)",,"",""',
  ]);
});
