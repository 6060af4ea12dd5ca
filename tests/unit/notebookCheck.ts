// An independent check of a notebook against the record rules: every field's
// type and valid values, ids and references, add-on pairs, fix links and the
// one folding fix per account and day. It returns what is wrong, empty when
// nothing is. It shares no reading code with the migration on purpose.
import { CATS } from '../../src/core/records/cats';
import { ICONS } from '../../src/core/look/glyphs';
import { PALETTE } from '../../src/core/records/palette';
import { TYPES } from '../../src/core/records/accountTypes';
import { curFold } from '../../src/core/text/fold';
import { addOnFits } from '../../src/core/ledger/addOnRule';
import { autoNote } from '../../src/core/records/autoNotes';

/**
 * Records are read as loose maps because nothing about them is proved yet. The casts further down
 * check nothing at run time.
 */
type R = Record<string, unknown>;

const ID = /^[A-Za-z0-9-]{1,64}$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
/**
 * Runs from 00:00 to 23:59 with a two-digit hour, so both 8:05 and 24:00 fail.
 */
const HM = /^([01]\d|2[0-3]):[0-5]\d$/;
const CUR = /^[A-Z]{3}$/;

/**
 * Tests the shape first and the calendar second, because Date would quietly roll an impossible day
 * over instead of refusing it.
 */
function realDay(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1000 || y > 9999 || mo < 1 || mo > 12 || d < 1) return false;
  // Date.UTC counts months from 0, so mo names the following month, and day 0 of that is the last
  // day of the one wanted. For 2024-02 this gives 29, so 2024-02-30 fails.
  const dim = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= dim;
}

/**
 * The limit is exclusive. NaN and the infinities fail even when max is Infinity, because isFinite
 * is asked separately.
 */
const isNum = (v: unknown, max = 1e15): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < max;
/**
 * Whole milliseconds above 0 and below 8.64e15, the furthest a Date can reach. Zero fails, so the
 * loans and steps that may carry 0 allow it themselves.
 */
const isTime = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && v > 0 && v < 8.64e15;
/**
 * The small tolerance forgives binary rounding: 0.1 + 0.2 passes as 0.3, while 1.0005 lies 0.0005
 * from the nearest thousandth and fails.
 */
const is3dp = (n: number): boolean => Math.abs(Math.round(n * 1000) / 1000 - n) < 1e-9;
/**
 * Gives back the keys outside the allowed list, so length 0 means nothing extra. A missing key has
 * to be noticed by the field tests.
 */
const keysIn = (r: R, allowed: readonly string[]): string[] => Object.keys(r).filter((k) => !allowed.includes(k));

/**
 * Collects faults and carries on, so one run reports as many as it can. It returns early only
 * where later lines could not read on: no object, a collection that is not a list, or no settings.
 * Items in the lists must already be objects, since their fields are read at once.
 */
export function checkNotebook(n: unknown): string[] {
  const bad: string[] = [];
  const no = (what: string): void => void bad.push(what);
  if (typeof n !== 'object' || n === null) return ['not an object'];
  const nb = n as R;
  const top = ['v', 'settings', 'accounts', 'types', 'cats', 'txns', 'loans', 'assets'];
  // The joined keys are compared as one text, so their order counts as well as their presence.
  if (Object.keys(nb).join() !== top.join()) no('top keys ' + Object.keys(nb).join());
  if (nb.v !== 8) no('v');
  // Starts at the third name because v and settings are not lists.
  for (const k of top.slice(2)) if (!Array.isArray(nb[k])) return [...bad, k + ' not a list'];

  // Ids must be unique within one list only; a loan and an entry may share one. The returned set
  // serves the reference checks further down.
  const ids = (list: R[], what: string): Set<string> => {
    const s = new Set<string>();
    for (const r of list) {
      if (typeof r.id !== 'string' || !ID.test(r.id)) no(what + ' id ' + String(r.id));
      else if (s.has(r.id)) no(what + ' id twice ' + r.id);
      s.add(r.id as string);
    }
    return s;
  };
  const types = nb.types as R[];
  const accounts = nb.accounts as R[];
  const cats = nb.cats as R[];
  const txns = nb.txns as R[];
  const loans = nb.loans as R[];
  const assets = nb.assets as R[];
  const typeIds = ids(types, 'type');
  const accIds = ids(accounts, 'account');
  const catIds = ids(cats, 'cat');
  const entryIds = ids(txns, 'entry');
  ids(loans, 'loan');
  ids(assets, 'asset');

  // settings
  const s = nb.settings as R;
  if (typeof s !== 'object' || s === null) return [...bad, 'settings'];
  const known = [
    'cur', 'week', 'clock', 'home', 'theme', 'haptics', 'hapticLevel', 'donut', 'hide', 'remind', 'backup',
    'hiddenPeople', 'hiddenPayees', 'otherIcon', 'backupAsk', 'customCols', 'dragTip', 'hiddenCols', 'hiddenTypes',
    'lastAcc', 'lastAccIn', 'chipOrder', 'lastCheck', 'savedBackup', 'searchArch', 'goneCats',
  ];
  // Reports extra keys only. Required settings fail their own tests below when absent, and
  // optional ones are tested only when present.
  if (keysIn(s, known).length) no('settings keys ' + keysIn(s, known).join());
  if (!(s.cur === '' || (typeof s.cur === 'string' && CUR.test(s.cur)))) no('cur');
  if (!(Number.isInteger(s.week) && (s.week as number) >= 0 && (s.week as number) <= 6)) no('week');
  if (s.clock !== '24' && s.clock !== '12') no('clock');
  if (!['day', 'month', 'year'].includes(s.home as string)) no('home');
  if (!['system', 'light', 'dark'].includes(s.theme as string)) no('theme');
  if (typeof s.haptics !== 'boolean' || typeof s.hide !== 'boolean') no('haptics/hide');
  if (!(Number.isInteger(s.hapticLevel) && (s.hapticLevel as number) >= 1 && (s.hapticLevel as number) <= 5)) no('hapticLevel');
  if (!['out', 'in', 'both', 'none'].includes(s.donut as string)) no('donut');
  if (s.otherIcon !== 1) no('otherIcon');
  const rm = s.remind as R;
  // Sorting first makes key order irrelevant here, unlike at the top level, while a missing or an
  // extra key still changes the joined text.
  if (
    !rm || Object.keys(rm).sort().join() !== 'check,checkTime,daily,dueTime,dues,time' ||
    ![rm.daily, rm.dues, rm.check].every((b) => typeof b === 'boolean') ||
    ![rm.time, rm.dueTime, rm.checkTime].every((t) => typeof t === 'string' && HM.test(t))
  ) no('remind');
  const bk = s.backup as R;
  if (!bk || Object.keys(bk).sort().join() !== 'on,time' || typeof bk.on !== 'boolean' || !HM.test(String(bk.time))) no('backup');
  for (const k of ['hiddenPeople', 'hiddenPayees']) {
    const l = s[k];
    // A Set drops repeats, so a smaller size means a name is listed twice. The continue keeps the
    // loop below from walking something that may not be a list.
    if (!Array.isArray(l) || l.length > 200 || new Set(l).size !== l.length) { no(k); continue; }
    // Names must be stored already folded and trimmed: if doing it again changes anything, the
    // stored form is wrong.
    for (const x of l) if (typeof x !== 'string' || x === '' || curFold(x).trim() !== x) no(k + ' ' + String(x));
  }
  for (const k of ['backupAsk', 'lastCheck']) if (k in s && !realDay(s[k])) no(k);
  // These flags are either true or left out; a stored false is reported.
  for (const k of ['dragTip', 'searchArch']) if (k in s && s[k] !== true) no(k);
  if ('savedBackup' in s && !(isNum(s.savedBackup, Infinity) && s.savedBackup > 0)) no('savedBackup');
  for (const k of ['lastAcc', 'lastAccIn']) if (k in s && !(typeof s[k] === 'string' && ID.test(s[k]))) no(k);
  // An absent key passes. Otherwise the value must be a list of strings that each satisfy ok, up
  // to max of them; repeats are not looked for.
  const strList = (k: string, ok: (x: string) => boolean, max = Infinity): void => {
    if (!(k in s)) return;
    const l = s[k];
    if (!Array.isArray(l) || l.length > max || !l.every((x) => typeof x === 'string' && ok(x))) no(k);
  };
  // Stricter than COLOUR: lower-case hex only, and six colours at the most.
  strList('customCols', (x) => /^#[0-9a-f]{6}$/.test(x), 6);
  strList('hiddenCols', (x) => PALETTE.includes(x));
  strList('hiddenTypes', (x) => TYPES.has(x));
  // When present, the order must name at least one account, each once and each existing. An empty
  // order has to be left out, not stored as [].
  if ('chipOrder' in s) {
    const l = s.chipOrder as unknown[];
    if (!Array.isArray(l) || l.length === 0 || new Set(l).size !== l.length || !l.every((x) => accIds.has(x as string))) no('chipOrder');
  }
  // Lists built-in categories the notebook no longer holds, so an id that is also among its cats
  // contradicts itself.
  if ('goneCats' in s) {
    const l = s.goneCats as unknown[];
    if (
      !Array.isArray(l) || l.length === 0 || new Set(l).size !== l.length ||
      !l.every((x) => CATS.some((c) => c.id === x) && !catIds.has(x as string))
    ) no('goneCats');
  }

  const emblemI = (v: unknown): boolean => v === '' || (typeof v === 'string' && ICONS.has(v));
  for (const t of types) {
    if (keysIn(t, ['id', 'name', 'i', 'c']).length) no('type keys');
    // Account types are accepted from the built-in and the notebook's own ids alike, so a shared
    // id would be ambiguous.
    if (TYPES.has(t.id as string)) no('type id built in');
    const name = t.name;
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one towards
    // the 20.
    if (typeof name !== 'string' || name === '' || [...name].length > 20) no('type name');
    if (!(typeof t.i === 'string' && ICONS.has(t.i)) || !COLOUR.test(String(t.c))) no('type look');
  }
  for (const a of accounts) {
    if (keysIn(a, ['id', 'name', 'type', 'currency', 'opening', 'archived', 'i', 'e', 'c']).length) no('account keys');
    if (typeof a.name !== 'string' || a.name === '') no('account name');
    if (!(TYPES.has(a.type as string) || typeIds.has(a.type as string))) no('account type ' + String(a.type));
    if (!CUR.test(String(a.currency))) no('account currency');
    if (!isNum(a.opening)) no('account opening');
    if (typeof a.archived !== 'boolean') no('account archived');
    if (!emblemI(a.i) || typeof a.e !== 'string' || !(a.c === '' || COLOUR.test(String(a.c)))) no('account look');
    // An account may have a glyph, an emoji or neither, but not both.
    if (a.i !== '' && a.e !== '') no('account glyph and emoji');
  }
  for (const c of cats) {
    if (keysIn(c, ['id', 'name', 'e', 'c', 'i', 'kind', 'hidden']).length) no('cat keys');
    if (c.id === 'transfer') no('cat transfer');
    if (typeof c.name !== 'string' || c.name === '' || typeof c.e !== 'string' || c.e === '') no('cat name/emoji');
    if (!COLOUR.test(String(c.c)) || !emblemI(c.i)) no('cat look');
    if (c.kind !== 'out' && c.kind !== 'in') no('cat kind');
    if ('hidden' in c && typeof c.hidden !== 'boolean') no('cat hidden');
  }
  for (const x of assets) {
    if (keysIn(x, ['id', 'name', 'e', 'i', 'c', 'value', 'currency']).length) no('asset keys');
    if (typeof x.name !== 'string' || x.name === '' || typeof x.e !== 'string') no('asset name');
    if (!emblemI(x.i) || !COLOUR.test(String(x.c)) || !isNum(x.value) || !CUR.test(String(x.currency))) no('asset fields');
  }
  // Gathered while walking the loans, because the add-on check at the end asks whether a loan id
  // is a lend.
  const lending = new Set<string>();
  for (const l of loans) {
    if (keysIn(l, ['id', 'ts', 'kind', 'person', 'account', 'date', 'note', 'status']).length) no('loan keys');
    if (!(l.ts === 0 || isTime(l.ts))) no('loan ts');
    if (l.kind !== 'borrow' && l.kind !== 'lend') no('loan kind');
    if (l.kind === 'lend') lending.add(l.id as string);
    if (typeof l.person !== 'string' || typeof l.note !== 'string') no('loan texts');
    if (!accIds.has(l.account as string)) no('loan account');
    if (!realDay(l.date)) no('loan date');
    if (l.status !== 'open' && l.status !== 'writeoff') no('loan status');
  }

  // entries
  const byId = new Map<string, R>();
  // Built before any entry is checked, since a link may point to an entry later in the list.
  for (const t of txns) byId.set(t.id as string, t);
  const base = ['id', 'ts', 'date', 'type', 'amount', 'account', 'note', 'archived'];
  // Fields allowed on top of the base ones. They also settle who can pair: an income can be an
  // add-on but not a host, a transfer a host but not an add-on, an expense or loan entry either,
  // and an adjust neither.
  const own: Record<string, string[]> = {
    expense: ['cat', 'payee', 'feeId', 'feeOf', 'fromFix', 'fixAmt'],
    income: ['cat', 'payee', 'feeOf', 'fromFix', 'fixAmt'],
    transfer: ['to', 'toAmount', 'feeId', 'fromFix', 'fixAmt', 'fromFix2', 'fixAmt2'],
    adjust: ['was', 'steps'],
    loan: ['loan', 'dir', 'principal', 'due', 'onTop', 'feeId', 'feeOf'],
  };
  // Judges the shape of the id alone. Whether fee and fix ids lead to a fitting entry is looked at
  // further down.
  const optId = (t: R, k: string): void => {
    if (k in t && !(typeof t[k] === 'string' && ID.test(t[k]))) no('entry ' + k);
  };
  const folding = new Set<string>();
  for (const t of txns) {
    const fields = own[t.type as string];
    // Without a known type there is no field list to check against, so the rest of this entry is
    // skipped.
    if (!fields) { no('entry type ' + String(t.type)); continue; }
    if (keysIn(t, [...base, ...fields]).length) no('entry keys ' + keysIn(t, [...base, ...fields]).join());
    if (!isTime(t.ts)) no('entry ts ' + String(t.ts));
    if (!realDay(t.date)) no('entry date');
    // Only an adjust may be zero or negative; the other types keep a positive amount and show
    // direction through type or dir.
    if (!isNum(t.amount)) no('entry amount');
    else if (t.type !== 'adjust' && !(t.amount > 0)) no('entry amount not above 0');
    if (!accIds.has(t.account as string)) no('entry account');
    if (typeof t.note !== 'string') no('entry note');
    // On an entry this is true or absent, whereas an account must carry a boolean.
    if ('archived' in t && t.archived !== true) no('entry archived');
    for (const k of ['cat', 'to', 'loan', 'feeId', 'feeOf', 'fromFix', 'fromFix2']) optId(t, k);
    if ((t.type === 'expense' || t.type === 'income') && !('cat' in t)) no('entry cat');
    if ('payee' in t && !(typeof t.payee === 'string' && /\S/.test(t.payee))) no('entry payee');
    if (t.type === 'transfer' && !('to' in t)) no('transfer to');
    if ('toAmount' in t && !isNum(t.toAmount)) no('toAmount');
    if (t.type === 'loan') {
      if (t.dir !== 'in' && t.dir !== 'out') no('loan dir');
      if ('principal' in t && t.principal !== true) no('principal');
      // A due day and an amount on top belong to an entry marked principal; one without that mark
      // is a payment and carries neither.
      if (('due' in t || 'onTop' in t) && !t.principal) no('due/onTop on a payment');
      if ('due' in t && !realDay(t.due)) no('due');
      if ('onTop' in t && !(isNum(t.onTop, 9e12) && t.onTop > 0 && is3dp(t.onTop))) no('onTop');
    }
    if (t.type === 'adjust') {
      const a = t.amount as number;
      // The amount has to lie between 0 and `was`, on the same side. With was -50, amounts of -50,
      // -20 and 0 pass, while 10 and -60 are reported.
      if ('was' in t) {
        const w = t.was as number;
        if (!isNum(w) || w === 0 || !is3dp(w)) no('was');
        else if (a !== 0 && (Math.sign(a) !== Math.sign(w) || Math.abs(a) > Math.abs(w))) no('was side');
      }
      if ('steps' in t) {
        const st = t.steps as R[];
        if (!Array.isArray(st) || st.length < 2) no('steps');
        else {
          let sum = 0;
          for (const x of st) {
            if (keysIn(x, ['ts', 'amount']).length || !(x.ts === 0 || isTime(x.ts)) || !isNum(x.amount) || !is3dp(x.amount)) no('step');
            sum += x.amount as number;
          }
          // Steps add up to `was` when there is one, because the amount may be smaller by then;
          // otherwise they add up to the amount.
          const target = ('was' in t ? t.was : a) as number;
          // Allows half a thousandth of rounding per step: three steps may miss the target by
          // 0.0015.
          if (Math.abs(sum - target) > 0.0005 * st.length + 1e-9) no('steps sum');
        }
      }
      // A fix with no note, or only an automatic one, counts as folding. Archived and live fixes
      // have separate keys, so one of each may share an account and day. The line break cannot
      // occur in a valid id or date, which keeps the key's parts apart.
      if (!t.note || autoNote(t.note as string)) {
        const key = `${String(t.account)}\n${String(t.date)}\n${t.archived ? 1 : 0}`;
        if (folding.has(key)) no('two folding fixes ' + key);
        folding.add(key);
      }
    }
    // fix links: both fields or neither, a take above 0 on a fix with `was`, on its side's account, not before
    ['fromFix', 'fromFix2'].forEach((k, i) => {
      // The first pair belongs to the entry's account and the second to the account a transfer
      // goes to.
      const ak = i === 0 ? 'fixAmt' : 'fixAmt2';
      if (!(k in t) && !(ak in t)) return;
      const f = byId.get(t[k] as string);
      const took = t[ak];
      const acc = i === 0 ? t.account : t.to;
      if (!(k in t) || !(isNum(took) && took > 0 && is3dp(took))) no('link pair');
      // ISO days sort as text, so a plain < compares dates. A fix on the entry's own day or later
      // passes; one from the day before does not.
      if (!f || f.type !== 'adjust' || !('was' in f) || f.account !== acc || (f.date as string) < (t.date as string)) no('link to ' + String(t[k]));
      if (t.feeOf !== undefined) no('link on an add-on');
    });
  }
  // add-on pairs
  const isLend = (id: string): boolean => lending.has(id);
  // Pairs are checked from both ends, since either link can be broken while the other looks right.
  for (const a of txns) {
    if (a.feeOf !== undefined) {
      const h = byId.get(a.feeOf as string);
      // The remaining tests read the host, so a missing or one-sided host ends the check of this
      // add-on.
      if (!h || h === a || h.feeId !== a.id) { no('add-on one way ' + String(a.id)); continue; }
      if (!addOnFits(a as never, h as never, isLend)) no('add-on does not fit');
      if (h.feeOf !== undefined) no('host is an add-on');
      if (a.feeId !== undefined) no('add-on is a host');
      if ('payee' in a || 'due' in a || 'onTop' in a) no('add-on fields');
      // The double negation makes an absent flag and false compare as equal.
      if (!!a.archived !== !!h.archived) no('add-on archived apart');
      // Only two expenses have to share a category; an add-on of another type than its host is
      // exempt.
      if (h.type === 'expense' && a.type === 'expense' && a.cat !== h.cat) no('add-on cat');
    }
    if (a.feeId !== undefined) {
      const x = byId.get(a.feeId as string);
      if (!x || x.feeOf !== a.id) no('host one way ' + String(a.id));
    }
  }
  void entryIds;
  return bad;
}
