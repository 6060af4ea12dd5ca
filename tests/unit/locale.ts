// Loads the money, amount and date modules afresh for one format locale, as a
// phone whose shell reports that locale would.
import { vi } from 'vitest';

export type Mods = {
  money: typeof import('../../src/core/money/money');
  amt: typeof import('../../src/core/money/amountText');
  dates: typeof import('../../src/core/dates/dates');
  clock: typeof import('../../src/core/dates/clock');
  state: typeof import('../../src/core/records/state');
};

export async function forLocale(fmt: string): Promise<Mods> {
  vi.resetModules();
  (globalThis as { Android?: unknown }).Android = { getLocale: () => JSON.stringify({ ui: 'en', fmt }) };
  // The locale is settled on first use: settle it now, while this locale's shell is in place.
  (await import('../../src/core/text/fmtLocale')).fmtLocale();
  return {
    money: await import('../../src/core/money/money'),
    amt: await import('../../src/core/money/amountText'),
    dates: await import('../../src/core/dates/dates'),
    clock: await import('../../src/core/dates/clock'),
    state: await import('../../src/core/records/state'),
  };
}

/** Types keys one by one at the end of a field, as the input router would regroup it. */
export function typeKeys(m: Mods, keys: string, start = ''): { value: string; caret: number } {
  let value = start;
  let caret = start.length;
  let mark = '';
  for (const k of keys) {
    value = value.slice(0, caret) + k + value.slice(caret);
    caret += 1;
    const r = m.amt.regroupKeyed(value, caret, 'insertText', k, mark);
    mark = r.mark;
    if (r.text) ({ value, caret } = r.text);
  }
  return { value, caret };
}
