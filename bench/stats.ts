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
  goal: number;
  note?: string;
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
      `${ratio.toFixed(2)} ×`,
      `≤ ${f.goal} ×`,
      ratio <= f.goal ? 'met' : 'missed',
    ];
  });
  const header = ['Figure', 'Ours', 'Against', 'Ratio', 'Goal', ''];
  const lines = [header, ['---', '---', '---', '---', '---', '---'], ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return lines.join('\n');
}

function round(n: number): string {
  return n >= 100 ? String(Math.round(n)) : n.toFixed(1);
}
