// One meaning per style class: a class (or an id) is given its look in one style
// file only. A plain rule is one compound selector without a combinator (`.filled`,
// `button.tx:disabled`, `.tx.on`, `#nav:empty`, `:is(.chip, .sugx)`): it defines its
// first class or id, and the classes after it are states of that one (`.on` of `.tx`).
// A rule inside @media or @layer counts for its file like any other. The check fails
// when two style files define one class, or when a file uses as a state (in any
// compound, `.sseg.weekdays .segb` too) a class another file defines: which rule wins
// would then hang on the order the files are loaded in. Rules that style a class
// inside another (`.strip .emb`) stay free: they are that context's own look.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIR = join(ROOT, 'src', 'styles');

/** The qualified rules of a style sheet as [selector text, declarations], nested at-rules opened. */
function cssRules(text) {
  const src = text.replace(/\/\*[\s\S]*?\*\//g, ' ');
  const out = [];
  let i = 0;
  function block(end) {
    while (i < src.length) {
      let j = i;
      let depth = 0;
      while (j < src.length && !(depth === 0 && (src[j] === '{' || src[j] === ';' || src[j] === '}'))) {
        if (src[j] === '(') depth++;
        else if (src[j] === ')') depth--;
        else if (src[j] === '"' || src[j] === "'") j = src.indexOf(src[j], j + 1);
        j++;
      }
      const head = src.slice(i, j).trim();
      if (j >= src.length) return;
      if (src[j] === '}') {
        i = j + 1;
        if (end) return;
        continue;
      }
      if (src[j] === ';') {
        i = j + 1;
        continue;
      }
      i = j + 1;
      if (/^@(media|layer|supports|container)\b/.test(head)) block(true);
      else {
        const close = matchClose();
        if (!head.startsWith('@')) out.push([head, src.slice(j + 1, close)]);
        i = close + 1;
      }
    }
  }
  function matchClose() {
    let d = 1;
    let k = i;
    for (; k < src.length && d > 0; k++) {
      if (src[k] === '{') d++;
      else if (src[k] === '}') d--;
    }
    return k - 1;
  }
  block(false);
  return out;
}

/** Splits at the commas that stand outside parentheses. */
function splitTop(s) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let k = 0; k < s.length; k++) {
    if (s[k] === '(' || s[k] === '[') depth++;
    else if (s[k] === ')' || s[k] === ']') depth--;
    else if (s[k] === ',' && depth === 0) {
      parts.push(s.slice(start, k).trim());
      start = k + 1;
    }
  }
  parts.push(s.slice(start).trim());
  return parts.filter(Boolean);
}

/** A selector with :is() and :where() opened into their alternatives. */
function expand(sel) {
  const m = /:(is|where)\(/.exec(sel);
  if (!m) return [sel];
  let depth = 1;
  let k = m.index + m[0].length;
  for (; k < sel.length && depth > 0; k++) {
    if (sel[k] === '(') depth++;
    else if (sel[k] === ')') depth--;
  }
  const inner = sel.slice(m.index + m[0].length, k - 1);
  return splitTop(inner).flatMap((alt) => expand(sel.slice(0, m.index) + alt + sel.slice(k)));
}

/** A selector's compounds, each as its classes (".name") and ids ("#name") in their order, the subject last. */
function compounds(sel) {
  let flat = '';
  let depth = 0;
  for (const ch of sel) {
    if (ch === '(' || ch === '[') {
      if (depth === 0) flat += ch;
      depth++;
    } else if (ch === ')' || ch === ']') {
      depth--;
      if (depth === 0) flat += ch;
    } else if (depth === 0) flat += ch;
  }
  return flat
    .trim()
    .split(/\s*[\s>+~]\s*/)
    .map((c) => [...c.matchAll(/[.#]-?[_a-zA-Z][-_a-zA-Z0-9]*/g)].map((m) => m[0]));
}

function add(map, key, value) {
  if (!map.has(key)) map.set(key, new Set());
  map.get(key).add(value);
}

/** The faults of a set of style files ([name, text] pairs), as lines to print. */
export function classClashes(files) {
  const owners = new Map();
  const states = new Map();
  for (const [name, text] of files) {
    for (const [selText] of cssRules(text)) {
      for (const sel of splitTop(selText).flatMap(expand)) {
        const parts = compounds(sel);
        if (parts.length === 1 && parts[0][0]) add(owners, parts[0][0], name);
        for (const part of parts) for (const c of part.slice(1)) add(states, c, name);
      }
    }
  }
  const out = [];
  for (const [c, set] of owners) {
    if (set.size > 1) out.push(`${c} is defined in ${[...set].join(', ')}`);
    const owner = [...set][0];
    for (const f of states.get(c) ?? []) if (set.size === 1 && f !== owner) out.push(`${c}, defined in ${owner}, is a state in ${f}`);
  }
  return out;
}

function main() {
  const files = readdirSync(DIR)
    .filter((f) => f.endsWith('.css'))
    .sort()
    .map((f) => [relative(ROOT, join(DIR, f)), readFileSync(join(DIR, f), 'utf8')]);
  const clashes = classClashes(files);
  for (const line of clashes) console.error(line);
  if (clashes.length) process.exit(1);
  console.log(`style classes: ${files.length} files, each class defined in one`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
