// Derived figures not tied to the entries list are dropped before every draw
// of a screen or sheet, so none survives a change.

import { dropRunBal } from './balances';
import { dropLoanParts } from './spending';

/** Drops the running balances and the loan parts (with the amounts on top paid by each payment). */
export function dropFigures(): void {
  dropRunBal();
  dropLoanParts();
}
