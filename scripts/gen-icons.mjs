// Writes the glyph set from the Material Symbols package: for each name of
// scripts/icon-set.txt its path in the 960-unit box and its search words, plus
// the few glyphs the interface draws by name.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = join(root, 'node_modules/@material-symbols/svg-400');
const OUT = join(root, 'src/core/glyphs.gen.ts');

function pathOf(style, file) {
  const svg = readFileSync(join(pkg, style, file + '.svg'), 'utf8');
  const ds = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
  if (ds.length === 0) throw new Error(`no path in ${style}/${file}.svg`);
  return ds.join(' ');
}

export function genIcons() {
  const rows = [];
  for (const line of readFileSync(join(root, 'scripts/icon-set.txt'), 'utf8').split('\n')) {
    const t = line.trim();
    if (!t || t.startsWith('#')) continue;
    const [name, ...words] = t.split(/\s+/);
    rows.push([name, pathOf('outlined', name), words.join(' ')]);
  }
  const extra = {
    DESELECT: pathOf('rounded', 'deselect-fill'),
    ARCHIVE: pathOf('outlined', 'archive'),
    UNARCHIVE: pathOf('outlined', 'unarchive'),
  };
  const text =
    '// Generated from the Material Symbols package by scripts/gen-icons.mjs; do not edit.\n\n' +
    '/** Name, path in the 960-unit box, English search words; in the order the picker shows them. */\n' +
    `export const GLYPH_ROWS: readonly (readonly [string, string, string])[] = ${JSON.stringify(rows)};\n\n` +
    Object.entries(extra)
      .map(([k, v]) => `export const ${k}_PATH = ${JSON.stringify(v)};\n`)
      .join('');
  if (!existsSync(OUT) || readFileSync(OUT, 'utf8') !== text) writeFileSync(OUT, text);
}

if (import.meta.url === `file://${process.argv[1]}`) genIcons();
