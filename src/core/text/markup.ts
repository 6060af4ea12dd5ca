// Escaping text into markup. Every text from the notebook or the person goes
// through `esc` before it reaches markup.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const ESC_RE = /[&<>"']/g;

/** Text safe inside markup and attribute values; null or nothing gives empty text. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  let t: string;
  try {
    t = String(s);
  } catch {
    // A record without a prototype (or with a throwing toString) has no text to show.
    return '';
  }
  return t.replace(ESC_RE, (c) => ESC[c] as string);
}

/** s escaped and isolated, so a right-to-left name cannot turn the sentence around it. */
export function bdi(s: unknown): string {
  return '<bdi>' + esc(s) + '</bdi>';
}

/**
 * s isolated for a plain-text sentence (the snackbar, a dialog's text): the
 * isolate marks keep a right-to-left name from turning the figures around it.
 */
export function isolate(s: string | number | null | undefined): string {
  return '\u2068' + (s === null || s === undefined ? '' : String(s)) + '\u2069';
}

/**
 * Ready-made markup handed to `TH` as a placeholder value. Only records made by
 * `html` count: a look-alike `{html: …}` that came from saved data, a backup or
 * the shell is escaped like any other value.
 */
export interface Html {
  readonly html: string;
}

const MADE = new WeakSet<object>();

/** Wraps markup the app built itself (from `esc`, `bdi`, icons, fixed tags) as a `TH` value. */
export function html(markup: string): Html {
  const v: Html = Object.freeze({ html: markup });
  MADE.add(v);
  return v;
}

export function isHtml(v: unknown): v is Html {
  return typeof v === 'object' && v !== null && MADE.has(v);
}
