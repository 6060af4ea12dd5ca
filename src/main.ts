import './styles/theme.css';
import './styles/app.css';
import './styles/layers.css';
import './styles/calendar.css';
import { provide } from './core/services';
import { snack, snackCovered } from './core/snack';
import { startUp } from './core/startup';
import { goBack } from './layers/back';
import { askDialog, choiceDialog, closePop } from './layers/dialogs';
import { keepFocus, landFocus, onLayerOpen, rowDrawn } from './layers/focus';
import { pageKeys } from './layers/keys';
import { pageLock } from './layers/lock';
import { closeSheet } from './layers/sheets';
import { layerTaps } from './layers/taps';
import { armMidnight, catchUpToday } from './layers/newDay';
import { applyTextScale, applyTheme, onSystemTheme, readSys } from './layers/theme';
import { drawScreen, render } from './screens/frame';
import { onFileSaved, saveBackup, saveOut } from './bridge/files';

provide({ render, drawScreen, snack, saveOut, saveBackup, applyTextScale, readSys, applyTheme });
provide({ askDialog, choiceDialog, closeSheet, closePop, landFocus, keepFocus, rowDrawn });
provide({ goBack, onFileSaved, onSystemTheme, armMidnight });
// Until the shell bridge brings its resume handler, coming back only catches up a new day.
provide({ onAppResume: catchUpToday });
onLayerOpen(snackCovered);
layerTaps();
pageKeys();
pageLock();
startUp();
