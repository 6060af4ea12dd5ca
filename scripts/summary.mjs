// One closing line for the whole run, counted from both runners' reports.
import { readFileSync } from 'node:fs';

const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
const browser = JSON.parse(readFileSync('test-results/browser.json', 'utf8'));
const passed = unit.numPassedTests + (browser.stats.expected ?? 0);
const failed = unit.numFailedTests + (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
const skipped = unit.numPendingTests + unit.numTodoTests + (browser.stats.skipped ?? 0);
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0) process.exit(1);
