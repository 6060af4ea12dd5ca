/*
 * Makes an empty notebook from default settings and copies of the built-in categories, sharing no
 * record with the table or another notebook.
 */
import type { Notebook, Settings } from './types';
import { CATS, catCopy } from './cats';

export const DATA_VERSION = 8;

function blankSettings(): Settings {
  // Built anew per call, because the nested objects and lists would otherwise be shared.
  return {
    cur: '',
    week: 1,
    clock: '24',
    home: 'day',
    theme: 'system',
    haptics: true,
    hapticLevel: 3,
    donut: 'both',
    hide: false,
    remind: { daily: true, time: '21:00', dues: true, dueTime: '09:00', check: true, checkTime: '08:00' },
    backup: { on: false, time: '23:00' },
    hiddenPeople: [],
    hiddenPayees: [],
    otherIcon: 1,
  };
}

/** A new notebook; every call gives fresh records. */
export function blank(): Notebook {
  // The retired fees row is dropped, so 14 of 15 categories remain.
  return {
    v: DATA_VERSION,
    settings: blankSettings(),
    accounts: [],
    types: [],
    cats: CATS.filter((r) => !r.retired).map((r) => ({ ...catCopy(r), hidden: false })),
    txns: [],
    loans: [],
    assets: [],
  };
}
