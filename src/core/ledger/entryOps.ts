// Deleting and archiving entries, keeping the links between entries, add-ons,
// balance fixes and loans whole. Both only change the notebook: callers run
// them inside the Undo cycle.

import type { Entry } from '../records/types';
import { S } from '../records/state';
import { entry } from '../records/lookups';
import { addOnOf, feeIdOf, feeOfId } from './addOns';
import { loanEntries, relinkLoan } from './loans';
import { fixGiveBack, fixUnlinkGone } from './fixes';

/**
 * The entry t belongs to, when that entry names t as its add-on too. A link
 * that holds one way only (a stale id, a hand-edited backup) binds nothing.
 */
function hostOf(t: Entry): Entry | null {
  const h = entry(feeOfId(t));
  return h && addOnOf(h) === t ? h : null;
}

/** A loan's draw: a loan entry with `principal` that is no add-on (a lend's charge rides on its draw). */
const isDraw = (t: Entry): boolean => t.type === 'loan' && !!t.principal && !hostOf(t);

/**
 * Removes the entries with those ids and what goes with them: their add-ons,
 * a loan whose every draw goes (with all its entries), what they took out of
 * balance fixes, and links to fixes that went. False when none of them exists.
 */
export function deleteEntries(ids: Iterable<string>): boolean {
  const gone = new Set<string>();
  for (const id of ids) if (entry(id)) gone.add(id);
  if (gone.size === 0) return false;

  // Loans that lose a draw; those that lose all of them go whole.
  const hit = new Set<string>();
  for (const id of gone) {
    const t = entry(id) as Entry;
    if (t.type === 'loan' && isDraw(t)) hit.add(t.loan);
  }
  const whole = new Set<string>();
  for (const lid of hit) {
    const es = loanEntries(lid);
    if (es.every((e) => !isDraw(e) || gone.has(e.id))) {
      whole.add(lid);
      for (const e of es) gone.add(e.id);
    }
  }

  // An entry takes its add-on along; an add-on alone leaves its host.
  for (const id of [...gone]) {
    const a = addOnOf(entry(id));
    if (a) gone.add(a.id);
  }

  const removed: Entry[] = [];
  const kept: Entry[] = [];
  for (const t of S.txns) (gone.has(t.id) ? removed : kept).push(t);
  for (const t of kept) {
    const f = feeIdOf(t);
    if (f !== undefined && gone.has(f)) delete (t as { feeId?: string }).feeId;
  }
  S.txns = kept;
  if (whole.size) S.loans = S.loans.filter((l) => !whole.has(l.id));

  // A fix removed too is no longer found, so nothing is given back to it.
  for (const t of removed) fixGiveBack(t);
  fixUnlinkGone();
  for (const lid of hit) if (!whole.has(lid)) relinkLoan(lid);
  return true;
}

/**
 * Marks the entries archived (on) or takes the mark away, each with its
 * add-on or its host. Nothing else changes, so no balance or loan figure does.
 * False when none of them exists.
 */
export function archiveEntries(ids: Iterable<string>, on: boolean): boolean {
  const set = new Set<Entry>();
  for (const id of ids) {
    const t = entry(id);
    if (!t) continue;
    set.add(t);
    const a = addOnOf(t);
    if (a) set.add(a);
    const h = hostOf(t);
    if (h) set.add(h);
  }
  if (set.size === 0) return false;
  for (const t of set) {
    if (on) t.archived = true;
    else delete t.archived;
  }
  return true;
}
