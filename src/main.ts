import './styles/theme.css';
import './styles/app.css';
import './styles/layers.css';
import './styles/calendar.css';
import './styles/emblems.css';
import './styles/keypad.css';
import './styles/pickers.css';
import './styles/rows.css';
import './styles/frame.css';
import './styles/home.css';
import './styles/account.css';
import { provide } from './core/services';
import { snack, snackCovered } from './core/snack';
import { startUp } from './core/startup';
import { goBack } from './layers/back';
import { askDialog, choiceDialog, closePop } from './layers/dialogs';
import { keepFocus, landFocus, onLayerOpen, rowDrawn } from './layers/focus';
import { pageKeys } from './layers/keys';
import { pageLock } from './layers/lock';
import { closeSheet } from './layers/sheets';
import { tapDispatcher } from './layers/dispatch';
import { pageResize } from './layers/resize';
import { pageTyping } from './layers/typing';
import { armMidnight, catchUpToday } from './layers/newDay';
import { applyTextScale, applyTheme, onSystemTheme, readSys } from './layers/theme';
import { rowsClose, rowToggle, selSync } from './screens/rows';
import { drawScreen, moreMenu, render, setFlip } from './screens/frame';
import { fitFigures } from './screens/fit';
import { phoneLand } from './screens/layout';
import { holds } from './screens/place';
import { archiveView, historyView, openHistoryStandIn } from './screens/standIns';
import { onFileSaved, saveBackup, saveOut } from './bridge/files';
import { setPeek } from './core/privacy';
import { cycleDonut } from './screens/ring';
import { HOME_STAND_INS } from './screens/homeActs';
import { datePicker, dpGet, dpRender, dpSet } from './layers/datePicker';
import { timeOk, wheelRow, wheelStep } from './layers/timePicker';
import {
  calcClose, calcField, calcKeepFieldVisible, calcKey, calcTapCaret, calcToggle, calcToKeyboard, hintFill,
} from './layers/keypad';
import { curList, curPickFn, curPicker } from './layers/currencyPicker';
import { accOpen, fixPreview, saveFix, setArchived } from './sheets/accountSheet';
import { accForm, deleteAccount, openFlip, saveAccount } from './sheets/accountForm';
import { pickMainCur } from './sheets/mainCur';

provide({ render, drawScreen, snack, saveOut, saveBackup, applyTextScale, readSys, applyTheme });
provide({ askDialog, choiceDialog, closeSheet, closePop, landFocus, keepFocus, rowDrawn });
provide({ goBack, onFileSaved, onSystemTheme, armMidnight });
provide({ datePicker, dpSet, dpGet, dpRender, wheelRow, wheelStep, timeOk });
provide({ calcToggle, calcTapCaret, calcToKeyboard, calcKey, calcClose, calcField, hintFill, calcKeepFieldVisible });
provide({ curPicker, curPickFn, curList });
provide({ rowsClose, rowToggle, selSync });
provide({ fitFigures, holds, moreMenu, setFlip, phoneLand });
// Until History and the Archived screen bring their own drawers and opener.
provide({ historyView, archiveView, openHistory: openHistoryStandIn(render) });
provide({ cycleDonut, peekEnd: () => setPeek('') });
// What Home opens that is built later: each a stand-in sheet until then.
provide(HOME_STAND_INS);
provide({ accOpen, fixPreview, saveFix, setArchived, saveAccount, deleteAccount, openFlip });
provide({ accForm: (id, type) => accForm(id, undefined, type), pickMainCur: () => pickMainCur() });
// Until the shell bridge brings its resume handler, coming back only catches up a new day.
provide({ onAppResume: catchUpToday });
onLayerOpen(snackCovered);
tapDispatcher();
pageKeys();
pageTyping();
pageLock();
pageResize();
startUp();
