/*
 * Starts the app by joining its parts and then setting it running. The style sheets load first, in
 * an order that matters: of two equally specific rules, the later one wins. Functions from the
 * screens, layers, history and bridge folders are then handed to modules that call them without
 * importing them, so the Settings switches, for one, redraw through `SV.render`. Page-wide
 * handlers follow, and `startUp` runs once these are in place.
 */
import './styles/theme.css';
import './styles/app.css';
import './styles/buttons.css';
import './styles/layers.css';
import './styles/calendar.css';
import './styles/emblems.css';
import './styles/keypad.css';
import './styles/pickers.css';
import './styles/rows.css';
import './styles/frame.css';
import './styles/home.css';
import './styles/owned.css';
import './styles/account.css';
import './styles/gestures.css';
import './styles/forms.css';
import './styles/loans.css';
import './styles/settings.css';
import './styles/history.css';
import './styles/summary.css';
import './styles/recent.css';
import { provide } from './core/ports/services';
import { snack, snackCovered } from './core/change/snack';
import { loadedOver } from './core/change/otherWindow';
import { setPage } from './core/ports/page';
import { askDialog, choiceDialog } from './layers/dialogs';
import { landFocus, onLayerOpen, rowDrawn, setRowThrough } from './layers/focus';
import { closeSheet } from './layers/sheets';
import { layersUp } from './layers/stack';
import { tapDispatcher } from './layers/dispatch';
import { pagePresses } from './layers/presses';
import { pageLock } from './layers/lock';
import { applyTheme } from './layers/theme';
import { ensureContainers } from './layers/containers';
import { page } from './layers/page';
import { followOtherWindows } from './layers/otherWindows';
import { render, setHistoryPart } from './screens/frame';
import { drawThrough } from './screens/drawThrough';
import { rowsAround } from './screens/rowsAround';
import { smBack } from './screens/summary';
import { archiveView } from './history/archive';
import {
  FIND, findBacking, findBar, findDraw, findEnd, findKeep, findNone, findRestore, findType,
} from './history/find';
import { historyView, setFindParts } from './history/historyScreen';
import { histThrough, histUnwatch, histWatch } from './history/months';
import { recentView, setRecentSearch } from './history/recent';
import { findPick, findSugs, sugFound, sugShown } from './history/sugList';
import { mirrorNow, mirrorSoon, syncBackup } from './bridge/autoBackup';
import { saveBackup, saveOut } from './bridge/files';
import { applyNativeActions, syncReminders, syncWidget } from './bridge/widgetReminders';
import { runAction } from './app/actionTable';
import { GESTURE_ENDS } from './app/gestures';
import { pageKeys } from './app/keys';
import { pageResize } from './app/resize';
import { startUp } from './app/startup';
import { pageTyping } from './app/typing';

setPage(page);
// `render` returns without drawing when `layerEl` finds no screen container, so this comes before
// anything that can draw.
ensureContainers();
provide({
  render,
  askDialog,
  choiceDialog,
  snack,
  layersUp,
  closeSheet,
  landFocus,
  rowsAround,
  rowDrawn,
  smBack,
  applyTheme,
  loadedOver,
  mirrorSoon,
  mirrorNow,
  syncBackup,
  syncWidget,
  syncReminders,
  applyNativeActions,
  saveOut,
  saveBackup,
});
setHistoryPart({
  history: { draw: historyView, after: histWatch },
  archive: { draw: archiveView, after: histWatch },
  findBacking,
  findKeep,
  findRestore,
  findEnd,
  histUnwatch,
});
setFindParts({ bar: findBar, idle: recentView, suggestions: findSugs, nothing: findNone, end: findEnd });
// `FIND` goes over inside a function, so each call reads it as it stands then, not as it was at
// start.
setRecentSearch({ findState: () => FIND, findType, findDraw, sugFind: sugFound, sugShown, findPick });
// `drawThrough` is asked only when `histThrough` gives null or undefined. It draws the root's day
// list on chunk by chunk until the row exists.
setRowThrough((root, id) => histThrough(root, id) ?? drawThrough(root, id));
onLayerOpen(snackCovered);
tapDispatcher(runAction);
pagePresses(GESTURE_ENDS);
pageKeys();
pageTyping();
pageLock();
pageResize();
// Stays below the hand-overs, since a screen drawn from here may already need them.
startUp();
followOtherWindows();
