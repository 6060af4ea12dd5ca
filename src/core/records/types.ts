// The notebook's records. Records are flat: a shallow copy of any of them is a
// full copy, which Undo and every try on copies rely on. A list held inside a
// record (a fix's `steps`, the settings' lists) is only ever replaced whole.

/** A calendar day "YYYY-MM-DD". */
type Day = string;
/** A time of day "HH:MM" on the 24-hour clock. */
export type ClockTime = string;
type Id = string;

/** The look an account, account type, category or asset carries. */
export interface EmblemFields {
  i: string;
  e: string;
  c: string;
}

interface Reminders {
  daily: boolean;
  time: ClockTime;
  dues: boolean;
  dueTime: ClockTime;
  check: boolean;
  checkTime: ClockTime;
}

interface BackupSetting {
  on: boolean;
  time: ClockTime;
}

type ClockSetting = '24' | '12';
type HomeSetting = 'day' | 'month' | 'year';
export type ThemeSetting = 'system' | 'light' | 'dark';
export type DonutMode = 'out' | 'in' | 'both' | 'none';

export interface Settings {
  cur: string;
  week: number;
  clock: ClockSetting;
  home: HomeSetting;
  theme: ThemeSetting;
  haptics: boolean;
  hapticLevel: number;
  donut: DonutMode;
  hide: boolean;
  remind: Reminders;
  backup: BackupSetting;
  hiddenPeople: string[];
  hiddenPayees: string[];
  otherIcon: number;
  backupAsk?: Day;
  customCols?: string[];
  dragTip?: true;
  hiddenCols?: string[];
  hiddenTypes?: string[];
  lastAcc?: Id;
  lastAccIn?: Id;
  chipOrder?: Id[];
  lastCheck?: Day;
  savedBackup?: number;
  searchArch?: true;
  goneCats?: Id[];
}

export interface Account extends EmblemFields {
  id: Id;
  name: string;
  type: string;
  currency: string;
  opening: number;
  archived: boolean;
}

export interface AccountType {
  id: Id;
  name: string;
  i: string;
  c: string;
}

export type CatKind = 'out' | 'in';

export interface Category {
  id: Id;
  name: string;
  e: string;
  c: string;
  i: string;
  kind: CatKind;
  hidden?: boolean;
}

/** A row of the built-in category table. */
export interface CatRow {
  id: Id;
  name: string;
  e: string;
  c: string;
  i: string;
  kind: CatKind;
  retired?: true;
}

export interface Asset {
  id: Id;
  name: string;
  e: string;
  i: string;
  c: string;
  value: number;
  currency: string;
}

export type LoanKind = 'borrow' | 'lend';
type LoanStatus = 'open' | 'writeoff';

export interface Loan {
  id: Id;
  ts: number;
  kind: LoanKind;
  person: string;
  account: Id;
  date: Day;
  note: string;
  status: LoanStatus;
}

interface EntryBase {
  id: Id;
  ts: number;
  date: Day;
  amount: number;
  account: Id;
  note: string;
  archived?: true;
}

/** The link to the balance fix an entry was taken out of. */
interface FixLink {
  fromFix?: Id;
  fixAmt?: number;
}

export interface ExpenseEntry extends EntryBase, FixLink {
  type: 'expense';
  cat: Id;
  payee?: string;
  feeId?: Id;
  feeOf?: Id;
}

export interface IncomeEntry extends EntryBase, FixLink {
  type: 'income';
  cat: Id;
  payee?: string;
  feeOf?: Id;
}

export interface TransferEntry extends EntryBase, FixLink {
  type: 'transfer';
  to: Id;
  toAmount?: number;
  feeId?: Id;
  fromFix2?: Id;
  fixAmt2?: number;
}

export interface FixStep {
  ts: number;
  amount: number;
}

export interface BalanceFix extends EntryBase {
  type: 'adjust';
  was?: number;
  steps?: FixStep[];
}

type LoanDir = 'in' | 'out';

export interface LoanEntry extends EntryBase {
  type: 'loan';
  loan: Id;
  dir: LoanDir;
  principal?: true;
  due?: Day;
  onTop?: number;
  feeId?: Id;
  feeOf?: Id;
}

export type Entry = ExpenseEntry | IncomeEntry | TransferEntry | BalanceFix | LoanEntry;

/** An entry linked both ways to the entry it belongs to: a charge or an extra. */
export type AddOn = (ExpenseEntry | IncomeEntry | LoanEntry) & { feeOf: Id };

export interface Notebook {
  v: number;
  settings: Settings;
  accounts: Account[];
  types: AccountType[];
  cats: Category[];
  txns: Entry[];
  loans: Loan[];
  assets: Asset[];
}
