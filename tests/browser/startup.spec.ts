/*
 * Checks the order of the app's calls to the shell during start-up, and that a failing call does
 * not stop it. `openRecorded` plants a fake `Android` object before the page's scripts run; each
 * call is logged on `window.rec`, and the tests fetch that log with `recOf`. `handOvers` reduces
 * it to the operations whose order matters. Since the log keeps growing, a test that answers a
 * dialog has to fetch it again.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

/**
 * The recorded hooks are this list filtered, so they keep its order. Comparing with it shows which
 * hooks exist, not the order in which the app set them.
 */
const HOOKS = [
  'murvoBack', 'murvoOpen', 'murvoResume', 'murvoTheme', 'murvoSaved', 'murvoFolder', 'murvoRestore',
  'murvoAutoBackup', 'murvoBackedUp', 'murvoPerms', 'murvoPause', 'murvoLock',
];

/** Every operation the recording shell offers. */
const OPS = [
  'keptState', 'keepState', 'keptStatus', 'getLocale', 'fontScale', 'getColors', 'is24h', 'setBars', 'haptic', 'saveFile',
  'lockState', 'takeActions', 'setReminders', 'setWidget', 'setBackup', 'setBackupData', 'pickBackupFolder',
  'backupStatus', 'permsIntro', 'ready',
];

/** A new notebook with the automatic backup on. */
function backupOn(): string {
  const n = blank();
  n.settings.backup = { on: true, time: '23:00' };
  return notebookText(n);
}

interface Setup {
  /** The operation that throws. */
  throws?: string;
  /** The web view's store before start. */
  local?: Record<string, string>;
  /** The shell's copy. */
  kept?: string;
  /** Keys the store refuses to write. */
  refuse?: string;
}

/**
 * Lives on the page's `window`; `recOf` brings back a copy, so a value already fetched does not
 * follow later calls.
 */
interface Rec {
  calls: { op: string; drawn: boolean }[];
  ready: number;
  hooksAtReady: string[];
}

/** A shell that records each call, whether the screen was drawn then, and the hooks present when `ready` runs. */
async function openRecorded(page: Page, s: Setup = {}): Promise<void> {
  // The function is sent to the page as text and cannot see this module's constants, so they are
  // passed in as its argument.
  await page.addInitScript(
    ({ s, hooks, ops, app }) => {
      // Seeding comes before `setItem` is replaced, so even a refused key could be given a
      // starting value.
      for (const [k, v] of Object.entries(s.local ?? {})) localStorage.setItem(k, v);
      if (s.refuse) {
        const set = Storage.prototype.setItem;
        const refuse = s.refuse;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string): void {
          // Matches by prefix: refusing 'murvo:v1:unreadable' also covers numbered keys such as
          // 'murvo:v1:unreadable:1', while 'murvo:v1' can still be written.
          if (k.startsWith(refuse)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          set.call(this, k, v);
        };
      }
      const rec: Rec = { calls: [], ready: 0, hooksAtReady: [] };
      const answers: Record<string, unknown> = {
        keptState: s.kept ?? '',
        keptStatus: 1,
        getLocale: JSON.stringify({ ui: 'en', fmt: 'en-US' }),
        fontScale: 1,
        getColors: '',
        is24h: true,
        lockState: JSON.stringify({ has: true, on: false, after: 0, can: true }),
        takeActions: '[]',
        permsIntro: false,
      };
      const android: Record<string, (...a: unknown[]) => unknown> = {};
      for (const op of ops) {
        android[op] = () => {
          // Drawn means that the app's root element exists and has at least one child at the
          // moment of the call.
          rec.calls.push({ op, drawn: (document.getElementById(app)?.childElementCount ?? 0) > 0 });
          if (op === 'ready') {
            rec.ready++;
            rec.hooksAtReady = hooks.filter((h) => typeof (window as unknown as Record<string, unknown>)[h] === 'function');
          }
          // Throws only after recording, so a failing `ready` is still counted and its hooks are
          // still noted.
          if (op === s.throws) throw new Error('shell: ' + op + ' failed');
          // `??` lets the false and empty answers through; only operations without an entry return
          // null.
          return answers[op] ?? null;
        };
      }
      (window as unknown as { Android: unknown; rec: Rec }).Android = android;
      (window as unknown as { rec: Rec }).rec = rec;
    },
    { s, hooks: HOOKS, ops: OPS, app: SCREEN },
  );
  await page.goto(testPage('startup.html'));
  await page.waitForFunction(() => !!window.murvoPeriods);
}

const recOf = (page: Page): Promise<Rec> => page.evaluate(() => (window as unknown as { rec: Rec }).rec);
/**
 * Leaves out three operations that may be called at any point, so the exact sequences below do not
 * depend on them.
 */
const handOvers = (r: Rec): string[] => r.calls.map((c) => c.op).filter((op) => !['getLocale', 'is24h', 'haptic'].includes(op));

test('start-up calls the shell in order, draws before the hand-overs, then says ready once with every hook in place', async ({ page }) => {
  await openRecorded(page, { local: { 'murvo:v1': backupOn() } });
  const r = await recOf(page);
  expect(handOvers(r)).toEqual([
    'keptState', 'fontScale', 'getColors', 'lockState', 'setBars', 'takeActions',
    'takeActions', 'setReminders', 'setWidget', 'setBackup', 'setBackupData', 'permsIntro', 'backupStatus', 'ready',
  ]);
  // Actions are taken in before the first drawing, and again by the reminders after it.
  const drawn = (op: string): boolean[] => r.calls.filter((c) => c.op === op).map((c) => c.drawn);
  // One inner array per operation, one flag per call: `takeActions` ran once before the drawing
  // and once after it, `setReminders` only after.
  expect([drawn('takeActions'), drawn('setReminders')]).toEqual([[false, true], [true]]);
  expect(r.ready).toBe(1);
  expect(r.hooksAtReady).toEqual(HOOKS);
  expect(await page.evaluate(() => window.murvoPeriods.view.V.anchor)).toBe(await page.evaluate(() => window.murvoPeriods.dates.today()));
});

test('with unreadable data: the notification actions wait, the backup is not handed over, and only that question shows', async ({ page }) => {
  await openRecorded(page, { local: { 'murvo:v1': '{oops' } });
  const ops = handOvers(await recOf(page));
  expect(ops).not.toContain('takeActions');
  expect(ops).not.toContain('setBackup');
  expect(ops).not.toContain('setBackupData');
  expect(ops).not.toContain('permsIntro');
  expect(ops[ops.length - 1]).toBe('ready');
  await expect(page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' })).toBeVisible();
});

test('a newer copy that could not be kept is asked about first; the backup is handed over only once answered', async ({ page }) => {
  const good = backupOn();
  // The shell's copy begins with its sequence number: 9 is above the stored 3, so it counts as
  // newer, but the text after the line break cannot be parsed. The refused key prevents that text
  // from being set aside, which leads to the question.
  await openRecorded(page, { local: { 'murvo:v1': good, 'murvo:v1:seq': '3' }, kept: '9\n{newer but broken', refuse: 'murvo:v1:unreadable' });
  expect(handOvers(await recOf(page))).not.toContain('setBackup');
  expect(handOvers(await recOf(page))).not.toContain('permsIntro');
  const ask = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await expect(ask).toContainText('There isn’t room to keep a copy on this phone.');
  await ask.getByRole('button', { name: 'Not now' }).click();
  await expect(page.locator('#pop')).toBeEmpty();
  const ops = handOvers(await recOf(page));
  // Cutting the list at `ready` shows that both backup calls came after it, once the question was
  // answered. Without a `ready`, the index of -1 would leave only the last call and the comparison
  // would fail.
  expect(ops.slice(ops.indexOf('ready'))).toEqual(['ready', 'setBackup', 'setBackupData']);
});

// One test per operation, each on an empty store. An operation that such a start does not call
// never throws, and its test is then an ordinary start.
for (const op of OPS) {
  test(`a throwing ${op} still leaves a drawn, working app`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openRecorded(page, { throws: op });
    const r = await recOf(page);
    expect(r.ready).toBe(1);
    expect(r.hooksAtReady).toEqual(HOOKS);
    await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
    expect(errors).toEqual([]);
    // Working: the period dialog opens and picks, Back closes what is open and then reports nothing left.
    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    await page.locator('#pd [data-act="pd-tab"][data-v="month"]').click();
    await expect(page.locator('#pd [data-act="pd-month"]')).toHaveCount(12);
    // True means Back closed something, here the period dialog. The second call finds nothing open
    // and returns false.
    expect(await page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack())).toBe(true);
    await expect(page.locator('#pop')).toBeEmpty();
    expect(await page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack())).toBe(false);
  });
}
