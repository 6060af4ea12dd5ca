// Writes the glyph set from the Material Symbols package: for each name of
// scripts/icon-set.txt its path in the 960-unit box and its search words, plus
// the few glyphs the interface draws by name.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = join(root, 'node_modules/@material-symbols/svg-400');
const OUT = join(root, 'src/core/look/glyphs.gen.ts');

function pathOf(style, file) {
  const svg = readFileSync(join(pkg, style, file + '.svg'), 'utf8');
  const ds = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
  if (ds.length === 0) throw new Error(`no path in ${style}/${file}.svg`);
  return ds.join(' ');
}

// The interface's own icons, drawn in a 24-unit box: each name the screens ask
// for and the Material Symbols glyph it is drawn from.
const UI = {
  add: 'add', back: 'arrow_back', balance: 'balance', card: 'credit_card', check: 'check', checked: 'check_box', checklist: 'checklist',
  close: 'close', delete: 'delete', down: 'keyboard_arrow_down', edit: 'edit', event: 'event', eye: 'visibility',
  eyeOff: 'visibility_off', history: 'history', home: 'home', keyboard: 'keyboard', left: 'chevron_left',
  list: 'list', lock: 'lock', more: 'more_vert', remove: 'remove', reset: 'restart_alt', right: 'chevron_right',
  schedule: 'schedule', search: 'search', selectall: 'select_all', settings: 'settings', swap: 'swap_horiz',
  swapv: 'swap_vert', tune: 'tune', unchecked: 'check_box_outline_blank', wallet: 'account_balance_wallet',
};

const NUM = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;
const ARGS = { M: 2, L: 2, T: 2, Q: 4, H: 1, V: 1, Z: 0 };
const fmt = (n) => String(Math.round(n * 1000) / 1000);

/** A path of the 960-unit box (view box "0 -960 960 960") redrawn for the box "0 0 24 24". */
export function to24(d) {
  const k = 24 / 960;
  let out = '';
  let first = true;
  for (const [, c, body] of d.matchAll(/([MmLlHhVvQqTtZz])([^MmLlHhVvQqTtZz]*)/g)) {
    let cmd = c;
    let nums = (body.match(NUM) ?? []).map(Number);
    // A path's first move is absolute even when written relative; its further pairs are relative lines.
    if (first && cmd === 'm') {
      out += 'M' + fmt(nums[0] * k) + ' ' + fmt((nums[1] + 960) * k);
      cmd = 'l';
      nums = nums.slice(2);
      if (nums.length === 0) continue;
    }
    first = false;
    const up = cmd.toUpperCase();
    if (!(up in ARGS)) throw new Error('path command ' + cmd + ' cannot be scaled');
    const abs = cmd === up;
    const xs = nums.map((n, i) => {
      if (!abs) return n * k;
      if (up === 'H') return n * k;
      if (up === 'V') return (n + 960) * k;
      return i % 2 === 0 ? n * k : (n + 960) * k;
    });
    out += cmd + xs.map(fmt).join(' ');
  }
  return out;
}

/** The archive box shared by the archive and unarchive glyphs, and each one's arrow. */
function archiveParts() {
  const split = (d) => {
    const z = d.indexOf('Z');
    return [d.slice(0, z + 1), d.slice(z + 1)];
  };
  const [down, box] = split(pathOf('outlined', 'archive'));
  const [up, ubox] = split(pathOf('outlined', 'unarchive'));
  // Unarchive starts its box with a move relative to its arrow's start (480,-581).
  if (ubox.replace(/^m-300-93/, 'M180-674') !== box) throw new Error('archive and unarchive boxes differ');
  return { box, down, up };
}

export function genIcons() {
  const rows = [];
  for (const line of readFileSync(join(root, 'scripts/icon-set.txt'), 'utf8').split('\n')) {
    const t = line.trim();
    if (!t || t.startsWith('#')) continue;
    const [name, ...words] = t.split(/\s+/);
    rows.push([name, pathOf('outlined', name), words.join(' ')]);
  }
  const arch = archiveParts();
  const extra = {
    DESELECT: pathOf('rounded', 'deselect-fill'),
    ARCH_BOX: arch.box,
    ARCH_DOWN: arch.down,
    ARCH_UP: arch.up,
  };
  const ui = Object.fromEntries(Object.entries(UI).map(([name, glyph]) => [name, to24(pathOf('outlined', glyph))]));
  const text =
    '// Generated from the Material Symbols package by scripts/gen-icons.mjs; do not edit.\n\n' +
    '/** Name, path in the 960-unit box, English search words; in the order the picker shows them. */\n' +
    `export const GLYPH_ROWS: readonly (readonly [string, string, string])[] = ${JSON.stringify(rows)};\n\n` +
    Object.entries(extra)
      .map(([k, v]) => `export const ${k}_PATH = ${JSON.stringify(v)};\n`)
      .join('') +
    '\n/** The interface icons: name → path data in the 24-unit box. */\n' +
    `export const UI_PATHS: Readonly<Record<string, string>> = ${JSON.stringify(ui)};\n`;
  if (!existsSync(OUT) || readFileSync(OUT, 'utf8') !== text) writeFileSync(OUT, text);
}

if (import.meta.url === `file://${process.argv[1]}`) genIcons();
