// The accessibility engine run inside a test page: its script comes from the
// installed package (never the network), and each audit's rules and findings
// are written under test-results/audit for the run's closing report.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * A rule switched off for one named element only, with the reason. The element
 * is left out of that rule's findings; every other element is still checked.
 */
export interface Waiver {
  rule: string;
  selector: string;
  why: string;
}

export const WAIVERS: Waiver[] = [];

export interface Audit {
  page: string;
  rules: string[];
  violations: { id: string; help: string; nodes: string[] }[];
}

const waived = (rule: string, target: string): boolean =>
  WAIVERS.some((w) => w.rule === rule && target.includes(w.selector));

/** Each failing element once, with what is wrong and the start of its markup. */
const nodeText = (r: Result): string[] => {
  const out = r.nodes
    .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''} — ${n.html.slice(0, 240)}`)
    .filter((t) => !waived(r.id, t));
  return out.length > 4 ? [...out.slice(0, 4), `… and ${out.length - 4} more`] : out;
};

/** Finishes every running animation, so colours are read as they settle. */
export const settle = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    for (const a of document.getAnimations()) {
      // A looping animation has no end to jump to; it is read as it stands.
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });

/**
 * The engine reads a control's visible text as what is on screen, so a row cut
 * by the bottom of a scrolling panel seems to show only part of its words. Each
 * such control is looked at again scrolled into view, and counts only if it
 * still fails there.
 */
const IN_VIEW_RULE = 'label-content-name-mismatch';

async function stillFailing<N>(page: Page, targets: string[], nodes: N[]): Promise<N[]> {
  const fails = await page.evaluate(
    async ({ targets, rule }) => {
      const axe = (window as unknown as { axe: { run: (c: Element, o: unknown) => Promise<AxeResults> } }).axe;
      const out: boolean[] = [];
      for (const t of targets) {
        const el = document.querySelector(t);
        if (!el) {
          out.push(true);
          continue;
        }
        el.scrollIntoView({ block: 'center' });
        const r = await axe.run(el, { runOnly: { type: 'rule', values: [rule] }, resultTypes: ['violations'] });
        out.push(r.violations.length > 0);
      }
      return out;
    },
    { targets, rule: IN_VIEW_RULE },
  );
  return nodes.filter((_, i) => fails[i]);
}

/** Audits the page as it stands now, under the name given. */
export async function audit(page: Page, name: string): Promise<Audit> {
  await settle(page);
  const has = await page.evaluate(() => 'axe' in window);
  if (!has) await page.evaluate(AXE_SOURCE);
  const opts: RunOptions = { runOnly: { type: 'tag', values: WCAG_TAGS }, resultTypes: ['violations'] };
  const res = await page.evaluate(
    (o) => (window as unknown as { axe: { run: (c: Document, o: unknown) => Promise<AxeResults> } }).axe.run(document, o),
    opts as unknown as Record<string, unknown>,
  );
  const rules = [...res.passes, ...res.violations, ...res.incomplete, ...res.inapplicable].map((r) => r.id);
  const named = res.violations.find((r) => r.id === IN_VIEW_RULE);
  if (named) named.nodes = await stillFailing(page, named.nodes.map((n) => n.target.join(' ')), named.nodes);
  const violations = res.violations
    .map((r) => ({ id: r.id, help: r.help, nodes: nodeText(r) }))
    .filter((v) => v.nodes.length > 0);
  return { page: name, rules, violations };
}

/** Collects a cell's audits, checks them all at its end and writes them for the report. */
export function auditLog(cell: string) {
  const done: Audit[] = [];
  return {
    async check(page: Page, name: string): Promise<void> {
      done.push(await audit(page, `${cell} · ${name}`));
    },
    finish(): void {
      mkdirSync('test-results/audit', { recursive: true });
      writeFileSync(`test-results/audit/${cell.replace(/[^a-z0-9]+/gi, '-')}.json`, JSON.stringify(done));
      const bad = done.filter((a) => a.violations.length > 0);
      const text = bad
        .map((a) => `${a.page}\n` + a.violations.map((v) => `  ${v.id}: ${v.help}\n    ${v.nodes.join('\n    ')}`).join('\n'))
        .join('\n');
      expect(text, 'accessibility violations').toBe('');
    },
  };
}
