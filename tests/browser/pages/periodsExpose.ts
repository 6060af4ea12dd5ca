// Hands the view states, the period dialog and the new-day catch-up to the
// test once the app has said `ready`; the app's tap dispatcher routes the
// period actions.
import * as view from '../../../src/core/view/view';
import * as dates from '../../../src/core/dates/dates';
import * as dialog from '../../../src/layers/periodDialog';
import * as newDay from '../../../src/app/newDay';
import * as sheets from '../../../src/layers/sheets';
import { standIn } from '../../standIn';
import { render } from '../../../src/screens/frame';
import { T } from '../../../src/core/text/text';
import { onStarted } from '../../../src/app/startup';

declare global {
  interface Window {
    murvoPeriods: {
      view: typeof view;
      dates: typeof dates;
      dialog: typeof dialog;
      newDay: typeof newDay;
      sheets: typeof sheets;
      renders: number;
      T: typeof T;
    };
  }
}

const expose = { view, dates, dialog, newDay, sheets, renders: 0, T };
onStarted(() => (window.murvoPeriods = expose));
standIn({
  render: () => {
    expose.renders++;
    render();
  },
});
