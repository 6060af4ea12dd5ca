import type { Category, CatRow } from './types';
import { T } from '../text/text';

/** The built-in categories. Position matters: 11 is the spending Other. */
export const CATS: readonly CatRow[] = [
  { id: 'groceries', name: 'Groceries', e: '\u{1F6D2}', c: '#15a06f', i: 'shopping_cart', kind: 'out' },
  { id: 'food', name: 'Eating out', e: '\u{1F354}', c: '#c98500', i: 'restaurant', kind: 'out' },
  { id: 'transport', name: 'Transport', e: '\u{1F68C}', c: '#0a91b8', i: 'directions_bus', kind: 'out' },
  { id: 'housing', name: 'Rent', e: '\u{1F3E0}', c: '#7c9a0d', i: 'home', kind: 'out' },
  { id: 'bills', name: 'Bills', e: '\u{1F4F1}', c: '#a646c9', i: 'receipt_long', kind: 'out' },
  { id: 'shopping', name: 'Shopping', e: '\u{1F6CD}\u{FE0F}', c: '#e0578c', i: 'shopping_bag', kind: 'out' },
  { id: 'education', name: 'Study', e: '\u{1F4DA}', c: '#4b5fd6', i: 'school', kind: 'out' },
  { id: 'health', name: 'Health', e: '\u{1F48A}', c: '#e0504f', i: 'medication', kind: 'out' },
  { id: 'fun', name: 'Fun', e: '\u{1F3AC}', c: '#2a78d6', i: 'movie', kind: 'out' },
  { id: 'family', name: 'Family', e: '\u{1F381}', c: '#df5f2b', i: 'family_restroom', kind: 'out' },
  { id: 'fees', name: 'Fees', e: '\u{1F3E6}', c: '#00897b', i: 'account_balance', kind: 'out', retired: true },
  { id: 'other', name: 'Other', e: '\u{1F9FE}', c: '#b0671f', i: 'category', kind: 'out' },
  { id: 'income', name: 'Income', e: '\u{1F4B0}', c: '#15a06f', i: 'payments', kind: 'in' },
  { id: 'gift', name: 'Gift', e: '\u{1F381}', c: '#e0578c', i: 'redeem', kind: 'in' },
  { id: 'otherin', name: 'Other', e: '\u{2795}', c: '#5f7389', i: 'category', kind: 'in' },
];

/** The most spending categories visible at a time. */
export const MAX_OUT_CATS = 24;

const CAT_ROW = new Map<string, CatRow>(CATS.map((r) => [r.id, r]));

/** The built-in row with this id, if any. */
export function catRow(id: string): CatRow | undefined {
  return CAT_ROW.get(id);
}

export function catCopy(row: CatRow): Category {
  return { id: row.id, name: row.name, e: row.e, c: row.c, i: row.i, kind: row.kind };
}

/** How a category is shown: a built-in one still under its English default name speaks the person's language. */
export function catName(cat: { id: string; name: string }): string {
  const row = CAT_ROW.get(cat.id);
  return row && row.name === cat.name ? T('cat.' + row.id) : cat.name;
}
