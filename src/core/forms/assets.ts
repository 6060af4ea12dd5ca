// Assets: what a new one starts with, how the value field reads, and the
// change that saves or removes one.

import { evalAmt } from '../money/amountText';
import type { Change } from '../change/change';
import { S } from '../records/state';
import type { Asset, EmblemFields } from '../records/types';

/** The longest name an asset may have. */
export const ASSET_NAME_MAX = 30;

/** A new asset's emblem; the colour also stands in for an asset stored without one. */
export const ASSET_NEW: Readonly<EmblemFields> = { i: 'diamond', e: '', c: '#a646c9' };

/** An asset's fields as the form writes them; without `value` the stored value stays. */
export type AssetFields = Omit<Asset, 'id' | 'value'> & { value?: number };

export function assetOf(id: string | undefined): Asset | undefined {
  if (!id) return undefined;
  for (const x of S.assets) if (x.id === id) return x;
  return undefined;
}

/**
 * What the value field saves: a number (empty is 0, any sign), `keep` for an
 * empty field over a hidden stored value, or the key of why it is no number.
 */
export function assetValue(text: string, keep: boolean): { n: number } | { keep: true } | { err: string } {
  const t = text.trim();
  if (t === '') return keep ? { keep: true } : { n: 0 };
  const n = evalAmt(t);
  return n === null ? { err: 'asset.notNumber' } : { n };
}

/**
 * The change that saves the form: onto the stored asset with that id, or as a
 * new asset with the id newId at the end. An edit whose asset has gone makes
 * no change, so a value left out can never leave a record without one.
 */
export function assetSave(id: string, newId: string, rec: AssetFields): Change {
  return () => {
    if (id) {
      if (!assetOf(id)) return false;
      S.assets = S.assets.map((x) => (x.id === id ? { ...x, ...rec } : x));
      return true;
    }
    S.assets = [...S.assets, { ...rec, id: newId, value: rec.value ?? 0 }];
    return true;
  };
}

/** The change that removes the asset; none when it has gone already. */
export function assetDelete(id: string): Change {
  return () => {
    if (!assetOf(id)) return false;
    S.assets = S.assets.filter((x) => x.id !== id);
    return true;
  };
}
