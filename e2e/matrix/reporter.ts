// Prints the fault matrix at the end of the run: calls down, faults across, from the results of the
// cells of journeys/matrix.journey.ts (titled "<call> × <fault>").
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

type Result = 'survived' | 'not survived';

const MATRIX_FILE = /matrix\.journey\.ts$/;

export default class MatrixReporter implements Reporter {
  private readonly calls: string[] = [];
  private readonly faults: string[] = [];
  private readonly results = new Map<string, Result>();

  onBegin(_config: unknown, suite: Suite): void {
    for (const test of suite.allTests()) {
      if (!MATRIX_FILE.test(test.location.file)) continue;
      const [call, fault] = test.title.split(' × ');
      if (!this.calls.includes(call)) this.calls.push(call);
      if (!this.faults.includes(fault)) this.faults.push(fault);
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!MATRIX_FILE.test(test.location.file) || result.status === 'skipped') return;
    this.results.set(test.title, result.status === 'passed' ? 'survived' : 'not survived');
  }

  onEnd(_result: FullResult): void {
    if (this.results.size === 0) return;
    console.log(`\n${this.toMarkdown()}\n`);
  }

  // A cell that did not run (filtered out, or cut short) shows a dash.
  private toMarkdown(): string {
    const mark = (call: string, fault: string) => {
      const result = this.results.get(`${call} × ${fault}`);
      if (result === undefined) return '–';
      return result === 'survived' ? '✓' : '✗ not survived';
    };
    const all = [...this.results.values()];
    const survived = all.filter((r) => r === 'survived').length;
    return [
      `Fault matrix: ${survived} of ${all.length} cells survived (✓ survived, ✗ not survived)`,
      '',
      `| call | ${this.faults.join(' | ')} |`,
      `|---|${this.faults.map(() => '---').join('|')}|`,
      ...this.calls.map(
        (call) => `| ${call} | ${this.faults.map((f) => mark(call, f)).join(' | ')} |`,
      ),
    ].join('\n');
  }
}
