// No unused exports: every export of a file under src/ is used by some other
// file. A use is any name that resolves to the export, through an import, a
// namespace (`import * as m`, `await import()`) or a re-export; the importing
// file may be in src/, tests/, bench/ or scripts/. An export no other file
// uses loses its `export` (or goes, with its code, when nothing uses it).
// Generated sources are left to their generator.
import ts from 'typescript';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const rel = (f) => path.relative(ROOT, f).split(path.sep).join('/');
const GENERATED = /\.gen\.ts$/;

const configPath = path.join(ROOT, 'tsconfig.json');
const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
if (!config) throw new Error('tsconfig.json cannot be read');
const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
const checker = program.getTypeChecker();

const own = program.getSourceFiles().filter((sf) => !sf.isDeclarationFile && !rel(sf.fileName).startsWith('..') && !rel(sf.fileName).includes('node_modules/'));

/** A symbol and every alias it passes through to its declaration (imports, re-exports). */
function chain(sym) {
  const out = [sym];
  let s = sym;
  while (s.flags & ts.SymbolFlags.Alias) {
    const next = checker.getImmediateAliasedSymbol(s);
    if (!next || out.includes(next)) break;
    out.push(next);
    s = next;
  }
  return out;
}

const checked = own.filter((sf) => {
  const file = rel(sf.fileName);
  return file.startsWith('src/') && !GENERATED.test(file);
});
const exportsOf = new Map(checked.map((sf) => {
  const mod = checker.getSymbolAtLocation(sf);
  return [sf, mod ? checker.getExportsOfModule(mod) : []];
}));
/** Only names an export goes by need resolving. */
const names = new Set([...exportsOf.values()].flatMap((list) => list.map((e) => e.escapedName)));

const DECLS = [ts.isFunctionDeclaration, ts.isVariableDeclaration, ts.isInterfaceDeclaration, ts.isTypeAliasDeclaration,
  ts.isClassDeclaration, ts.isEnumDeclaration];
/** Whether an identifier is the name a declaration gives, not a use of it. */
const named = (node) => node.parent.name === node && DECLS.some((is) => is(node.parent));

/** What `{ name }` takes from a record, as in `const { f } = await import('./m')`. */
function picked(node) {
  const el = node.parent;
  if (!ts.isBindingElement(el) || !ts.isObjectBindingPattern(el.parent)) return undefined;
  if (el.propertyName ? el.propertyName !== node : el.name !== node) return undefined;
  return checker.getTypeAtLocation(el.parent).getProperty(node.text);
}

/** The files that name each symbol. */
const usedBy = new Map();
for (const sf of own) {
  const file = rel(sf.fileName);
  const visit = (node) => {
    if (ts.isIdentifier(node) && names.has(node.escapedText) && !named(node)) {
      const sym = picked(node) ?? checker.getSymbolAtLocation(node);
      if (sym) {
        for (const s of chain(sym)) {
          if (!usedBy.has(s)) usedBy.set(s, new Set());
          usedBy.get(s).add(file);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(sf, visit);
}

const unused = [];
const testsOnly = [];
let count = 0;
for (const [sf, list] of exportsOf) {
  const file = rel(sf.fileName);
  for (const exp of list) {
    count++;
    const users = usedBy.get(exp) ?? new Set();
    const others = [...users].filter((u) => u !== file);
    const decl = exp.declarations?.[0];
    const at = `${file}:${decl ? sf.getLineAndCharacterOfPosition(decl.getStart()).line + 1 : 0} ${exp.name}`;
    if (!others.length) unused.push(`${at}${users.has(file) ? '' : ' (unused even in its file)'}`);
    else if (!others.some((u) => u.startsWith('src/'))) testsOnly.push(`${at}: ${others.join(', ')}`);
  }
}

// An export only tests use stays when the test checks a rule of its module: listed on request, to judge.
if (process.argv.includes('--tests-only')) for (const t of testsOnly) console.log(`used only outside src/: ${t}`);
for (const u of unused) console.error(`export used by no other file: ${u}`);
if (unused.length) {
  console.error(`${unused.length} of ${count} exports are used by no other file: drop their \`export\`, or the code`);
  process.exit(1);
}
console.log(`exports: ${count} in src/, each used by another file (${testsOnly.length} only by tests or benchmarks)`);
