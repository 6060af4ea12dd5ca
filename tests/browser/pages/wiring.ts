// The real app, with a record of every call a control makes to a service that
// is still the registry's empty default or one of the stand-in sheets, and a
// tour that taps every control drawn in a few of Home's states.
import './startAtOnce';
import '../../../src/main';
import { ACTION_DEFAULTS, SV } from '../../../src/core/ports/services';
import { migrate } from '../../../src/core/saving/migrate';
import { setNotebook } from '../../../src/core/records/state';
import { V } from '../../../src/core/view/view';
import { dropFigures } from '../../../src/core/ledger/figCache';
import { hideSnack } from '../../../src/core/change/snack';
import { closePop } from '../../../src/layers/dialogs';
import { closeSheet, closeSheet2 } from '../../../src/layers/sheets';
import { layerEl, SCREEN } from '../../../src/layers/stack';

type Fn = (...a: unknown[]) => unknown;
const reg = SV as unknown as Record<string, Fn>;
const empty = ACTION_DEFAULTS as unknown as Record<string, Fn>;

const defaults: string[] = [];
// Stand-ins a drawn control may still reach, each named in the wiring test's declared list; none are left.
const standIns: string[] = [];
let reached = new Set<string>();
for (const k of Object.keys(empty)) {
  const now = reg[k];
  if (!now) continue;
  if (now === empty[k]) defaults.push(k);
  else continue;
  reg[k] = (...a: unknown[]) => {
    reached.add(k);
    return now(...a);
  };
}

let saved = '';
// Home's view as the app opened it: each tap starts from it again.
const V0 = { ...V };

function reset(): void {
  closePop();
  closeSheet2();
  closeSheet();
  hideSnack();
  setNotebook(migrate(JSON.parse(saved)));
  dropFigures();
  Object.assign(V, V0);
  SV.render();
}

/** The controls of the top open layer (the screen and the navigation when none is open). */
function controls(): HTMLElement[] {
  const top = ['pop', 'sheet2', 'sheet'].map((id) => document.getElementById(id)).find((el) => !!el && el.childNodes.length > 0);
  const roots = top ? [top] : [layerEl(SCREEN), document.getElementById('nav')];
  const out: HTMLElement[] = [];
  for (const r of roots) {
    for (const el of r?.querySelectorAll<HTMLElement>('[data-act]') ?? []) {
      if (el.getClientRects().length === 0 || el.matches(':disabled') || el.closest('[hidden]')) continue;
      out.push(el);
    }
  }
  return out;
}

const click = (sel: string): void => {
  document.querySelector<HTMLElement>(sel)?.click();
};

/** The states the tour starts from, each reached from a fresh Home by the person's own taps. */
const STATES: Record<string, () => void> = {
  home: () => {},
  row: () => click(`#${SCREEN} [data-act="row-open"]`),
  edit: () => {
    click(`#${SCREEN} [data-act="row-open"]`);
    click(`#${SCREEN} .txo [data-act="tx-open"]`);
  },
  account: () => click(`#${SCREEN} [data-act="acc-open"]`),
  spending: () => click(`#${SCREEN} [data-act="add-out"]`),
};

/** Taps every control of each state once, from that state afresh; gives what each reached. */
function tour(text: string): Record<string, string[]> {
  saved = text;
  const got: Record<string, string[]> = {};
  for (const [name, go] of Object.entries(STATES)) {
    reset();
    go();
    const n = controls().length;
    for (let i = 0; i < n; i++) {
      reset();
      go();
      const el = controls()[i];
      if (!el) continue;
      const what = `${name}: ${el.getAttribute('data-act')}=${el.getAttribute('data-v') ?? ''}`;
      reached = new Set();
      el.click();
      for (const k of reached) (got[k] ??= []).push(what);
    }
  }
  reset();
  return got;
}

declare global {
  interface Window {
    murvoWiring: { defaults: string[]; standIns: string[]; tour: typeof tour };
  }
}

window.murvoWiring = { defaults, standIns, tour };
