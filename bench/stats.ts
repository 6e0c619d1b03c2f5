export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Figure = {
  name: string;
  ours: number;
  against: number;
  unit: string;
  // The highest ratio to the yardstick that meets the goal; none for a figure shown for reading.
  goal?: number;
  note?: string;
  // The timings behind a median, ours and the yardstick's, run by run.
  samples?: { ours: number[]; against: number[] };
};

export function ratioOf(figure: Figure): number {
  return figure.ours / figure.against;
}

export function printTable(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      f.name,
      `${round(f.ours)} ${f.unit}`,
      `${round(f.against)} ${f.unit}`,
      Number.isFinite(ratio) ? `${ratio.toFixed(2)} ×` : '—',
      f.goal === undefined ? '' : `≤ ${f.goal} ×`,
      f.goal === undefined ? '' : ratio <= f.goal ? 'met' : 'missed',
    ];
  });
  const header = ['Figure', 'Ours', 'Against', 'Ratio', 'Goal', ''];
  // Padded as a Markdown formatter lays a table out, to read in a terminal and paste as it is.
  const widths = header.map((_, i) => Math.max(3, ...[header, ...rows].map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

// The range of the timings behind a figure, for the noise of the machine to be seen.
export function spreadOf(figure: Figure): string | undefined {
  const range = (values: number[]) =>
    `${round(Math.min(...values))}–${round(Math.max(...values))} ${figure.unit}`;
  const { samples } = figure;
  if (!samples || samples.ours.length === 0) return undefined;
  const against = samples.against.length ? `, against ${range(samples.against)}` : '';
  return `runs: ours ${range(samples.ours)}${against}`;
}

function round(n: number): string {
  return n >= 100 ? String(Math.round(n)) : n.toFixed(1);
}
