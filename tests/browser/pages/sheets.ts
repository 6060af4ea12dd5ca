// The entry form's page, with the delete question in reach: the tests ask it
// for an entry no list on this page draws.
import './entry';
import { rowDelete } from '../../../src/sheets/deleteAsk';

const sheets = { rowDelete };

declare global {
  interface Window {
    murvoSheets: typeof sheets;
  }
}

window.murvoSheets = sheets;
