import type { Entry } from '../records/types';

/**
 * Whether `addOn` may belong to `host`. Only the kinds are judged here; whether
 * either is already linked elsewhere is the caller's to check.
 */
export function addOnFits(addOn: Entry, host: Entry, isLending: (loanId: string) => boolean): boolean {
  if (addOn.type === 'expense') {
    return host.type === 'transfer' || host.type === 'expense' || (host.type === 'loan' && !host.principal);
  }
  if (addOn.type === 'income') {
    return host.type === 'loan' && !host.principal && host.dir === 'in';
  }
  if (addOn.type === 'loan') {
    return (
      !!addOn.principal &&
      addOn.dir === 'out' &&
      host.type === 'loan' &&
      !!host.principal &&
      host.dir === 'out' &&
      host.loan === addOn.loan &&
      isLending(host.loan)
    );
  }
  return false;
}
