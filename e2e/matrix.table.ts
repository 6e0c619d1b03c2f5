// The fault matrix's results, and the Markdown table they are printed as at the end of the run.
import { FAULTS, type FaultName } from './matrix.cell';

export type Result = 'survived' | 'not survived';

export class Matrix {
  private readonly results = new Map<string, Result>();

  constructor(private readonly calls: readonly string[]) {}

  record(call: string, fault: FaultName, result: Result): void {
    this.results.set(`${call} × ${fault}`, result);
  }

  // Calls down, faults across; a cell that did not run (filtered out, or cut short) shows a dash.
  toMarkdown(): string {
    const mark = (call: string, fault: FaultName) => {
      const result = this.results.get(`${call} × ${fault}`);
      if (result === undefined) return '–';
      return result === 'survived' ? '✓' : '✗ not survived';
    };
    const all = [...this.results.values()];
    const survived = all.filter((r) => r === 'survived').length;
    return [
      `Fault matrix: ${survived} of ${all.length} cells survived (✓ survived, ✗ not survived)`,
      '',
      `| call | ${FAULTS.join(' | ')} |`,
      `|---|${FAULTS.map(() => '---').join('|')}|`,
      ...this.calls.map((call) => `| ${call} | ${FAULTS.map((f) => mark(call, f)).join(' | ')} |`),
    ].join('\n');
  }
}
