// Text look-up. Until the catalogues are generated this holds the English
// wording of the keys the notebook core speaks.

const EN: Record<string, string> = {
  'cat.groceries': 'Groceries',
  'cat.food': 'Eating out',
  'cat.transport': 'Transport',
  'cat.housing': 'Rent',
  'cat.bills': 'Bills',
  'cat.shopping': 'Shopping',
  'cat.education': 'Study',
  'cat.health': 'Health',
  'cat.fun': 'Fun',
  'cat.family': 'Family',
  'cat.fees': 'Fees',
  'cat.other': 'Other',
  'cat.income': 'Income',
  'cat.gift': 'Gift',
  'cat.otherin': 'Other',
  'fix.title': 'Balance fix',
  'transfer.feeNote': 'Transfer fee',
  'loan.feeNote': 'Payment fee',
  'common.notNow': 'Not now',
  'common.saveFile': 'Save file',
  'common.cancel': 'Cancel',
  'backup.save': 'Save backup',
  'data.saveFailed.title': 'Couldn’t save on this phone',
  'data.saveFailed.body':
    'Murvo’s storage on this phone is full or blocked, so this change may be lost when Murvo closes. Save a backup file now to keep everything.',
  'data.unreadable.title': 'Couldn’t open your saved data',
  'data.unreadable.kept': 'A copy is kept on this phone. Save it as a file so it’s safe?',
  'data.unreadable.notKept':
    'There isn’t room to keep a copy on this phone. Save it as a file now, or it’s gone once you add anything.',
  'data.noSaving': 'Saving isn’t available here',
  'data.fileSaved': 'File saved',
  'data.notSaved': 'File not saved',
};

const own = Object.prototype.hasOwnProperty;

export type TextValues = Record<string, string | number>;

/** The plain text of a key, with `{{name}}` placeholders filled. */
export function T(key: string, vals?: TextValues): string {
  const text = own.call(EN, key) ? (EN[key] as string) : key;
  if (!vals) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (m, name: string) =>
    own.call(vals, name) ? String(vals[name]) : m,
  );
}

/** Every registered catalogue's text of a key (for recognising notes the app wrote). */
export function catalogueTexts(key: string): string[] {
  return own.call(EN, key) ? [EN[key] as string] : [];
}
