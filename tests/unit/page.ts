// A unit test run on a page (happy-dom) gets the page's side of the core's
// page port, as the app's start hands it in; one run in node keeps the
// page-less answers.
import { setPage } from '../../src/core/ports/page';
import { page } from '../../src/layers/page';

if (typeof document !== 'undefined') setPage(page);
