// One closing line for the whole run, counted from both runners' reports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

/** What the accessibility audit covered: its rules, the pages it audited and what it found. */
function auditLine() {
  // Relative to the working directory, like the two reports read below, so the script has to start
  // in the folder that holds test-results.
  const dir = 'test-results/audit';
  // A missing folder counts as no audits instead of throwing; flatMap merges the lists when a
  // report file holds an array of audits.
  const audits = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.endsWith('.json')).flatMap((f) => JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')))
    : [];
  if (audits.length === 0) return 'Accessibility audit: not run';
  const rules = new Set(audits.flatMap((a) => a.rules));
  // Counts the elements at fault, not the rules broken: an audit with two violations, on 3 and 1
  // nodes, adds 4.
  const found = audits.reduce((n, a) => n + a.violations.reduce((m, v) => m + v.nodes.length, 0), 0);
  // Page names are cut at ' · ': the first piece is the setting and the rest is the state, so "a ·
  // b · c" counts as state "b · c" in setting "a".
  const kinds = new Set(audits.map((a) => a.page.split(' · ').slice(1).join(' · ')));
  return `Accessibility audit (WCAG 2.2 A and AA): ${rules.size} rules checked, ${audits.length} pages audited ` +
    `(${kinds.size} states in ${new Set(audits.map((a) => a.page.split(' · ')[0])).size} settings), ${found} violations`;
}

const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
const browser = JSON.parse(readFileSync('test-results/browser.json', 'utf8'));
const passed = unit.numPassedTests + (browser.stats.expected ?? 0);
/**
 * A flaky test counts as failed, so a run whose retries all passed still ends with exit code 1.
 */
const failed = unit.numFailedTests + (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
const skipped = unit.numPendingTests + unit.numTodoTests + (browser.stats.skipped ?? 0);
console.log(auditLine());
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// Only test failures set the exit code here; the audit's violations are just printed.
if (failed > 0) process.exit(1);
