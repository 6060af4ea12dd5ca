// Plain drawers for the screens whose own drawers come later: enough to
// switch to each screen, to lay out the size classes, and to keep a place in
// a long list of rows. Each is replaced whole by its screen's real drawer.

import { T } from '../core/text';
import { V } from '../core/view';
import { subBar } from './layout';

export const historyView = (): string => subBar(T('common.history'));
export const archiveView = (): string => subBar(T('common.history'));

/** Until History opens itself with its filters, it is only a switch of screen. */
export function openHistoryStandIn(render: () => void): () => void {
  return () => {
    V.screen = 'history';
    render();
  };
}
