// The format locale: how numbers, money, dates and times are written. It is the
// shell's `fmt` when that is a valid locale tag, else the web view's own default.
// Settled on first use and kept for the page's life, so every formatter agrees.

import { shellLocale } from '../ports/shell';

let settled = false;
let FMT: string | undefined;

function canonical(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

function browserDefault(): string | undefined {
  try {
    const l = new Intl.DateTimeFormat().resolvedOptions().locale;
    if (l) return l;
  } catch {
    /* fall through to the navigator's language */
  }
  const n = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return typeof n?.language === 'string' && n.language ? canonical(n.language) : undefined;
}

/** The format locale tag, or undefined for the platform's own default. */
export function fmtLocale(): string | undefined {
  if (!settled) {
    settled = true;
    const fmt = shellLocale()?.fmt;
    FMT = (fmt ? canonical(fmt) : undefined) ?? browserDefault();
  }
  return FMT;
}
