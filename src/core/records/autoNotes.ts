import type { Entry } from './types';
import { T, catalogueTexts } from '../text/text';

/** Older wordings of the notes the app once wrote by itself: balance fix, transfer fee, payment fee. */
const OLD_AUTO_NOTES: readonly string[] = [
  'Balance fix', 'Transfer fee', 'Payment fee',
  'Korrektur', 'Umbuchungsgebühr', 'Zahlungsgebühr',
  'Ajuste de saldo', 'Comisión de transferencia', 'Comisión del pago',
  'Correction de solde', 'Frais de virement', 'Frais de remboursement',
  'Koreksi saldo', 'Biaya transfer', 'Biaya pembayaran',
  'Ajuste de saldo', 'Taxa de transferência', 'Taxa do pagamento',
  'Корректировка', 'Комиссия за перевод', 'Комиссия за платёж',
  'Bakiye düzeltme', 'Transfer masrafı', 'Ödeme masrafı',
  '余额校正', '转账手续费', '还款手续费',
];

let autoNotes: Set<string> | null = null;

function autoNoteSet(): Set<string> {
  if (!autoNotes) {
    autoNotes = new Set(OLD_AUTO_NOTES);
    for (const key of ['fix.title', 'transfer.feeNote', 'loan.feeNote']) {
      for (const text of catalogueTexts(key)) autoNotes.add(text);
    }
  }
  return autoNotes;
}

/** Whether a note is one the app wrote by itself (compared exactly as stored). */
export function autoNote(note: string | undefined): boolean {
  if (!note) return false;
  return autoNoteSet().has(note);
}

/** An entry's note as shown: the key's word in place of an empty or app-written note. */
export function noteShown(entry: Pick<Entry, 'note'>, key: string): string {
  return !entry.note || autoNote(entry.note) ? T(key) : entry.note;
}
