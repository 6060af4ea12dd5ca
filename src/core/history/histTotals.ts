// The totals at the right of every month and day heading, as signed figures or
// in words: one `TotalLine` per phrase and currency.

import type { Entry } from '../records/types';
import { S } from '../records/state';
import { accCurrencies, entry, loan, mainFirst } from '../records/lookups';
import { feeOfId } from '../ledger/addOns';
import { loanParts, type LoanPart } from '../ledger/spending';
import { money, rnd, signed } from '../money/money';
import { esc } from '../text/markup';
import { T } from '../text/text';
import { HP, range } from '../view/view';
import { histMatch, histSig } from './histFilters';

type PhraseKey =
  | 'received' | 'gotBack' | 'borrowed' | 'added' | 'spent' | 'lent' | 'paidBack' | 'takenOff' | 'moved' | 'extras'
  | 'charges';

type Tone = 'in' | 'out' | 'mv' | 'fee';

export interface TotalLine {
  key: PhraseKey;
  tone: Tone;
  cur: string;
  amount: number;
}

const TONE: Readonly<Record<PhraseKey, Tone>> = {
  received: 'in', gotBack: 'in', borrowed: 'in', added: 'in',
  spent: 'out', lent: 'out', paidBack: 'out', takenOff: 'out',
  moved: 'mv', extras: 'fee', charges: 'fee',
};

/**
 * Also the fallback in `histLines` for a kind that `ORDER` has no entry for.
 */
const NO_KIND: readonly PhraseKey[] = ['received', 'spent'];
/** The phrases a heading shows, in the order they stack, by the filter's kind ("" for none). */
const ORDER: Readonly<Record<string, readonly PhraseKey[]>> = {
  '': NO_KIND,
  out: ['spent'],
  in: ['received'],
  xfer: ['moved', 'charges'],
  lend: ['gotBack', 'lent', 'extras', 'charges'],
  borrow: ['borrowed', 'paidBack', 'charges'],
  fix: ['added', 'takenOff'],
  charges: ['charges'],
  extras: ['extras'],
};

/**
 * Under these kinds, add-on expenses and loan parts are said as charges or extras instead of being
 * summed into spent or received.
 */
const WORD_KINDS = new Set(['xfer', 'lend', 'borrow']);

function phraseKey(k: PhraseKey): string {
  if (k === 'spent') return 'search.spent';
  if (k === 'received') return 'search.received';
  return 'history.words.' + k;
}

/**
 * Reused while `loanParts` returns the same array and the signature is unchanged; a new array, or
 * another filter, period or day range, makes it again.
 */
let HPARTS: { list: LoanPart[]; sig: string; parts: LoanPart[] } | null = null;

/** The loan parts History counts: inside its period, on an entry that passes its filter. */
function histLoanParts(): LoanPart[] {
  const list = loanParts();
  const sig = histSig();
  if (HPARTS && HPARTS.list === list && HPARTS.sig === sig) return HPARTS.parts;
  const [a, b] = range(HP);
  const parts = list.filter((p) => {
    // The part's own date decides, not its entry's, so an entry dated outside the period can still
    // bring in a part dated inside it.
    if (p.date < a || p.date > b) return false;
    const t = entry(p.of);
    return !!t && histMatch(t);
  });
  HPARTS = { list, sig, parts };
  return parts;
}

/**
 * Sums the list per phrase and currency, then keeps the phrases the kind shows. Loan parts count
 * only when `span` is given, both end days included. Parts passed in replace History's own and are
 * not tested against the filter here; an empty array means none.
 */
export function histLines(
  list: readonly Entry[],
  kind: string,
  span?: readonly [string, string],
  parts?: readonly LoanPart[],
): TotalLine[] {
  const order = ORDER[kind] ?? NO_KIND;
  const sums = new Map<PhraseKey, Map<string, number>>();
  const add = (k: PhraseKey, cur: string, n: number): void => {
    let m = sums.get(k);
    if (!m) sums.set(k, (m = new Map<string, number>()));
    // Rounded after each addition, so fractional errors don't pile up and opposite amounts can
    // reach the exact zero that is dropped below.
    m.set(cur, rnd((m.get(cur) ?? 0) + n));
  };
  const curs = accCurrencies();
  const word = WORD_KINDS.has(kind);
  for (const t of list) {
    const cur = curs.get(t.account) ?? S.settings.cur;
    const isAdd = !!feeOfId(t);
    if (kind === 'charges') {
      if (isAdd && t.type === 'expense') add('charges', cur, t.amount);
      continue;
    }
    if (kind === 'extras') {
      if (isAdd && t.type === 'income') add('extras', cur, t.amount);
      continue;
    }
    // Under the kinds left over, such as "in" or "fix", an add-on expense adds to nothing.
    if (isAdd && t.type === 'expense') {
      if (word) add('charges', cur, t.amount);
      else if (kind === '' || kind === 'out') add('spent', cur, t.amount);
      continue;
    }
    // Counted under both phrases on purpose: a repayment of 100 with an add-on income of 5 gives
    // gotBack 105 and extras 5, so extras is a share of gotBack, not a further sum.
    if (isAdd && t.type === 'income' && kind === 'lend') {
      add('gotBack', cur, t.amount);
      add('extras', cur, t.amount);
      continue;
    }
    switch (t.type) {
      case 'expense':
        add('spent', cur, t.amount);
        break;
      case 'income':
        add('received', cur, t.amount);
        break;
      case 'transfer':
        add('moved', cur, t.amount);
        break;
      case 'adjust':
        // The phrase carries the direction, so the amount is turned positive: −30 becomes takenOff
        // 30.
        if (t.amount < 0) add('takenOff', cur, -t.amount);
        else add('added', cur, t.amount);
        break;
      case 'loan':
        // A loan that isn't found is counted as borrowed, as `ownKind` in the filters does.
        if (loan(t.loan)?.kind === 'lend') add(t.dir === 'out' ? 'lent' : 'gotBack', cur, t.amount);
        else add(t.dir === 'in' ? 'borrowed' : 'paidBack', cur, t.amount);
        break;
    }
  }
  if (span) {
    const [a, b] = span;
    for (const p of parts ?? histLoanParts()) {
      if (p.date < a || p.date > b) continue;
      if (kind === 'charges') {
        if (p.as === 'spend') add('charges', p.cur, p.amount);
      } else if (kind === 'extras') {
        if (p.as === 'income') add('extras', p.cur, p.amount);
      } else if (p.as === 'spend') add(word ? 'charges' : 'spent', p.cur, p.amount);
      else add(word ? 'extras' : 'received', p.cur, p.amount);
    }
  }
  const out: TotalLine[] = [];
  // Phrases summed above but missing from the kind's order are dropped here: with no kind set,
  // transfers and loan movements leave no line.
  for (const key of order) {
    const m = sums.get(key);
    if (!m) continue;
    // A currency whose sum came to zero gets no line.
    const cs = [...m.keys()].filter((c) => m.get(c) !== 0).sort(mainFirst);
    for (const cur of cs) out.push({ key, tone: TONE[key], cur, amount: m.get(cur) as number });
  }
  return out;
}

/** The words of lines sharing one key: every amount, joined by " + ". */
export function histSay(lines: readonly TotalLine[]): string {
  // The key is read from the first line only, so callers must pass lines of one key.
  const first = lines[0];
  if (!first) return '';
  return T(phraseKey(first.key), { amount: lines.map((l) => money(l.amount, l.cur)).join(' + ') });
}

export function histHeadSay(title: string, lines: readonly TotalLine[]): string {
  if (lines.length === 0) return title;
  // A Map keeps insertion order, so the phrases are spoken in the order they are stacked.
  const groups = new Map<PhraseKey, TotalLine[]>();
  for (const l of lines) {
    const g = groups.get(l.key);
    if (g) g.push(l);
    else groups.set(l.key, [l]);
  }
  const parts = [...groups.values()].map(histSay).join(', ');
  return T('history.headSay', { title, parts });
}

/** The stacked column at the right of a heading; hidden from screen readers, who hear `histHeadSay`. */
export function histColumn(lines: readonly TotalLine[]): string {
  if (lines.length === 0) return '';
  let h = '<span class="hcol" aria-hidden="true">';
  for (const l of lines) {
    if (l.tone === 'in' || l.tone === 'out') {
      // Amounts reach here unsigned by direction, so the tone gives the sign: spent 20 is shown as
      // −20.
      h += `<span class="hcl hcf hc-${l.tone}">${esc(signed(l.tone === 'in' ? l.amount : -l.amount, l.cur))}</span>`;
    } else {
      h += `<span class="hcl hc-${l.tone}">${esc(histSay([l]))}</span>`;
    }
  }
  return h + '</span>';
}
