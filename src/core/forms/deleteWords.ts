// The words of the question asked before entries are deleted: which case the
// entries make, and what the person is told will happen to balances, loans
// and balance fixes.

import { isAddOn } from '../ledger/addOns';
import { fixCovers } from '../ledger/fixes';
import { loanInfo, loanWho } from '../ledger/loans';
import { entry, loan } from '../records/lookups';
import { isolate } from '../text/markup';
import { S } from '../records/state';
import { T } from '../text/text';
import { archiveEntries, deleteEntries } from '../ledger/entryOps';
import { entryRows } from '../history/histFilters';
import { V } from '../view/view';

interface DeleteWords {
  title: string;
  text: string;
  /** A loan's only draw: the whole loan goes, asked with Cancel and Delete side by side and no Archive instead. */
  only: boolean;
}

/** Entries outside ids that name one of them as their balance fix: they stay, without the link. */
function linkedOutside(ids: readonly string[]): number {
  const set = new Set(ids);
  let n = 0;
  for (const t of S.txns) {
    if (set.has(t.id)) continue;
    const l = t as { fromFix?: string; fromFix2?: string };
    if ((l.fromFix !== undefined && set.has(l.fromFix)) || (l.fromFix2 !== undefined && set.has(l.fromFix2))) n++;
  }
  return n;
}

/** A loan's only draw, with its loan: deleting it takes the whole loan. */
function onlyDraw(ids: readonly string[]): { kind: string; who: string; pays: number } | null {
  if (ids.length !== 1) return null;
  const t = entry(ids[0]);
  if (!t || t.type !== 'loan' || !t.principal || isAddOn(t)) return null;
  const l = loan(t.loan);
  if (!l) return null;
  const i = loanInfo(l);
  if (i.draws.length > 1) return null;
  return { kind: l.kind, who: loanWho(l), pays: i.pays.length };
}

export function deleteWords(ids: readonly string[]): DeleteWords {
  const only = onlyDraw(ids);
  if (only) {
    const lend = only.kind === 'lend';
    const title = T(lend ? 'loan.delLendQ' : 'loan.delBorrowQ', { who: isolate(only.who) });
    const text =
      only.pays > 0
        ? T(lend ? 'loan.onlyLendPays' : 'loan.onlyBorrowPays', { count: only.pays })
        : T(lend ? 'loan.onlyLend' : 'loan.onlyBorrow');
    return { title, text, only: true };
  }
  let key: string;
  if (ids.length !== 1) key = 'entries.warnMany';
  else {
    const t = entry(ids[0]);
    if (t?.type === 'loan') key = loan(t.loan)?.kind === 'lend' ? 'entries.warnLend' : 'entries.warnBorrow';
    else key = t?.type === 'transfer' ? 'entries.warnTransfer' : 'entries.warnOne';
  }
  const ordinary = key === 'entries.warnOne' || key === 'entries.warnTransfer' || key === 'entries.warnMany';
  if (ordinary && ids.length > 0 && ids.every((id) => {
    const t = entry(id);
    return !!t && fixCovers(t);
  })) {
    key = 'fix.deleteStays';
  }
  let text = T(key);
  const linked = linkedOutside(ids);
  if (linked > 0) text += ' ' + T('fix.deleteLinked', { count: linked });
  const title = ids.length === 1 ? T('entries.delThis') : T('entries.delTitle', { count: ids.length });
  return { title, text, only: false };
}

/**
 * Deleting (or archiving) one entry as a change, counted in rows: an add-on
 * rides with its entry, a loan's only draw takes its payments. `said` gives
 * the words once the change ran.
 */
export function oneGone(id: string, archive: boolean): { change: () => boolean; said: () => string } {
  let count = 0;
  return {
    change: () => {
      const before = entryRows(S.txns).length;
      const made = archive ? archiveEntries([id], true) : deleteEntries([id]);
      count = before - entryRows(S.txns).length;
      if (V.open === id) V.open = '';
      return made;
    },
    said: () => (archive ? T('entries.archived') : count > 1 ? T('history.deleted', { count }) : T('common.deleted')),
  };
}
