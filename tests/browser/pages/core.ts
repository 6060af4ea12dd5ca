// A page that starts the real app and hands its notebook core to the test, so
// browser tests can drive what has no screen yet.
import './startAtOnce';
import '../../../src/main';
import * as state from '../../../src/core/records/state';
import * as persist from '../../../src/core/saving/persist';

declare global {
  interface Window {
    murvoTest: { state: typeof state; persist: typeof persist };
  }
}

window.murvoTest = { state, persist };
