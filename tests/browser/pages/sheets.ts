// The entry form's page, with the services registry in reach: the tests ask
// the delete question for an entry no list on this page draws.
import './entry';
import { SV } from '../../../src/core/ports/services';

const sheets = { SV };

declare global {
  interface Window {
    murvoSheets: typeof sheets;
  }
}

window.murvoSheets = sheets;
