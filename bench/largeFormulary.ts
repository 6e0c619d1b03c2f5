// A medical-data answer with a large formulary, for the search figure: each entry of the stand-in's
// sample formulary in forms and strengths, in the sample's categories. Not medical data.
import sample from '../server/data/sample-formulary.json';

type Entry = { name: string; amount?: number; units?: string; amountsTable?: unknown };

const FORMS = [
  'אמפולה',
  'בקבוקון',
  'תמיסה',
  'סירופ',
  'טבליה',
  'טיפות',
  'אינהלציה',
  'נרות',
  'אבקה',
  'מזרק מוכן',
];
const STRENGTHS = [1, 2, 0.5, 5, 0.25, 10, 0.1, 3];

export function largeFormulary(): Record<string, Entry[]> {
  const info: Record<string, Entry[]> = {};
  for (const [category, entries] of Object.entries(sample.medicalInfo as Record<string, Entry[]>)) {
    info[category] = entries.flatMap((entry) =>
      FORMS.flatMap((form) =>
        STRENGTHS.map((factor, index) =>
          entry.amount === undefined
            ? { ...entry, name: `${entry.name} ${form} ${index + 1}` }
            : {
                ...entry,
                name: `${entry.name} ${form}`,
                amount: Number((entry.amount * factor).toPrecision(6)),
              },
        ),
      ),
    );
  }
  return info;
}

// The label the search matches, as the app writes it (amounts in shortest form).
export function labelOf(entry: Entry): string {
  return entry.amount === undefined || entry.units === undefined
    ? entry.name
    : `${entry.name} (${entry.amount} ${entry.units})`;
}

// The first letter that begins the most labels: the keystroke that brings the most suggestions.
export function busiestFirstLetter(info: Record<string, Entry[]>): {
  letter: string;
  count: number;
} {
  const counts = new Map<string, number>();
  for (const entries of Object.values(info)) {
    for (const entry of entries) {
      const letter = labelOf(entry)[0];
      counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
  }
  const [letter, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { letter, count };
}

export function entryCount(info: Record<string, Entry[]>): number {
  return Object.values(info).reduce((sum, entries) => sum + entries.length, 0);
}
