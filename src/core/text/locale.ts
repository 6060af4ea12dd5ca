// Which catalogue the app speaks and which locale writes its numbers and dates.
// The two are settled apart: a phone in a language without a catalogue shows
// English words but keeps its own digits, dates and grouping.

export interface Locale {
  /** The catalogue code the words come from. */
  ui: string;
  /** A canonical locale tag for every formatter; empty text stands for the web view's default. */
  fmt: string;
}

/** What the shell's getLocale answered, already read from its JSON (undefined: no shell, a failure, no JSON). */
interface ShellAnswer {
  ui: string;
  fmt: string;
}

function canonical(tag: string): string {
  if (!tag) return '';
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? '';
  } catch {
    return '';
  }
}

/** Language and script after adding likely subtags (es-MX → es-Latn, zh-TW → zh-Hant); an unparsable tag is its own lower-case text. */
export function scriptKey(tag: string): string {
  try {
    const l = new Intl.Locale(tag).maximize();
    return l.script ? l.language + '-' + l.script : l.language;
  } catch {
    return tag.toLowerCase();
  }
}

/** The first catalogue code, in the registry's order, that fits one of the preferred languages. */
function pickCode(langs: readonly string[], codes: readonly string[]): string {
  const keys = codes.map(scriptKey);
  for (const lang of langs) {
    if (typeof lang !== 'string' || !lang) continue;
    const low = lang.toLowerCase();
    const same = codes.find((c) => c.toLowerCase() === low);
    if (same) return same;
    const key = scriptKey(lang);
    const i = keys.indexOf(key);
    if (i >= 0) return codes[i] as string;
  }
  return '';
}

/**
 * The shell's answer names the language outright; only without one are the web
 * view's own languages searched. A code the registry lacks means English.
 */
export function chooseLocale(shell: ShellAnswer | undefined, langs: readonly string[], codes: readonly string[]): Locale {
  let ui = '';
  let fmt = '';
  if (shell) {
    ui = shell.ui;
    fmt = canonical(shell.fmt);
  }
  if (!ui) ui = pickCode(langs, codes);
  if (!codes.includes(ui)) ui = 'en';
  return { ui, fmt };
}

/** The web view's preferred languages, in order (its single language when it gives no list). */
export function viewLanguages(): string[] {
  try {
    const n = (globalThis as { navigator?: { languages?: unknown; language?: unknown } }).navigator;
    if (!n) return [];
    if (Array.isArray(n.languages) && n.languages.length) return n.languages.filter((x): x is string => typeof x === 'string');
    return typeof n.language === 'string' && n.language ? [n.language] : [];
  } catch {
    return [];
  }
}
