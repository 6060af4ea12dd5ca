// What one tapped suggestion changed, so that Back can undo it alone, and the
// typo fix offered when nothing matches. Pure: filters and periods in, filters
// and periods out.

import type { Period } from '../dates/periods';
import { HF, histNorm, histPick, listRows, type HistoryFilter } from './histFilters';
import { findArch, NO_SPACES, srFold, srNum, srSplit, srTexts, typoNear } from './search';
import type { SugToken } from './sugs';

type FilterField = Exclude<keyof HistoryFilter, 'q'>;
type PeriodField = keyof Period;

const FILTER_FIELDS: readonly FilterField[] = ['acc', 'kind', 'cat', 'who', 'from', 'to', 'pay', 'amt'];
const PERIOD_FIELDS: readonly PeriodField[] = ['period', 'anchor', 'rs', 're'];

/** One tapped suggestion's changes: each field as [before, set], and the typed words it took, at their positions. */
export interface SearchStep {
  hf: Partial<Record<FilterField, [string, string]>>;
  hp: Partial<Record<PeriodField, [string | null, string | null]>> | null;
  words: Array<[number, string]>;
}

/** The step from filters and period before to those a tap set; `used` are the positions of the tokens it took. */
export function stepOf(
  f0: HistoryFilter, f1: HistoryFilter, p0: Period, p1: Period | null, tokens: readonly SugToken[], used: readonly number[],
): SearchStep {
  const hf: SearchStep['hf'] = {};
  for (const k of FILTER_FIELDS) if (f0[k] !== f1[k]) hf[k] = [f0[k], f1[k]];
  let hp: SearchStep['hp'] = null;
  if (p1) {
    hp = {};
    for (const k of PERIOD_FIELDS) if (p0[k] !== p1[k]) hp[k] = [p0[k], p1[k]];
  }
  const words: Array<[number, string]> = [];
  for (const i of used) {
    const t = tokens[i];
    if (t) words.push([i, t.raw]);
  }
  return { hf, hp, words };
}

export const splitWords = (q: string): string[] => q.trim().split(/\s+/u).filter((w) => w !== '');

/** Undoes one step: a field goes back only while it still holds what the step set; the period likewise, as a whole. */
export function stepUndo(step: SearchStep, f: HistoryFilter, p: Period): { f: HistoryFilter; p: Period } {
  const g = { ...f };
  for (const k of FILTER_FIELDS) {
    const pair = step.hf[k];
    if (pair && g[k] === pair[1]) g[k] = pair[0];
  }
  const words = splitWords(f.q);
  for (const [at, w] of step.words) {
    if (at >= words.length) words.push(w);
    else words.splice(at, 0, w);
  }
  g.q = words.join(' ');
  const q: Period = { ...p };
  const hp = step.hp;
  if (hp) {
    const keys = PERIOD_FIELDS.filter((k) => hp[k] !== undefined);
    if (keys.every((k) => p[k] === (hp[k] as [string | null, string | null])[1])) {
      for (const k of keys) {
        const v = (hp[k] as [string | null, string | null])[0];
        if (k === 'period') q.period = v as Period['period'];
        else if (k === 'anchor') q.anchor = v ?? q.anchor;
        else q[k] = v;
      }
    }
  }
  return { f: histNorm(g), p: q };
}

// ---- the typo fix ----

/** A spelling that would list rows in place of a misspelt word. */
export interface TypoFix {
  i: number;
  word: string;
  count: number;
  q: string;
}

const ENDS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/** The first typed word that has a spelling listing rows, with the field's text it was made for; null when none has. */
export function typoFix(text: string, f: HistoryFilter = HF): TypoFix | null {
  const raw = splitWords(text);
  const folded = raw.map((w) => srFold(w).replace(ENDS, ''));
  const arch = findArch();
  for (let i = 0; i < folded.length; i++) {
    const w = folded[i] as string;
    if (w.length < 5 || NO_SPACES.test(w) || srNum(w)) continue;
    const others = folded.filter((x, k) => k !== i && x !== '').join(' ');
    const forms = new Map<string, { f: string; n: number; word: string; at: number }>();
    const near = new Map<string, boolean>();
    for (const t of histPick({ ...f, q: others })) {
      if (t.archived && !arch) continue;
      const took = new Set<string>();
      for (const s of srTexts(t)) {
        for (const piece of srSplit(s)) {
          const pf = srFold(piece);
          if (!pf || /\s/u.test(pf) || took.has(pf)) continue;
          let ok = near.get(pf);
          if (ok === undefined) {
            ok = typoNear(w, pf);
            near.set(pf, ok);
          }
          if (!ok) continue;
          took.add(pf);
          const had = forms.get(pf);
          if (had) had.n++;
          else forms.set(pf, { f: pf, n: 1, word: piece.toLowerCase(), at: forms.size });
        }
      }
    }
    const top = [...forms.values()].sort((a, b) => b.n - a.n || a.at - b.at).slice(0, 5);
    let best: { word: string; count: number } | null = null;
    for (const c of top) {
      const q = others ? others + ' ' + c.f : c.f;
      const count = listRows(histPick({ ...f, q })).length;
      if (count > 0 && (!best || count > best.count)) best = { word: c.word, count };
    }
    if (best) return { i, word: best.word, count: best.count, q: text };
  }
  return null;
}
