// The import rules: dependency-cruiser's own rules, then no cycle between the
// folders under src/ and the core's own folders (a folder may import another
// only if that one never reaches back).
import { execFileSync } from 'node:child_process';

const out = execFileSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  encoding: 'utf8',
  maxBuffer: 64 << 20,
});
const report = JSON.parse(out);
const folder = (p) => {
  if (!p.startsWith('src/')) return null;
  const parts = p.split('/');
  return parts.slice(0, parts[1] === 'core' && parts.length > 3 ? 3 : 2).join('/');
};

const edges = new Map();
for (const m of report.modules) {
  const from = folder(m.source);
  if (!from) continue;
  for (const d of m.dependencies) {
    const to = folder(d.resolved);
    if (!to || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Set());
    edges.get(from).add(to);
  }
}

const cycles = [];
const state = new Map();
const stack = [];
function visit(n) {
  state.set(n, 1);
  stack.push(n);
  for (const m of edges.get(n) ?? []) {
    if (state.get(m) === 1) cycles.push([...stack.slice(stack.indexOf(m)), m].join(' → '));
    else if (!state.has(m)) visit(m);
  }
  stack.pop();
  state.set(n, 2);
}
for (const n of edges.keys()) if (!state.has(n)) visit(n);

const violations = report.summary.violations ?? [];
for (const v of violations) console.error(`${v.rule.name}: ${v.from} → ${v.to}`);
for (const c of cycles) console.error(`folder cycle: ${c}`);
if (violations.length || cycles.length) process.exit(1);
console.log(`import rules: ${report.modules.length} modules, no violations, no folder cycles`);
