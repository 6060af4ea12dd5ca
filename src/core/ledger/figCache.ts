// Derived figures not tied to the entries list are marked unchecked before
// every draw of a screen or sheet: the next read keeps them only when what they
// were worked out from is still the same, so none outlives a change.

import { dropRunBal } from './runningBalances';
import { dropLoanParts } from './spending';

/** Marks the running balances and the loan parts (with the amounts on top paid by each payment) unchecked. */
export function dropFigures(): void {
  dropRunBal();
  dropLoanParts();
}
