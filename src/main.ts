import './styles/theme.css';
import './styles/app.css';
import { provide } from './core/services';
import { snack } from './core/snack';
import { startUp } from './core/startup';
import { askDialog, dialogClicks } from './layers/dialog';
import { applyTextScale, applyTheme, onSystemTheme, readSys } from './layers/theme';
import { drawScreen, render } from './screens/frame';
import { onFileSaved, saveBackup, saveOut } from './bridge/files';

provide({ render, drawScreen, snack, askDialog, saveOut, saveBackup, applyTextScale, readSys, applyTheme });
dialogClicks();
startUp({ murvoSaved: onFileSaved, murvoTheme: onSystemTheme });
