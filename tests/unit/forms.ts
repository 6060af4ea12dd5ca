// An open form of each kind, its fields empty but for those a test gives.
import { F, type FormKind, type FormState } from '../../src/layers/sheets';

type Of<K extends FormKind> = Extract<FormState, { kind: K }>;

const EMPTY: { [K in FormKind]: Of<K> } = {
  tx: { kind: 'tx', type: 'expense', cat: null, account: '', account0: '' },
  tr: { kind: 'tr', from: '', to: '' },
  adj: { kind: 'adj', id: '', way: 1 },
  acc: { kind: 'acc', id: '' },
  accf: { kind: 'accf', id: '', type: 'bank', cur: '', i: '', e: '', col: '', keep: false },
  assetf: { kind: 'assetf', id: '', cur: '', i: '', e: '', col: '', keep: false },
  catf: { kind: 'catf', id: '', ck: 'out', i: '', e: '', col: '' },
  loanf: { kind: 'loanf', lk: 'lend', account: '', merge: null },
  loan: { kind: 'loan', id: '', account: '', editTxn: null, editAcc: null, edLayer: null },
};

export function aForm<K extends FormKind>(kind: K, more: Partial<Of<K>> = {}): Of<K> {
  return { ...EMPTY[kind], ...more };
}

/** A field of the open form by its name, whatever the form's kind: undefined where it has none. */
export function formField(name: string): unknown {
  return (F as unknown as Record<string, unknown> | null)?.[name];
}
