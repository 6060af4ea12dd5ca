// A screen reader's walk of the main road, read from the browser's own
// accessibility tree: every control Tab reaches has a role and a name in the
// person's language, dialogs announce their title and text, the focus comes
// back where it belongs when a layer closes, and each message is announced once.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import en from '../../src/l10n/web/en.json' with { type: 'json' };
import ru from '../../src/l10n/web/ru.json' with { type: 'json' };
import { openWithShell } from './sim';

test.use({ timezoneId: 'Europe/Berlin' });

interface Ax {
  role: string;
  name: string;
  description: string;
  act: string;
  v: string;
}

type Catalogue = Record<string, string>;

/** The accessibility node of the element a script expression gives. */
async function axOf(cdp: CDPSession, page: Page, expression: string): Promise<Ax | null> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) return null;
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
  const n = nodes[0];
  const [act, v] = await page.evaluate(
    (e) => {
      const el = eval(e) as Element | null;
      return [el?.getAttribute('data-act') ?? '', el?.getAttribute('data-v') ?? ''];
    },
    expression,
  );
  return {
    role: String(n?.role?.value ?? ''),
    name: String(n?.name?.value ?? ''),
    description: String(n?.description?.value ?? ''),
    act,
    v,
  };
}

const focused = (cdp: CDPSession, page: Page): Promise<Ax | null> =>
  axOf(cdp, page, 'document.activeElement === document.body ? null : document.activeElement');

const NO_ROLE = new Set(['', 'generic', 'none', 'StaticText', 'RootWebArea', 'Section']);
const KEY = /^[a-z][a-zA-Z0-9]*\.[a-zA-Z0-9._]+$/;

/** Texts of the English catalogue that the other language words differently: none may be heard in it. */
function englishOnly(own: Catalogue): Set<string> {
  const out = new Set<string>();
  if (own === en) return out;
  for (const [k, t] of Object.entries(en as Catalogue)) {
    if (!t.includes('{{') && own[k] !== undefined && own[k] !== t && t.length > 2) out.add(t);
  }
  return out;
}

/** Tabs through the top layer (or the screen) once round, returning what each stop announces. */
async function tabRound(page: Page, cdp: CDPSession, max = 90): Promise<Ax[]> {
  const seen: Ax[] = [];
  const keys = new Set<string>();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const ax = await focused(cdp, page);
    if (!ax) continue;
    const key = `${ax.role}|${ax.name}|${ax.act}|${ax.v}`;
    if (keys.has(key)) break;
    keys.add(key);
    seen.push(ax);
  }
  return seen;
}

function expectNamed(stops: Ax[], english: Set<string>, where: string): void {
  expect(stops.length, `${where}: Tab reaches controls`).toBeGreaterThan(0);
  for (const s of stops) {
    const what = `${where}: ${s.role} "${s.name}" (${s.act})`;
    expect(NO_ROLE.has(s.role), `${what} has a role`).toBe(false);
    expect(s.name.trim(), `${what} has a name`).not.toBe('');
    expect(KEY.test(s.name), `${what} is no catalogue key`).toBe(false);
    expect(english.has(s.name), `${what} is in the person's language`).toBe(false);
  }
}

/** Tabs until the control with action act (and value v) has the focus. */
async function tabTo(page: Page, cdp: CDPSession, act: string, v?: string): Promise<Ax> {
  for (let i = 0; i < 90; i++) {
    await page.keyboard.press('Tab');
    const ax = await focused(cdp, page);
    if (ax && ax.act === act && (v === undefined || ax.v === v)) return ax;
  }
  throw new Error(`Tab never reached ${act}`);
}

/** What the live region said: each text put into it, as often as it was put there. */
const announced = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { said: string[] }).said);

async function watchSnack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    const live = document.getElementById('snack')!;
    const words = (n: Node): string => (n.textContent ?? '').replace(/[\u2068\u2069]/g, '').trim();
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'characterData') said.push(words(c.target));
        for (const n of c.addedNodes) {
          // The message's own words, without the Undo button's.
          const msg = n instanceof Element ? (n.matches('.snack > span') ? n : n.querySelector('.snack > span')) : n;
          if (msg && words(msg)) said.push(words(msg));
        }
      }
    }).observe(live, { childList: true, subtree: true, characterData: true });
  });
}

/** The open layer's dialog: its role, name (its title) and description (its text). */
const topDialog = (cdp: CDPSession, page: Page): Promise<Ax | null> =>
  axOf(cdp, page, `(['pop', 'sheet2', 'sheet'].map((id) => document.querySelector('#' + id + ' [role=dialog], #' + id + ' [role=alertdialog]')).find(Boolean) ?? null)`);

async function expectDialog(cdp: CDPSession, page: Page, title: string, text?: string): Promise<void> {
  await expect.poll(async () => (await topDialog(cdp, page))?.name).toBe(title);
  const d = (await topDialog(cdp, page))!;
  expect(['dialog', 'alertdialog']).toContain(d.role);
  if (text !== undefined) expect(d.description).toBe(text);
  // The focus is inside the dialog.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[role=dialog], [role=alertdialog]'))).toBe(true);
}

const T = (c: Catalogue, k: string, vars: Record<string, string> = {}): string =>
  (c[k] ?? '').replace(/\{\{(\w+)\}\}/g, (_, n: string) => vars[n] ?? '');

for (const [lang, cat, fmt] of [['en', en, 'en-US'], ['ru', ru, 'ru-RU']] as const) {
  test(`a screen reader's walk in ${lang}: from an empty notebook to a saved spending and its Undo`, async ({ page }) => {
    const c = cat as Catalogue;
    const english = englishOnly(c);
    await openWithShell(page, { config: { answers: { getLocale: { value: JSON.stringify({ ui: lang, fmt }) } } } });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const cdp = await page.context().newCDPSession(page);
    await watchSnack(page);

    // The empty notebook's welcome.
    expectNamed(await tabRound(page, cdp), english, 'welcome');
    await tabTo(page, cdp, 'acc-form');
    await page.keyboard.press('Enter');

    // A first account asks for the main currency first, in the second sheet.
    await expectDialog(cdp, page, T(c, 'welcome.yourCur'));
    expectNamed(await tabRound(page, cdp), english, 'currency picker');
    await page.locator('#cur-q').focus();
    await page.keyboard.type('EUR');
    await tabTo(page, cdp, 'cur-pick', 'EUR');
    await page.keyboard.press('Enter');

    await expectDialog(cdp, page, T(c, 'account.new'));
    expectNamed(await tabRound(page, cdp), english, 'account form');
    await page.locator('#f-name').focus();
    await page.keyboard.type('Main bank');
    await page.locator('#f-open').focus();
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await expect(page.locator('#sheet')).toBeEmpty();
    // Back on Home, on the control that stands where the one that opened the form was.
    await expect.poll(async () => (await focused(cdp, page))?.act).toBe('acc-form');
    await expect.poll(() => announced(page)).toEqual([T(c, 'account.added', { name: 'Main bank' })]);

    // Home: every control named.
    expectNamed(await tabRound(page, cdp), english, 'Home');

    // A spending larger than the account holds: the guard's question is announced.
    await tabTo(page, cdp, 'add-out');
    await page.keyboard.press('Enter');
    await expectDialog(cdp, page, T(c, 'entry.newOut'));
    expectNamed(await tabRound(page, cdp), english, 'spending form');
    await tabTo(page, cdp, 'f-cat', 'groceries');
    await page.keyboard.press('Enter');
    await expect(page.locator('#f-amt')).toBeFocused();
    await page.keyboard.type('250');
    await page.keyboard.press('Enter');
    await expect(page.locator('#pop [role=alertdialog]')).toBeVisible();
    const guard = (await topDialog(cdp, page))!;
    expect(guard.role).toBe('alertdialog');
    expect(guard.name).toBe(await page.locator('#pop [role=alertdialog] h3').innerText());
    expect(guard.description).toBe(await page.locator('#pop [role=alertdialog] p').first().innerText());
    expectNamed(await tabRound(page, cdp), english, 'the guard question');
    // Going back closes only the question; the focus returns to the field it was asked from.
    await page.keyboard.press('Escape');
    await expect(page.locator('#pop')).toBeEmpty();
    await expect(page.locator('#f-amt')).toBeFocused();

    // A spending that fits is saved, and the focus comes back to the button that opened the form.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('12.5');
    await page.keyboard.press('Enter');
    await expect(page.locator('#sheet')).toBeEmpty();
    await expect.poll(async () => (await focused(cdp, page))?.act).toBe('add-out');
    const saved = await page.locator('#snack .snack > span').innerText();
    await expect.poll(() => announced(page)).toEqual([T(c, 'account.added', { name: 'Main bank' }), saved.replace(/[\u2068\u2069]/g, '')]);

    // The snackbar's Undo is reachable by Tab, named, and its answer announced once.
    const undo = await tabTo(page, cdp, 'undo');
    expect(undo.role).toBe('button');
    expect(undo.name).toBe(T(c, 'common.undo'));
    await page.keyboard.press('Enter');
    await expect.poll(() => announced(page)).toHaveLength(3);
    expect((await announced(page))[2]).toBe(T(c, 'common.undone'));
    const after = await focused(cdp, page);
    expect(after, 'the focus never falls to the page after Undo').not.toBeNull();
    expect(NO_ROLE.has(after!.role)).toBe(false);
  });
}
