/*
 * Exercises the stacked layers (two sheets, a dialog layer, a small menu) and the focus handling
 * around them in a real browser. Each test loads the page anew, fills the screen with known
 * buttons, opens layers through window.murvoLayers, and then acts by key, pointer or script.
 * Callbacks push words onto the page's log, so one comparison shows what ran, how often and in
 * which order. Functions given to evaluate run in the page and see nothing of this module, which
 * is why SCREEN is handed over as an argument. Locator checks retry until they hold while an
 * evaluate reads just once, so a locator check usually goes first.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';

async function open(page: Page): Promise<void> {
  await page.goto(testPage('layers.html'));
  await page.waitForFunction(() => !!window.murvoLayers);
  // A screen with a few controls to come back to.
  await page.evaluate((app) => {
    // Later tests depend on this markup: s-open is the first button of the screen, and the data-v
    // values a, b and c are what a landing target such as { row: 'b' } refers to.
    document.getElementById(app)!.innerHTML =
      '<button id="s-open" type="button">Open</button><div class="list">' +
      ['a', 'b', 'c'].map((id) => `<button type="button" class="tx en" data-act="row-open" data-v="${id}">Row ${id}</button>`).join('') +
      '</div>';
  }, SCREEN);
}

/**
 * Gives one string per layer in the form id:inert:aria-hidden, with a dash for what is not set. A
 * covered sheet reads 'sheet:inert:true', an uncovered one 'sheet:-:-'. The snack is left out.
 */
const hiddenState = (page: Page) =>
  page.evaluate((app) =>
    [app, 'nav', 'sheet', 'sheet2', 'pop'].map((id) => {
      const el = document.getElementById(id)!;
      return `${id}:${el.inert ? 'inert' : '-'}:${el.getAttribute('aria-hidden') ?? '-'}`;
    }),
  SCREEN);

/**
 * Names the layer that holds the focus. A layer element that is focused itself counts too, since
 * contains is true for the node itself. Focus that has dropped to the document gives 'body', so a
 * lost focus can be told from one in the wrong layer.
 */
const focusedIn = (page: Page) =>
  page.evaluate((app) => {
    const a = document.activeElement;
    const layer = ['pop', 'sheet2', 'sheet', 'snack', app].find((id) => document.getElementById(id)!.contains(a));
    return layer ?? (a === document.body ? 'body' : 'elsewhere');
  }, SCREEN);

/**
 * Builds the full stack of sheet, second sheet and question. Before each further layer opens, a
 * control in the one below is focused, so every close has its own place to return to: in2, then
 * in1, then s-open.
 */
async function openAll(page: Page): Promise<void> {
  await page.locator('#s-open').focus();
  await page.evaluate(() => {
    window.murvoLayers.sheets.openSheet('Spending', '<input id="f-note" value=""><button id="in1" type="button">Pick</button>');
  });
  await expect(page.getByRole('dialog', { name: 'Spending' })).toBeVisible();
  await page.locator('#in1').focus();
  await page.evaluate(() => window.murvoLayers.sheets.openSheet2('Currency', '<button id="in2" type="button">USD</button>'));
  await expect(page.getByRole('dialog', { name: 'Currency' })).toBeVisible();
  await page.locator('#in2').focus();
  await page.evaluate(() => window.murvoLayers.dialogs.askDialog('Delete this?', 'It goes for good.', 'Delete', () => {}));
  // The question's panel takes the focus itself, not one of its buttons.
  await expect(page.getByRole('alertdialog', { name: 'Delete this?' })).toBeFocused();
}

test('layers stack in order and close top first by Escape, with focus going back each time', async ({ page }) => {
  await open(page);
  await openAll(page);
  // Computed z-index values come back as strings. The snack, at 20, lies above even the dialog
  // layer.
  const z = await page.evaluate(() =>
    ['nav', 'sheet', 'sheet2', 'pop', 'snack'].map((id) => getComputedStyle(document.getElementById(id)!).zIndex),
  );
  expect(z).toEqual(['5', '10', '12', '15', '20']);
  expect(await hiddenState(page)).toEqual([
    `${SCREEN}:inert:true`, 'nav:inert:true', 'sheet:inert:true', 'sheet2:inert:true', 'pop:-:-',
  ]);

  await page.keyboard.press('Escape');
  // Waiting for the layer to empty comes first, because the hidden states further down are read
  // once without a retry.
  await expect(page.locator('#pop')).toBeEmpty();
  await expect(page.locator('#in2')).toBeFocused();
  // Only the layer now on top is released. The first sheet stays inert because the second still
  // covers it.
  expect(await hiddenState(page)).toEqual([`${SCREEN}:inert:true`, 'nav:inert:true', 'sheet:inert:true', 'sheet2:-:-', 'pop:-:-']);

  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#in1')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(page.locator('#s-open')).toBeFocused();
  expect(await hiddenState(page)).toEqual([`${SCREEN}:-:-`, 'nav:-:-', 'sheet:-:-', 'sheet2:-:-', 'pop:-:-']);
  // The root's lock class has to go with the last layer.
  expect(await page.evaluate(() => document.documentElement.classList.contains('lock'))).toBe(false);
});

test("the shell's Back closes the top layer first and answers false once nothing is left", async ({ page }) => {
  await open(page);
  await openAll(page);
  // Returns the handler's answer: true when it closed a layer, false when there was none to close.
  // Three layers are open, so the fourth call is the first to give false.
  const back = () => page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack());
  expect(await back()).toBe(true);
  await expect(page.locator('#pop')).toBeEmpty();
  await expect(page.locator('#sheet2')).not.toBeEmpty();
  expect(await back()).toBe(true);
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#sheet')).not.toBeEmpty();
  expect(await back()).toBe(true);
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await back()).toBe(false);
});

test('closing every layer in one tap closes the second sheet too, forgets its picker and gives the focus back to the screen', async ({ page }) => {
  await open(page);
  await openAll(page);
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // Registered while the second sheet is already open, so the handler belongs to that opening.
    L.sheets.onSheet2Close(() => L.log.push('picker forgotten'));
    L.dialogs.closePop();
    // No call here names the second sheet. Closing the first one has to take the second along and
    // run its close handler, which the single log entry confirms.
    L.sheets.closeSheet();
  });
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['picker forgotten']);
  // The controls in1 and in2 vanished with their sheets, so the focus must go past them to the
  // control that was focused before the first sheet opened.
  await expect(page.locator('#s-open')).toBeFocused();
});

test('a backdrop closes its own layer only for a press that began on it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    window.murvoLayers.sheets.openSheet('Spending', '<input id="f-note"><p style="height:200px">Body</p>');
    window.murvoLayers.sheets.openSheet2('Currency', '<input id="cur-q">');
  });
  // A tap on the panel itself (no action element) does nothing.
  await page.locator('#sheet2 .p h2').click();
  await expect(page.locator('#sheet2')).not.toBeEmpty();
  // A press that starts on a field and ends on the backdrop (the layout moved) closes nothing.
  const field = await page.locator('#cur-q').boundingBox();
  // Five pixels in from the corner, so that the press surely begins on the field.
  await page.mouse.move(field!.x + 5, field!.y + 5);
  await page.mouse.down();
  await page.mouse.move(200, 20);
  // When press and release hit different elements, the browser sends the click to their closest
  // common ancestor. The click alone therefore does not tell where the press began.
  await page.mouse.up();
  await expect(page.locator('#sheet2')).not.toBeEmpty();
  // A tap on the second sheet's backdrop closes only the second sheet.
  await page.mouse.click(200, 20);
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#sheet')).not.toBeEmpty();
  // Far enough from the tap that just closed a layer not to count as its ghost.
  await page.mouse.click(200, 60);
  await expect(page.locator('#sheet')).toBeEmpty();

  // The dialog layer's scrim, and a small menu's clear backdrop, follow the same rule.
  await page.evaluate(() => window.murvoLayers.dialogs.askDialog('Sure?', '', 'OK', () => {}));
  await page.locator('#pop .dialog h3').click();
  await expect(page.locator('#pop')).not.toBeEmpty();
  // The corner of the window lies outside the dialog's panel, so this press both begins and ends
  // on the scrim.
  await page.mouse.click(10, 10);
  await expect(page.locator('#pop')).toBeEmpty();
  // A click without a pointer (keyboard or script) on the backdrop itself closes it.
  await page.evaluate(() => window.murvoLayers.dialogs.askDialog('Sure?', '', 'OK', () => {}));
  // A scripted click() has no pointerdown before it, so a rule based on where the press began must
  // let this case through.
  await page.evaluate(() => (document.querySelector('#pop [data-act="pop-bg"]') as HTMLElement).click());
  await expect(page.locator('#pop')).toBeEmpty();
});

test('Tab never leaves the top layer', async ({ page }) => {
  await open(page);
  await openAll(page);
  // The question has two buttons, so six steps run past the end and round again more than once.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedIn(page)).toBe('pop');
  }
  // Backwards is a separate case: the step before the first control must also come round inside
  // the dialog.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedIn(page)).toBe('pop');
  }
  // Two presses remove the question and the second sheet, which leaves the first sheet as the
  // layer that must hold the focus.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.locator('#in1')).toBeFocused();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedIn(page)).toBe('sheet');
  }
});

test('a question is a modal alert dialog named by its title, its texts shown as text', async ({ page }) => {
  await open(page);
  // Both texts contain markup on purpose. If it were parsed, the i element would vanish from the
  // accessible name, and the image would fail to load and set window.hacked.
  await page.evaluate(() =>
    window.murvoLayers.dialogs.askDialog('<i>Backup</i> failed', 'no_folder <img src=x onerror="window.hacked=1">', 'OK', () => {}),
  );
  const d = page.getByRole('alertdialog', { name: '<i>Backup</i> failed' });
  await expect(d).toHaveAttribute('aria-modal', 'true');
  await expect(d).toHaveAccessibleDescription('no_folder <img src=x onerror="window.hacked=1">');
  await expect(page.locator('#pop img, #pop i')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await expect(d).toBeFocused();
  // The two sheets are inert although neither was opened: a question disables everything below it,
  // empty layers included.
  expect(await hiddenState(page)).toEqual([
    `${SCREEN}:inert:true`, 'nav:inert:true', 'sheet:inert:true', 'sheet2:inert:true', 'pop:-:-',
  ]);
});

test('question buttons: two in a row with the way out first, three stacked with an alternative', async ({ page }) => {
  await open(page);
  // Texts in document order, which is also the order in which Tab reaches the buttons.
  const labels = () => page.locator('#pop button').allTextContents();
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The callback records whether the dialog layer was already empty when it ran. The layer has
    // to close first, so that an action is free to open a new question there.
    L.dialogs.askDialog('Remove?', '', 'Remove', () => L.log.push('ok, pop empty: ' + !document.getElementById('pop')!.hasChildNodes()), {
      danger: true,
      cancel: 'Not now',
      no: () => L.log.push('no'),
    });
  });
  expect(await labels()).toEqual(['Not now', 'Remove']);
  await expect(page.locator('#pop [data-act="ask-ok"]')).toHaveClass(/danger/);
  await page.getByRole('button', { name: 'Not now' }).click();
  // Back and a tap outside only close, even with a No.
  await page.evaluate(() => window.murvoLayers.dialogs.askDialog('Remove?', '', 'Remove', () => {}, { no: () => window.murvoLayers.log.push('no') }));
  // This question has a No callback that would push a second 'no'. The log further down holds one,
  // from the button press, so Escape closed without answering.
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    const L = window.murvoLayers;
    L.dialogs.askDialog('Remove?', '', 'Remove', () => L.log.push('ok, pop empty: ' + !document.getElementById('pop')!.hasChildNodes()));
  });
  await page.getByRole('button', { name: 'Remove' }).click();
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['no', 'ok, pop empty: true']);

  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The alternative is a pair of label and action, and it turns the row into a stack.
    L.dialogs.askDialog('Settle the loan', '', 'Paid in full', () => L.log.push('paid'), { alt: ['Written off', () => L.log.push('off')] });
  });
  // Stacked, the way out comes last, the reverse of the two-button row, where it comes first.
  expect(await labels()).toEqual(['Paid in full', 'Written off', 'Cancel']);
  // Past the ghost-tap window of the tap that closed the last question.
  await page.waitForTimeout(320);
  await page.getByRole('button', { name: 'Written off' }).click();
  await expect(page.locator('#pop')).toBeEmpty();

  // With off set, the OK button starts disabled. The html option is inserted as real markup,
  // unlike the title and text, so it must never carry text a user typed.
  await page.evaluate(() =>
    window.murvoLayers.dialogs.askDialog('Move entries', '', 'Move', () => {}, { off: true, html: '<div class="tiles"><button type="button" id="t1">Food</button></div>' }),
  );
  await expect(page.getByRole('button', { name: 'Move' })).toBeDisabled();
  await expect(page.locator('#pop #t1')).toBeVisible();
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['no', 'ok, pop empty: true', 'off']);
});

test('a small form dialog: named by its label, Cancel closes it, OK carries the caller\'s action', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoLayers.dialogs.miniDialog('New account type', '<input id="nt-name">', 'nt-add', 'Add'));
  const d = page.getByRole('dialog', { name: 'New account type' });
  await expect(d).toHaveAttribute('aria-modal', 'true');
  // This dialog takes no callback. OK only carries the action name, and whatever handles data-act
  // clicks has to do the work and close the dialog.
  await expect(d.getByRole('button', { name: 'Add' })).toHaveAttribute('data-act', 'nt-add');
  await d.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#pop')).toBeEmpty();
});

test('a choice dialog: answers run after it closes; a confirming answer acts only from its second step', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The three roles differ in what a press does: keep runs at once, destroy with a confirm part
    // first asks again, and out has no run and merely closes.
    L.dialogs.choiceDialog('Restore this backup?', 'It replaces what is here.', [
      { role: 'keep', label: 'Save backup first', run: () => L.dialogs.askDialog('Saved. Restore now?', '', 'Restore', () => L.log.push('restored')) },
      { role: 'destroy', label: 'Overwrite', run: () => L.log.push('overwritten'), confirm: { title: 'Overwrite everything?', text: 'This cannot be undone.' } },
      { role: 'out', label: 'Cancel' },
    ]);
  });
  const d = page.getByRole('alertdialog', { name: 'Restore this backup?' });
  await expect(d).toHaveAttribute('aria-modal', 'true');
  await expect(d).toHaveAccessibleDescription('It replaces what is here.');
  // A list of patterns demands exactly as many buttons, matched in the order in which the answers
  // were given.
  await expect(page.locator('#pop .cdbtn')).toHaveClass([/cd-keep/, /cd-destroy/, /cd-out/]);

  await page.getByRole('button', { name: 'Overwrite' }).click();
  const second = page.getByRole('alertdialog', { name: 'Overwrite everything?' });
  await expect(second).toBeVisible();
  // The confirm part gave no ok label, so the second step reuses the answer's own label,
  // 'Overwrite'.
  expect(await page.locator('#pop button').allTextContents()).toEqual(['Cancel', 'Overwrite']);
  await expect(page.locator('#pop .cdrow .cd-destroy')).toHaveCount(1);
  // Still empty: the first press on a confirming answer may only open the second step.
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual([]);
  // Cancel in the second step closes it having done nothing.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#pop')).toBeEmpty();
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual([]);

  await page.evaluate(() => {
    const L = window.murvoLayers;
    // Here confirm.ok names the second button, and the answers come without one for the way out.
    L.dialogs.choiceDialog('Restore this backup?', '', [
      { role: 'destroy', label: 'Overwrite', run: () => L.log.push('overwritten'), confirm: { title: 'Overwrite everything?', text: '', ok: 'Yes, overwrite' } },
      { role: 'keep', label: 'Save backup first', run: () => L.dialogs.askDialog('Saved. Restore now?', '', 'Restore', () => L.log.push('restored')) },
    ]);
  });
  await page.getByRole('button', { name: 'Overwrite' }).click();
  await page.getByRole('button', { name: 'Yes, overwrite' }).click();
  await expect(page.locator('#pop')).toBeEmpty();
  // An answer that opens the next question: it shows at once.
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The layer must be emptied before run is called. In the other order the close would wipe out
    // the question that run has just opened.
    L.dialogs.choiceDialog('Restore?', '', [
      { role: 'keep', label: 'Save backup first', run: () => L.dialogs.askDialog('Saved. Restore now?', '', 'Restore', () => L.log.push('restored')) },
    ]);
  });
  await page.getByRole('button', { name: 'Save backup first' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Saved. Restore now?' })).toBeVisible();
  await page.getByRole('button', { name: 'Restore' }).click();
  // The log is not cleared within this test, so 'overwritten' stems from the confirmed dialog
  // before and 'restored' from the follow-up question. Each stands there once.
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['overwritten', 'restored']);
});

test('the way back runs once, after 0 ms, only over an empty sheet on the same screen', async ({ page }) => {
  await open(page);
  // Takes script text, so that setup and the step under test run in one go inside the page. No
  // timer can fire between them, which is what the cases about the same tap need.
  const run = (script: string) => page.evaluate(script);
  // Empties the log in place, so the page keeps using the same array. The way back notes whether
  // the sheet has content when it runs: 'back false' means it found the sheet empty.
  const setup = `
    var L = window.murvoLayers;
    L.log.length = 0;
    L.sheets.openSheet('Entry', '<p>x</p>');
    L.sheets.setBackTo({ screen: L.view.V.screen, open: function () { L.log.push('back ' + document.getElementById('sheet').hasChildNodes()); L.sheets.openSheet('List', '<p>list</p>'); } });
  `;
  const log = () => page.evaluate(() => window.murvoLayers.log.slice());

  // The text ends in an expression, whose value evaluate returns. Seeing 'sync' alone shows that
  // closing did not run the way back on the spot.
  expect(await run(setup + `L.sheets.closeSheet(); L.log.push('sync'); L.log.slice()`)).toEqual(['sync']);
  await expect(page.getByRole('dialog', { name: 'List' })).toBeVisible();
  expect(await log()).toEqual(['sync', 'back false']);
  await page.evaluate(() => window.murvoLayers.sheets.closeSheet());
  // The way back is due after 0 ms, so after 20 ms it would have run if it were still set. The
  // unchanged log shows that it was used up by its first run.
  await page.waitForTimeout(20);
  expect(await log()).toEqual(['sync', 'back false']);

  // Another sheet opened before the timer fires: the way back does not run over it.
  await run(setup + `L.sheets.closeSheet(); L.sheets.openSheet('Other', '<p>o</p>');`);
  await page.waitForTimeout(20);
  // Setup cleared the log, so an empty one means the way back never ran. Had it run, 'List' would
  // have replaced 'Other'.
  expect(await log()).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Other' })).toBeVisible();
  await page.evaluate(() => window.murvoLayers.sheets.closeSheet());

  // A screen change in the same tap: no way back either.
  await run(setup + `L.sheets.closeSheet(); L.view.V.screen = 'history';`);
  await page.waitForTimeout(20);
  // The sheet is empty this time, so the changed screen is the one thing that holds the way back
  // off.
  expect(await log()).toEqual([]);
  await expect(page.locator('#sheet')).toBeEmpty();
});

test('a prefilled amount is grouped and follows new figures on a redraw; what was typed stays', async ({ page }) => {
  await open(page);
  // Values travel as one array because evaluate passes a single argument to the page.
  const draw = (pay: string, charge: string) =>
    page.evaluate(
      ([p, c]) =>
        window.murvoLayers.sheets.openSheet(
          'Loan',
          `<input id="f-amt" inputmode="decimal" value="${p}"><input id="f-note" value=""><input id="f-left" inputmode="decimal" value="${c}">`,
        ),
      [pay, charge],
    );
  await draw('1234', '98765.5');
  await expect(page.locator('#f-amt')).toHaveValue('1,234');
  await expect(page.locator('#f-left')).toHaveValue('98,765.5');
  await page.locator('#f-note').fill('rent');
  // Grouping has already turned '1234' into '1,234' without the user, and that must not count as
  // typing. The redraw's 500 and 400 therefore win, while the note 'rent' survives a redraw that
  // leaves it blank.
  await page.evaluate(() =>
    window.murvoLayers.sheets.keepTyped(
      () =>
        window.murvoLayers.sheets.openSheet('Loan', '<input id="f-amt" inputmode="decimal" value="500"><input id="f-note" value=""><input id="f-left" inputmode="decimal" value="400">'),
      window.murvoLayers.retype,
    ),
  );
  await expect(page.locator('#f-amt')).toHaveValue('500');
  await expect(page.locator('#f-left')).toHaveValue('400');
  await expect(page.locator('#f-note')).toHaveValue('rent');

  // Now the amount is typed, so 77 has to outlast the 300 of the next redraw. That redraw also
  // leaves f-left out, so a field that is gone must not stop the others from being restored.
  await page.locator('#f-amt').fill('77');
  await page.evaluate(() =>
    window.murvoLayers.sheets.keepTyped(
      () => window.murvoLayers.sheets.openSheet('Loan', '<input id="f-amt" inputmode="decimal" value="300"><input id="f-note" value="">'),
      window.murvoLayers.retype,
    ),
  );
  await expect(page.locator('#f-amt')).toHaveValue('77');
});

test('keepTyped reopens a shown charge row, keeps a picked account and a picked day within limits', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const L = window.murvoLayers;
    const again = {
      addOnShow: (_c: Element, kind: string, on: boolean) => {
        L.log.push(`show ${kind} ${on}`);
        const r = document.querySelector<HTMLElement>(`.aorow[data-kind="${kind}"]`);
        if (r) r.hidden = !on;
      },
      pickAccount: (id: string) => void L.log.push('pick ' + id),
    };
    // Both drawings use this same markup, with the first day, hidden rows and blank amounts.
    // Anything different after the redraw was therefore put back by keepTyped.
    const body = (max: string) =>
      `<button type="button" id="f-date" class="fieldbtn datefld" data-act="pick-date" data-v="2024-05-01" data-max="${max}"><span>2024-05-01</span></button>` +
      '<button type="button" data-act="f-acc" data-v="acc2">Bank</button>' +
      '<div class="aocard"><div class="aorow" data-kind="charge" hidden><input id="f-charge" inputmode="decimal" value=""></div>' +
      '<div class="aorow" data-kind="extra" hidden><input id="f-extra" inputmode="decimal" value=""></div></div>';
    L.sheets.openSheet('Pay', body('2024-12-31'));
    // The chosen account (acc2) differs from the starting one (acc1), and the log shows acc2 being
    // handed to pickAccount after the redraw.
    L.sheets.setForm(
      { kind: 'loan', id: 'l1', account: 'acc2', account0: 'acc1', editTxn: null, editAcc: null, edLayer: null },
      () => L.log.push('preview'),
    );
    const row = document.querySelector<HTMLElement>('.aorow[data-kind="charge"]')!;
    // Only the charge row is shown. The extra row gets a value as well but stays hidden, to tell
    // the two cases apart.
    row.hidden = false;
    (document.getElementById('f-charge') as HTMLInputElement).value = '2.5';
    (document.getElementById('f-extra') as HTMLInputElement).value = '9';
    // Picks a day as the date picker would. 2024-06-02 is before the limit of 2024-12-31, so it
    // replaces the 2024-05-01 that the redraw writes.
    document.getElementById('f-date')!.setAttribute('data-v', '2024-06-02');
    L.sheets.keepTyped(() => L.sheets.openSheet('Pay', body('2024-12-31')), again);
  });
  await expect(page.locator('#f-charge')).toHaveValue('2.5');
  await expect(page.locator('.aorow[data-kind="charge"]')).toBeVisible();
  // A value in a row that was hidden is dropped, so the 9 does not come back.
  await expect(page.locator('#f-extra')).toHaveValue('');
  await expect(page.locator('#f-date')).toHaveAttribute('data-v', '2024-06-02');
  // The order counts too: the account is picked before the row is shown. There is no 'show extra'
  // entry, because that row was never open.
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['preview', 'pick acc2', 'show charge true']);
});

test('a landing asked for while a layer closes waits for the layer pass and wins over the way back', async ({ page }) => {
  await open(page);
  // Row b has the focus when the sheet opens, so it is the place a plain close would go back to.
  await page.locator('[data-v="b"]').focus();
  await page.evaluate(() => window.murvoLayers.sheets.openSheet('Entry', '<button type="button" id="del">Delete</button>'));
  await expect(page.getByRole('dialog', { name: 'Entry' })).toBeFocused();
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The entry's row goes with the sheet, in one tap.
    L.sheets.closeSheet();
    document.querySelector('[data-v="b"]')!.remove();
    // Targets are tried in order: row b is gone, null is skipped, and row c is usable, so '.hfbtn'
    // is not reached.
    L.focus.landFocus([{ row: 'b' }, null, { row: 'c' }, '.hfbtn']);
    // LAND still being set right after the call shows that the landing is waiting and has not yet
    // moved the focus.
    L.log.push(String(L.focus.LAND !== null));
  });
  await expect(page.locator('[data-v="c"]')).toBeFocused();
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['true']);

  // Landing with the layers settled happens at once; nothing usable gives the screen's first button.
  await page.evaluate(() => {
    // A disabled row does not count as usable and the second target matches nothing, so the
    // fallback has to find s-open, the first button on the screen.
    document.querySelector<HTMLButtonElement>('[data-v="a"]')!.disabled = true;
    window.murvoLayers.focus.landFocus([{ row: 'a' }, '#nothing-here']);
  });
  await expect(page.locator('#s-open')).toBeFocused();
});

test('a redraw keeps the focused control, or hands it to a usable neighbour', async ({ page }) => {
  await open(page);
  await page.evaluate((app) => {
    document.getElementById(app)!.innerHTML =
      '<div class="bar"><button type="button" data-act="prev">‹</button><button type="button" data-act="next">›</button></div>';
  }, SCREEN);
  await page.locator('[data-act="next"]').focus();
  await page.evaluate((app) => {
    const s = document.getElementById(app)!;
    // Setting innerHTML destroys the focused button, which would drop the focus to the body.
    // keepFocus has to find the matching button among the new elements.
    window.murvoLayers.focus.keepFocus(s, () => {
      s.innerHTML = '<div class="bar"><button type="button" data-act="prev">‹</button><button type="button" data-act="next">›</button></div>';
    });
  }, SCREEN);
  await expect(page.locator('[data-act="next"]')).toBeFocused();
  await page.evaluate((app) => {
    const s = document.getElementById(app)!;
    // The matching button comes back disabled and cannot take the focus, so the other button in
    // the bar gets it.
    window.murvoLayers.focus.keepFocus(s, () => {
      s.innerHTML = '<div class="bar"><button type="button" data-act="prev">‹</button><button type="button" data-act="next" disabled>›</button></div>';
    });
  }, SCREEN);
  await expect(page.locator('[data-act="prev"]')).toBeFocused();
});

test('tiles around one that goes: the next, else the previous; back to the tile itself', async ({ page }) => {
  await open(page);
  const around = (id: string) =>
    page.evaluate(([v, app]) => {
      // Draws all three tiles anew for each call, so that no result depends on the one before.
      document.getElementById(app)!.innerHTML = ['x', 'y', 'z'].map((t) => `<button data-act="cat-edit" data-v="${t}">${t}</button>`).join('');
      // The last argument lists fallbacks, which are added after the neighbours in land but not in
      // back.
      return window.murvoLayers.focus.aroundTile('cat-edit', v, ['.hfbtn']);
    }, [id, SCREEN] as const);
  expect(await around('y')).toEqual({
    land: ['[data-act="cat-edit"][data-v="z"]', '[data-act="cat-edit"][data-v="x"]', '.hfbtn'],
    back: ['[data-act="cat-edit"][data-v="y"]'],
  });
  // An end tile has a single neighbour. Nothing follows z, so y moves up to first place; nothing
  // precedes x, so its list also holds y alone before the fallback.
  expect((await around('z')).land).toEqual(['[data-act="cat-edit"][data-v="y"]', '.hfbtn']);
  expect((await around('x')).land).toEqual(['[data-act="cat-edit"][data-v="y"]', '.hfbtn']);
});

test('a layer that opens is reported once to the layer-open watchers', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const L = window.murvoLayers;
    // The watcher has to be registered before the first sheet opens, or that opening would go
    // unreported.
    L.focus.onLayerOpen((id) => L.log.push('open ' + id));
    L.sheets.openSheet('A', '<p>a</p>');
  });
  // Waits until the sheet is marked as up, so that the next openSheet redraws an open layer and
  // does not merge with its first opening.
  await expect(page.locator('#sheet')).toHaveAttribute('data-up', '1');
  await page.evaluate(() => {
    const L = window.murvoLayers;
    L.sheets.openSheet('A again', '<p>redrawn</p>');
    L.dialogs.askDialog('Q', '', 'OK', () => {});
  });
  await expect(page.locator('#pop')).toHaveAttribute('data-up', '1');
  // Three calls give two reports: drawing new content into a sheet that is already open is not an
  // opening.
  expect(await page.evaluate(() => window.murvoLayers.log)).toEqual(['open sheet', 'open pop']);
});

test('a small menu opens upward when there is no room below', async ({ page }) => {
  // Set before the page loads, because the expected numbers below rest on a window of 412 by 700.
  await page.setViewportSize({ width: 412, height: 700 });
  await open(page);
  const box = await page.evaluate((app) => {
    const b = document.createElement('button');
    b.textContent = 'More';
    // The button ends at 580 + 20 = 600, which leaves 100 px below it, too little for a menu whose
    // content alone is 300 px high.
    b.style.cssText = 'position:fixed;left:300px;top:580px;height:20px;width:60px';
    document.getElementById(app)!.append(b);
    const m = window.murvoLayers.dialogs.openMenu(b, 'More', '<div style="height:300px"><button type="button">History</button></div>')!;
    const r = m.getBoundingClientRect();
    return { bottom: Math.round(r.bottom), left: Math.round(r.left), width: Math.round(r.width) };
  }, SCREEN);
  // Opening upward, the menu ends 4 px above the button's top edge: 580 - 4 = 576.
  expect(box.bottom).toBe(576);
  // Lined up with the button, the menu would run too far right, so it is held 8 px from the
  // window's edge. A menu 200 px wide would start at 412 - 200 - 8 = 204.
  expect(box.left).toBe(412 - box.width - 8);
  await expect(page.getByRole('dialog', { name: 'More' })).toHaveAttribute('aria-modal', 'true');
});
