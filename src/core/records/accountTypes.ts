// The five built-in account types, in the order of the type chips. "card" is
// the credit card. Their shown names come from the texts "type." + key; the
// English names here only serve to recognise a typed name.

export const TYPES: ReadonlyMap<string, string> = new Map([
  ['bank', 'Bank'],
  ['wallet', 'Mobile wallet'],
  ['cash', 'Cash'],
  ['card', 'Credit card'],
  ['savings', 'Savings'],
]);

export const TYPE_ICON: ReadonlyMap<string, string> = new Map([
  ['bank', 'account_balance'],
  ['wallet', 'mobile'],
  ['cash', 'payments'],
  ['card', 'credit_card'],
  ['savings', 'savings'],
]);

export const TYPE_COL: ReadonlyMap<string, string> = new Map([
  ['bank', '#2a78d6'],
  ['wallet', '#e0578c'],
  ['cash', '#15a06f'],
  ['card', '#a646c9'],
  ['savings', '#c98500'],
]);

/** The glyph and colour of an own type made without choosing. */
export const OWN_TYPE_ICON = 'account_balance_wallet';
export const OWN_TYPE_COL = '#5f7389';
