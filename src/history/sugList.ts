// Search's suggestions as buttons at the top of the list box, and a tap on
// one: its filter or period set, its words out of the field, one step Back
// can undo.

import type { EmblemFields } from '../core/records/types';
import { acc } from '../core/records/lookups';
import { bdi, esc } from '../core/text/markup';
import { T } from '../core/text/text';
import { HF, histNorm, setHF } from '../core/history/histFilters';
import { histFresh } from '../core/history/histView';
import { HP } from '../core/view/view';
import { stepOf } from '../core/history/findSteps';
import { sugChoose, sugFind, sugTokens, type ShownSug, type SugEmb, type Suggestion } from '../core/history/sugs';
import { accEmb, emblem } from '../layers/emblems';
import { LOAN_EMB, XFER_EMB } from '../core/look/emblemRules';
import { FIND, findDraw, findFocusEnd, findType } from './find';
import { recentKeepSug, recentSession, type FoundSug } from './recent';

/** The suggestions shown, in the order drawn; a button's value is its index here. */
let SUGS: ShownSug[] = [];

const NO_EMB: EmblemFields = { i: '', e: '', c: '' };

function sugEmb(e: SugEmb): EmblemFields {
  switch (e.t) {
    case 'f':
      return e.f;
    case 'acc': {
      const a = acc(e.id);
      return a ? accEmb(a) : NO_EMB;
    }
    case 'loan':
      return LOAN_EMB[e.kind];
    default:
      return XFER_EMB;
  }
}

const asFound = (s: Suggestion): FoundSug => ({ g: s.g, title: s.title, label: s.label ?? '', emb: sugEmb(s.emb) });

/** Every candidate the words may stand for, as the recent searches find a kept one again. */
export function sugFound(words: string): FoundSug[] {
  return sugFind(sugTokens(words)).map(asFound);
}

export function sugShown(): FoundSug[] {
  return SUGS.map(asFound);
}

const groupWord = (s: Suggestion): string => T('search.group.' + (s.label ?? s.g));

/** The suggestions' markup for the field's text, or empty text. */
export function findSugs(): string {
  SUGS = sugChoose(HF.q);
  if (SUGS.length === 0) return '';
  let list = '';
  SUGS.forEach((s, i) => {
    const group = groupWord(s);
    const line = T('search.sugLine', { group, count: s.n });
    // The spoken name starts with the words the button shows, so voice control finds it by them.
    list +=
      `<li><button type="button" class="sug" data-act="fs-pick" data-v="${i}" aria-label="${esc(s.title + ', ' + line)}">` +
      `${emblem(sugEmb(s.emb), 'sm')}<span class="sugt">${bdi(s.title)} ` +
      `<span class="sugl">${esc(line)}</span></span></button></li>`;
  });
  return `<section class="sugsec"><h2>${esc(T('search.suggestions'))}</h2><ul class="suglist">${list}</ul></section>`;
}

/** A tap on shown suggestion i; one drawn for an older text of the field only redraws. */
export function findPick(i: number): void {
  const s = SUGS[i];
  if (!s || s.q !== HF.q) {
    findDraw();
    return;
  }
  const tokens = sugTokens(s.q);
  recentKeepSug(asFound(s), s.idx.map((k) => tokens[k]?.raw ?? '').join(' '));
  const f = histNorm(s.r.f);
  FIND.steps.push(stepOf(HF, f, HP, s.r.p, tokens, s.idx));
  setHF(f);
  if (s.r.p) Object.assign(HP, s.r.p);
  recentSession(true);
  histFresh();
  findType(HF.q);
  findDraw();
  findFocusEnd();
}
