// The nine catalogues, in the order that also orders the search through the
// web view's languages. Each generated script registers its JSON text in the
// global registry `I18N`; a language is added by adding its source file under
// l10n/web, generating its script and listing it here.
import './de.js';
import './en.js';
import './es.js';
import './fr.js';
import './id.js';
import './pt-BR.js';
import './ru.js';
import './tr.js';
import './zh-Hans.js';
