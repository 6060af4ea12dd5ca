// Imported before the app by test pages that set up their own notebook as they
// load: start-up then runs whole in one task, as the page's own setup expects,
// so its hand-overs and its one question follow the notebook it loaded.
import { setStartLater } from '../../../src/app/startup';

setStartLater((rest) => rest());
