// axe over the page as it stands, kept per screen state, and the table of what it found.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { artifactsDir } from './fixtures';

// What axe found in each state, node by node: e2e/artifacts/axe/<state>.json.
const AXE_DIR = join(artifactsDir, 'axe');
mkdirSync(AXE_DIR, { recursive: true });

// Findings that follow from the product's own look or its fixed names, left as they are on
// purpose: each names the rule, the node (by a piece of its markup) and why.
type Exemption = { rule: string; markup: string; why: string };

const BRAND_PAIR = 'brand colours as designed';
const OPTION_LABEL = 'option label at 57 % opacity, as designed';
const POPUP = 'popup drawn at 80 % opacity with its veil, as designed';
const UNDER_OPEN_LIST = 'a field under the open list of the field above it, as designed';
const VALUE_SHOWN =
  'shows its value under a fixed name (the name every journey and test finds it by)';

export const EXEMPTIONS: Exemption[] = [
  // #287094 on #FFC10D.
  { rule: 'color-contrast', markup: '>חשב נתונים<', why: BRAND_PAIR },
  // #F6F6F6 on #56ACE0.
  { rule: 'color-contrast', markup: '>עדכן פרטי מטופל<', why: BRAND_PAIR },
  { rule: 'color-contrast', markup: '>אחוז הדיוק בהערכת משקל הילד<', why: POPUP },
  { rule: 'color-contrast', markup: '>עלול להפגע<', why: POPUP },
  ...['בן', 'בת', 'רזה', 'בינוני', 'מלא'].map((label) => ({
    rule: 'color-contrast',
    markup: `>${label}<`,
    why: OPTION_LABEL,
  })),
  { rule: 'label-content-name-mismatch', markup: 'aria-label="בחירת גיל"', why: VALUE_SHOWN },
  // In a narrow window the open hospital list lies over most of the department field under it.
  { rule: 'target-size', markup: 'placeholder="מחלקה"', why: UNDER_OPEN_LIST },
  { rule: 'label-content-name-mismatch', markup: 'aria-label="תפקיד"', why: VALUE_SHOWN },
  { rule: 'label-content-name-mismatch', markup: 'aria-label="סוג מיטה"', why: VALUE_SHOWN },
];

const exemptionOf = (rule: string, html: string) =>
  EXEMPTIONS.find((e) => e.rule === rule && html.includes(e.markup));

export type Finding = {
  state: string;
  rule: string;
  impact: string;
  nodes: number;
  // Why the nodes of the finding that are exempt are so.
  exempt: string[];
};

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// What a screen reader user must be able to rely on: these impacts fail a journey.
const BLOCKING = new Set(['serious', 'critical']);

export class Audit {
  readonly findings: Finding[] = [];
  private readonly states: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    // Only WCAG 2.2 AA's rules (and those before it), as a hospital's software is held to.
    private readonly options: { wcag22?: boolean } = {},
  ) {}

  // Runs axe once, after two frames so that the layout of the last change has settled.
  async check(state: string): Promise<void> {
    await this.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const builder = new AxeBuilder({ page: this.page });
    if (this.options.wcag22) builder.withTags(WCAG_22_AA);
    const results = await builder.analyze();
    this.states.push(state);
    for (const v of results.violations) {
      const exempt = v.nodes.flatMap((n) => exemptionOf(v.id, n.html)?.why ?? []);
      this.findings.push({
        state,
        rule: v.id,
        impact: v.impact ?? 'unknown',
        nodes: v.nodes.length,
        exempt,
      });
    }
    // The nodes themselves, for whoever mends them.
    const body = JSON.stringify(
      results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html,
          summary: n.failureSummary,
          exempt: exemptionOf(v.id, n.html)?.why,
        })),
      })),
      null,
      2,
    );
    writeFileSync(join(AXE_DIR, `${state.replace(/[^\w]+/g, '-')}.json`), body);
  }

  table(): string {
    const rows = this.states.flatMap((state) => {
      const found = this.findings.filter((f) => f.state === state);
      if (!found.length) return [`| ${state} | – | – | – | |`];
      return found.map((f) => {
        const why = [...new Set(f.exempt)].join('; ');
        const exempt = f.exempt.length ? `${f.exempt.length} exempt: ${why}` : '';
        return `| ${state} | ${f.rule} | ${f.impact} | ${f.nodes} | ${exempt} |`;
      });
    });
    return [
      '| state | axe rule | impact | nodes | of which left as designed |',
      '|---|---|---|---|---|',
      ...rows,
    ].join('\n');
  }

  blocking(): Finding[] {
    return this.findings.filter((f) => BLOCKING.has(f.impact) && f.nodes > f.exempt.length);
  }

  print(cutShort = false): void {
    const title = `${this.testInfo.title}${cutShort ? ' (cut short)' : ''}`;
    console.log(`\naxe — ${title}\n${this.table()}\n`);
  }

  // Fails on anything serious or critical that is not left as designed.
  assertClean(): void {
    const blocking = this.blocking();
    if (blocking.length) {
      throw new Error(
        `serious or critical axe findings:\n${blocking
          .map((f) => `${f.state}: ${f.rule} (${f.impact}, ${f.nodes - f.exempt.length} nodes)`)
          .join('\n')}`,
      );
    }
  }
}

// Walks a journey that audits its states; the table is printed even when a step fails midway.
export async function audited(
  page: Page,
  testInfo: TestInfo,
  walk: (audit: Audit) => Promise<void>,
): Promise<void> {
  const audit = new Audit(page, testInfo);
  try {
    await walk(audit);
  } catch (error) {
    audit.print(true);
    throw error;
  }
  audit.print();
  await testInfo.attach('axe findings', { body: audit.table(), contentType: 'text/markdown' });
  audit.assertClean();
}
