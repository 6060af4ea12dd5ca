// Account types as every screen names and draws them: the five built-in types
// and the person's own, plus the rules for naming and colouring a new one.

import type { AccountType } from './types';
import { OWN_TYPE_COL, OWN_TYPE_ICON, TYPE_COL, TYPE_ICON, TYPES } from './accountTypes';
import { PALETTE } from './palette';
import { S } from './state';
import { LOC, T } from '../text/text';

/** The longest name an own type keeps, in UTF-16 code units. */
export const TYPE_NAME_MAX = 20;

/** The own type with that id, or nothing. */
export function ctype(key: string): AccountType | undefined {
  return S.types.find((t) => t.id === key);
}

export function typeName(key: string): string {
  if (TYPES.has(key)) return T('type.' + key);
  const own = ctype(key)?.name;
  return own ? own : T('account.fallbackName');
}

export function typeIcon(key: string): string {
  return TYPE_ICON.get(key) ?? ctype(key)?.i ?? OWN_TYPE_ICON;
}

export function typeCol(key: string): string {
  return TYPE_COL.get(key) ?? ctype(key)?.c ?? OWN_TYPE_COL;
}

/** The type keys to offer: the shown built-in types (and `keep`, even when hidden), then the own types. */
export function visTypes(keep?: string): string[] {
  const hidden = new Set(S.settings.hiddenTypes ?? []);
  const out: string[] = [];
  for (const k of TYPES.keys()) if (!hidden.has(k) || k === keep) out.push(k);
  for (const t of S.types) out.push(t.id);
  return out;
}

/** A new account's type. */
export function firstType(): string {
  return visTypes()[0] ?? 'bank';
}

/** How many accounts, archived ones too, have this type. */
export function typeUses(key: string): number {
  let n = 0;
  for (const a of S.accounts) if (a.type === key) n++;
  return n;
}

/** A typed type name as it is stored: trimmed, blanks collapsed, at most 20 code units. */
export function cleanTypeName(text: string): string {
  let name = text.trim().replace(/\s+/g, ' ');
  if (name.length > TYPE_NAME_MAX) {
    name = name.slice(0, TYPE_NAME_MAX);
    // A cut between the halves of a surrogate pair would leave half a character.
    if (/[\ud800-\udbff]$/.test(name)) name = name.slice(0, -1);
    name = name.trimEnd();
  }
  return name;
}

function lower(s: string, lang: string): string {
  try {
    return s.toLocaleLowerCase(lang);
  } catch {
    return s.toLowerCase();
  }
}

/**
 * The type a typed name already names: the first built-in type (hidden ones
 * too) whose shown or English name matches, else the first own type whose
 * name matches, compared lower-cased in the language of the app's words.
 */
export function sameType(name: string, lang: string = LOC.ui): string | undefined {
  const want = lower(name, lang);
  for (const [k, english] of TYPES) {
    if (lower(typeName(k), lang) === want || lower(english, lang) === want) return k;
  }
  for (const t of S.types) if (lower(typeName(t.id), lang) === want) return t.id;
  return undefined;
}

/** A new own type's colour: the first palette colour no type has yet; a hidden built-in type keeps its own. */
export function nextTypeCol(): string {
  const taken = new Set<string>(TYPE_COL.values());
  for (const t of S.types) taken.add(t.c.toLowerCase());
  return PALETTE.find((c) => !taken.has(c)) ?? OWN_TYPE_COL;
}
