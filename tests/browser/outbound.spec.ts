// What leaves the app for the phone: the widget's figures, the reminders and
// their snoozes, the app lock switch and the permissions, with the simulated shell.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { SCREEN } from '../../src/layers/stack';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { SimConfig } from '../../src/dev/shellSim';
import type { Account, Entry, Loan, LoanEntry, Notebook } from '../../src/core/records/types';

// Berlin is still on winter time on 18 March, so the +01:00 in NOW is local time and the app's day
// equals TODAY.
test.use({ timezoneId: 'Europe/Berlin' });

const NOW = '2026-03-18T10:00:00+01:00';
const TODAY = '2026-03-18';
const YESTERDAY = '2026-03-17';
const STAMP = new Date(NOW).getTime();

const acct = (id: string, name: string, opening: number, currency = 'USD', more: Partial<Account> = {}): Account => ({
  id, name, type: 'bank', currency, opening, archived: false, i: '', e: '', c: '', ...more,
});

/**
 * Writing times start 30 days before now and rise by one millisecond per entry, so they follow the
 * order in which entries are built. The counter is shared by all the builders below, and an entry
 * can still set its own ts through more.
 */
let ts = STAMP - 86_400_000 * 30;
const spend = (id: string, date: string, amount: number, more: Partial<Entry> = {}): Entry =>
  ({ id, ts: ts++, date, amount, account: 'bank', note: '', type: 'expense', cat: 'groceries', ...more }) as Entry;

const lending = (id: string, person: string): Loan => ({
  id, ts: 1, kind: 'lend', person, account: 'bank', date: '2026-01-01', note: '', status: 'open',
});
/**
 * The due key is left out when no day is given, so an undated draw has no such key instead of one
 * holding undefined.
 */
const drawOf = (l: Loan, id: string, date: string, amount: number, due?: string): LoanEntry => ({
  id, ts: ts++, date, amount, account: 'bank', note: '', type: 'loan', loan: l.id, dir: 'out', principal: true,
  ...(due ? { due } : {}),
});
/**
 * A repayment differs from a draw by its direction, in, and by having no principal mark.
 */
const payOf = (l: Loan, id: string, date: string, amount: number): LoanEntry => ({
  id, ts: ts++, date, amount, account: 'bank', note: '', type: 'loan', loan: l.id, dir: 'in',
});

/**
 * The callback runs last, so a test can add to the defaults or replace them, the account included.
 */
function book(more: (n: Notebook) => void = () => {}): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.settings.lastCheck = '2099-01-01';
  n.accounts = [acct('bank', 'Bank', 1000)];
  more(n);
  return n;
}

type Win = Window & Record<string, (...a: unknown[]) => unknown>;
/**
 * Calls a function that the app puts on window for the shell. Name and arguments travel as one
 * pair because evaluate passes a single value into the page, and a missing hook makes the call
 * throw.
 */
const hook = (page: Page, name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([n, a]) => (window as unknown as Win)[n]!(...a), [name, args] as const);

/**
 * Lists the first argument of each recorded call of one operation, oldest first. The tests use it
 * for setWidget and setReminders, whose argument is JSON text, and compare the list's length to
 * see whether something was sent again.
 */
const sent = (page: Page, op: string): Promise<string[]> =>
  page.evaluate((o) => window.shellSim!.calls.filter((c) => c.op === o).map((c) => String(c.args[0])), op);
/**
 * Needs at least one earlier call: with none, JSON.parse gets undefined and throws.
 */
async function lastSent<T>(page: Page, op: string): Promise<T> {
  const all = await sent(page, op);
  return JSON.parse(all[all.length - 1] as string) as T;
}
/**
 * Keeps whole argument lists, so [] means the operation was never called and [[]] means it was
 * called once without arguments.
 */
const calls = (page: Page, op: string): Promise<unknown[][]> =>
  page.evaluate((o) => window.shellSim!.calls.filter((c) => c.op === o).map((c) => c.args), op);
const snackText = (page: Page) => page.locator('#snack .snack > span');

/**
 * Starts the app on a fixed clock. A string is stored as it is, which lets a test supply broken
 * data, while a notebook is first turned into its saved text. Values in config win over the
 * defaults. The last wait matters because murvoResume has to exist before a test calls it through
 * hook.
 */
async function open(page: Page, n: Notebook | string, config: SimConfig = {}): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: { firstOpen: false, ...NO_BACKUP, ...config }, local: { 'murvo:v1': typeof n === 'string' ? n : notebookText(n) } });
  await expect(page.locator('#' + SCREEN)).not.toBeEmpty();
  await page.waitForFunction(() => typeof (window as unknown as Win).murvoResume === 'function');
}

async function toSettings(page: Page): Promise<void> {
  await page.locator('[data-act="go"][data-v="settings"]').first().tap();
  await expect(page.locator('.settings')).toBeVisible();
}

/**
 * Covers only the fields these tests read. The dues stay loosely typed because they come in two
 * forms, one with a date and one with a monthly day.
 */
interface Reminders {
  daily: { on: boolean };
  check: { on: boolean; text: string };
  lastEntry: string;
  dues: Record<string, string | number>[];
}

test.describe('the widget', () => {
  test('gets today’s figures once, hidden under Hide balances and not under the eye', async ({ page }) => {
    await open(page, book((n) => {
      n.settings.cur = 'EUR';
      n.accounts = [acct('bank', 'Bank', 112.5, 'EUR')];
      n.txns = [spend('e1', TODAY, 12.5)];
    }));
    // The balance is 112.50 less today's 12.50, which gives €100.00. The text is compared whole,
    // so the order of the keys counts too, and the one-element list shows that the start sent it
    // once.
    expect(await sent(page, 'setWidget')).toEqual([`{"date":"${TODAY}","balance":"€100.00","spent":"€12.50","zero":"€0.00"}`]);
    await hook(page, 'murvoResume');
    // Coming back with the same figures on the same day sends nothing new.
    expect(await sent(page, 'setWidget')).toHaveLength(1);

    await toSettings(page);
    await page.locator('[data-act="hide-bal"]').tap();
    // Only the balance is replaced by dots, with words for it in said; what was spent today stays
    // readable.
    const hidden = `{"date":"${TODAY}","balance":"••••","said":"balance hidden","spent":"€12.50","zero":"€0.00"}`;
    await expect.poll(() => sent(page, 'setWidget')).toHaveLength(2);
    expect((await sent(page, 'setWidget'))[1]).toBe(hidden);

    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.locator('[data-act="eye"]').first().tap();
    // This label means the balances are showing again on the screen. The resume that follows must
    // still send nothing, since the widget goes by the setting and not by the eye.
    await expect(page.locator('[data-act="eye"]').first()).toHaveAttribute('aria-label', 'Hide balances');
    await hook(page, 'murvoResume');
    expect(await sent(page, 'setWidget')).toHaveLength(2);
  });

  test('without an active account gets the date alone, and the nudge and the check go off', async ({ page }) => {
    await open(page, book((n) => {
      // The only account is archived, which leaves the app without an active one although the list
      // is not empty.
      n.accounts = [acct('bank', 'Bank', 5, 'USD', { archived: true })];
    }));
    expect(await sent(page, 'setWidget')).toEqual([`{"date":"${TODAY}"}`]);
    const r = await lastSent<Reminders>(page, 'setReminders');
    expect([r.daily.on, r.check.on]).toEqual([false, false]);
  });
});

test.describe('the reminders', () => {
  // Three cases of lending. Ana has one draw due today and one later, Ben has a single draw due
  // today, and Chen has two undated draws and a repayment. The entry named late is dated a week
  // ahead but written a minute before now.
  const loans = (n: Notebook): void => {
    const a = lending('la', 'Ana');
    const b = lending('lb', 'Ben');
    const c = lending('lc', 'Chen');
    n.loans = [a, b, c];
    n.txns = [
      drawOf(a, 'a1', '2026-01-05', 40, TODAY),
      drawOf(a, 'a2', '2026-01-06', 60, '2026-04-01'),
      drawOf(b, 'b1', '2026-01-07', 100, TODAY),
      drawOf(c, 'c0', '2025-12-01', 30),
      drawOf(c, 'c1', '2026-01-31', 50),
      payOf(c, 'cp', '2026-02-02', 30),
      spend('late', '2026-03-25', 5, { ts: STAMP - 60_000 }),
    ];
  };

  test('carry what is due, what is left, the monthly form and the day of the newest writing', async ({ page }) => {
    await open(page, book(loans));
    const r = await lastSent<Reminders>(page, 'setReminders');
    // The day comes from the newest writing time, not the latest date: the entry written last is
    // dated 25 March, yet the result is 18 March.
    expect(r.lastEntry).toBe(TODAY);
    // Ana's 40 is due out of 100, so the total is given; Ben's 100 is all he owes, so his is
    // blank. Chen's repayment of 30 clears the December draw first, which leaves the 50 from 31
    // January and makes that day the start and 31 the monthly day.
    expect(r.dues).toEqual([
      { id: 'la', date: TODAY, kind: 'lend', who: 'Ana', amount: '$40.00', total: '$100.00' },
      { id: 'lb', date: TODAY, kind: 'lend', who: 'Ben', amount: '$100.00', total: '' },
      { id: 'lc', monthly: 31, since: '2026-01-31', kind: 'lend', who: 'Chen', amount: '$50.00' },
    ]);
    // toEqual passes over key order and keys holding undefined, so the key list is checked
    // separately.
    expect(Object.keys(r.dues[2]!)).toEqual(['id', 'monthly', 'since', 'kind', 'who', 'amount']);
  });

  test('hide the figures under Hide balances, and the names too under the app lock', async ({ page }) => {
    await open(page, book((n) => {
      loans(n);
      n.settings.hide = true;
    }));
    let r = await lastSent<Reminders>(page, 'setReminders');
    // A missing total becomes null here, to tell the monthly form, which has none, from the dated
    // form, where hiding empties it.
    expect(r.dues.map((d) => [d.who, d.amount, d.total ?? null])).toEqual([
      ['Ana', '••••', ''], ['Ben', '••••', ''], ['Chen', '••••', null],
    ]);
    expect(r.check.text).toBe('Tap to check');

    await hook(page, 'murvoLock', { on: true, after: 0, can: true });
    // Locking makes the app send the reminders again, possibly after the hook has returned, so the
    // check repeats until the newest set has the names removed.
    await expect.poll(async () => (await lastSent<Reminders>(page, 'setReminders')).dues[0]!.who).toBe('');
    r = await lastSent<Reminders>(page, 'setReminders');
    expect(r.dues.map((d) => d.who)).toEqual(['', '', '']);
  });
});

test.describe('snoozes from notifications', () => {
  // Both loans have the status open. The second counts as cleared only because its 10 is paid back
  // in full, so its past due day has nothing left to move.
  const snoozed = (n: Notebook, due: string): void => {
    const l = lending('l', 'Ana');
    n.loans = [l, { ...lending('done', 'Ben') }];
    n.txns = [
      drawOf(l, 'd', '2026-01-05', 40, due),
      drawOf(n.loans[1]!, 'd2', '2026-01-05', 10, '2026-03-01'),
      payOf(n.loans[1]!, 'p2', '2026-01-06', 10),
    ];
  };

  // Leaves a fresh Undo on the snack bar, so the tests can see whether a snooze takes it away. The
  // focus check comes before typing because keys go to whatever element has the focus.
  async function recordSpending(page: Page): Promise<void> {
    await page.locator(`#${SCREEN} [data-act="add-out"]`).first().tap();
    await page.locator('[data-act="f-cat"]').first().tap();
    await expect(page.locator('#f-amt')).toBeFocused();
    await page.keyboard.type('3');
    await page.locator('[data-act="tx-save"]').tap();
    await expect(page.locator('#snack [data-act="undo"]')).toBeVisible();
  }

  // The seven days count from the later of the due day and the day of the tap, 17 March. Due on
  // the 10th, it moves to 17 + 7 = 24; due on the 20th, to 20 + 7 = 27. Today, the 18th, plays no
  // part, or the first result would be the 25th.
  for (const [what, due, want] of [
    ['an overdue due day moves on from the day of the tap', '2026-03-10', '2026-03-24'],
    ['a later due day moves on from itself', '2026-03-20', '2026-03-27'],
  ] as const) {
    test(what, async ({ page }) => {
      await open(page, book((n) => snoozed(n, due)));
      await recordSpending(page);
      const before = (await sent(page, 'setReminders')).length;
      await page.evaluate((y) => window.shellSim!.queueActions([{ type: 'extend', id: 'l', days: 7, on: y }]), YESTERDAY);
      await hook(page, 'murvoResume');
      // The snooze has changed the notebook after the spending, and the offer to undo that
      // spending is gone.
      await expect(page.locator('#snack [data-act="undo"]')).toHaveCount(0);
      const nb = JSON.parse((await page.evaluate(() => localStorage.getItem('murvo:v1')))!) as Notebook;
      expect((nb.txns.find((t) => t.id === 'd') as LoanEntry).due).toBe(want);
      const after = await sent(page, 'setReminders');
      expect(after.length).toBeGreaterThan(before);
      // The earlier count is also the index of the first set sent after the snooze, so that very
      // set must already hold the new day.
      expect((JSON.parse(after[before]!) as Reminders).dues[0]).toMatchObject({ id: 'l', date: want });
    });
  }

  test('one for a cleared loan changes nothing and leaves the Undo', async ({ page }) => {
    await open(page, book((n) => snoozed(n, '2026-03-10')));
    await recordSpending(page);
    await page.evaluate(() => window.shellSim!.queueActions([{ type: 'extend', id: 'done', days: 7, on: '2026-03-17' }]));
    const seq = await page.evaluate(() => localStorage.getItem('murvo:v1:seq'));
    await hook(page, 'murvoResume');
    await expect(page.locator('#snack [data-act="undo"]')).toBeVisible();
    // An unchanged sequence number shows that nothing was saved. The action is still taken from
    // the shell's queue, which ends up empty.
    expect(await page.evaluate(() => localStorage.getItem('murvo:v1:seq'))).toBe(seq);
    expect(await page.evaluate(() => window.shellSim!.state('actions'))).toBe('[]');
  });

  test('stay with the shell while the placeholder for unreadable data is in use', async ({ page }) => {
    const queued = [{ type: 'extend', id: 'l', days: 7, on: YESTERDAY }];
    // The text stops in the middle of a list, so it cannot be parsed and the app starts on a
    // placeholder notebook.
    await open(page, '{"v":8,"accounts":[', { actions: queued });
    await page.locator('#pop [data-act="pd-close"]').tap();
    await toSettings(page);
    await page.locator('[data-act="hide-bal"]').tap();
    // The second sending shows that the app is working and answering the switch, so the missing
    // takeActions call is not just a matter of checking too early.
    await expect.poll(() => sent(page, 'setReminders')).toHaveLength(2);
    expect(await calls(page, 'takeActions')).toEqual([]);
    expect(JSON.parse((await page.evaluate(() => window.shellSim!.state('actions')))!)).toEqual(queued);
  });
});

test.describe('the app lock', () => {
  test('without a screen lock the switch only opens the phone’s security settings', async ({ page }) => {
    await open(page, book(), { lock: { on: false, after: 0, can: false } });
    await toSettings(page);
    await page.locator('[data-act="lock"]').tap();
    expect(await calls(page, 'openSetting')).toEqual([['lock']]);
    expect(await calls(page, 'setLock')).toEqual([]);
  });

  test('on, the switch asks to unlock; "1 minute" reaches the shell; each change sends the figures again', async ({ page }) => {
    // The lock is on although the phone reports no screen lock, and switching it off must still go
    // through setLock.
    await open(page, book(), { lock: { on: true, after: 0, can: false } });
    await toSettings(page);
    await page.locator('[data-act="lock-after"][data-v="60"]').tap();
    // The choice is written as text in the attribute but reaches the shell as the number 60.
    expect(await calls(page, 'setLockAfter')).toEqual([[60]]);
    const widgets = (await sent(page, 'setWidget')).length;
    const reminders = (await sent(page, 'setReminders')).length;
    // Hide balances is off in this notebook, so the dots come from the lock alone.
    expect(JSON.parse((await sent(page, 'setWidget'))[0]!)).toMatchObject({ balance: '••••' });
    await page.locator('[data-act="lock"]').tap();
    expect(await calls(page, 'setLock')).toEqual([[false]]);
    await expect(page.locator('[data-act="lock"]')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await sent(page, 'setReminders')).length).toBe(reminders + 1);
    // The count taken before the tap points at the first widget text sent after it, where the
    // balance is readable again.
    expect(JSON.parse((await sent(page, 'setWidget'))[widgets]!)).toMatchObject({ balance: '$1,000.00' });
    await expect(page.locator('[data-act="lock-after"]')).toHaveCount(0);
  });

  test('a lock asked for and still off on a phone without a screen lock says so', async ({ page }) => {
    // setLock is held back in the simulated shell, so the answer to the request is the murvoLock
    // call below. It reports the lock still off and no screen lock, which leads to the message.
    await open(page, book(), { lock: { on: false, after: 0, can: true }, hold: ['setLock'] });
    await toSettings(page);
    await page.locator('[data-act="lock"]').tap();
    expect(await calls(page, 'setLock')).toEqual([[true]]);
    await hook(page, 'murvoLock', { on: false, after: 0, can: false });
    await expect(snackText(page)).toHaveText('Set a screen lock in your phone’s settings first');
  });
});

test.describe('permissions', () => {
  const rows = (page: Page) => page.locator('#pp-rows [data-perm]');

  test('the first-open dialog offers what is refused, follows murvoPerms at once and stays over a form from the widget', async ({ page }) => {
    await open(page, book(), { firstOpen: true, health: { battery: true, exact: false } });
    await expect(page.locator('#pop h3')).toHaveText('Permissions');
    // The row for exact alarms is there because battery is allowed and exact is refused. It alone
    // has a button to fix it.
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('#pp-rows [data-act="rem-fix"]')).toHaveCount(1);
    await page.locator('#pp-rows [data-act="rem-fix"][data-v="exact"]').tap();
    expect(await calls(page, 'openSetting')).toEqual([['exact']]);

    await page.evaluate(() => {
      // Replaces the shell's answer so that everything is allowed from now on. The open dialog
      // shows this only once murvoPerms tells the app to look again.
      (window.Android as Record<string, unknown>).reminderHealth = () => '{"notif":true,"battery":true,"exact":true}';
    });
    await hook(page, 'murvoPerms');
    await expect(page.locator('#pp-rows [data-act="rem-fix"]')).toHaveCount(0);
    await expect(page.locator('#pp-rows .permok')).toHaveCount(2);
    // Once allowed, the exact alarms row goes away instead of turning into an allowed one, which
    // is why two such rows remain and not three.
    await expect(page.locator('#pp-rows [data-perm="exact"]')).toHaveCount(0);

    // The form opens in #sheet while the dialog stays in #pop, so both are on the page and the
    // dialog can still be closed by itself.
    await hook(page, 'murvoOpen', 'add:out');
    await expect(page.locator('#sheet h2')).toHaveText('Spending');
    await expect(page.locator('#pp-rows')).toBeVisible();
    await page.locator('#pop [data-act="pd-close"]').tap();
    await expect(page.locator('#pop')).toBeEmpty();
  });

  test('with battery refused the exact alarms row is not offered; a later start shows no dialog', async ({ page }) => {
    await open(page, book(), { firstOpen: true, health: { battery: false, exact: false } });
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('#pp-rows [data-perm="exact"]')).toHaveCount(0);
    await page.reload();
    // Without this wait the zero count could pass on a page that has not started yet.
    await page.waitForFunction(() => typeof (window as unknown as Win).murvoResume === 'function');
    await expect(page.locator('#pp-rows')).toHaveCount(0);
  });

  test('no dialog when everything is allowed; a reminder switched on asks for notifications', async ({ page }) => {
    await open(page, book((n) => {
      n.settings.remind.daily = false;
    }), { firstOpen: true });
    // The app still calls permsIntro once, without arguments; it is the dialog that is left out
    // when nothing is refused.
    expect(await calls(page, 'permsIntro')).toEqual([[]]);
    await expect(page.locator('#pp-rows')).toHaveCount(0);
    await toSettings(page);
    // The daily reminder was stored as off, so this tap switches it on, and that is what asks for
    // notifications.
    await page.locator('[data-act="rem-daily"]').tap();
    expect(await calls(page, 'requestNotifications')).toEqual([[]]);
  });
});
