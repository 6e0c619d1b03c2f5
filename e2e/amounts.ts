// Amounts as the page writes them: a figure with a Latin unit ("1.20 mg") is one left-to-right
// run, wrapped in the invisible isolate marks U+2066 … U+2069, so that Hebrew around it never turns
// it into "mg 1.20"; the card's weight, with its Hebrew unit, is one right-to-left run (U+2067 …
// U+2069), read figure first like the words around it. The blank between a figure and its unit is
// a no-break space, so that a line never breaks between them.
import type { Locator } from '@playwright/test';

export const LRI = '\u2066';
export const PDI = '\u2069';

export const NO_BREAK_SPACE = '\u00a0';
// "1.20 mg" as drawn: its blank a no-break space.
const unbroken = (text: string) => text.replace(' ', NO_BREAK_SPACE);

// The text of an amount as the page holds it, marks included.
export const isolated = (text: string) => `${LRI}${unbroken(text)}${PDI}`;
export const RLI = '\u2067';
const rtlIsolated = (text: string) => `${RLI}${unbroken(text)}${PDI}`;

// The weight on the card, as drawn for `weight` kilograms.
export const weightOnCard = (weight: string | number) => rtlIsolated(`${weight} ק"ג`);

// Any weight on the card.
export const ANY_WEIGHT_ON_CARD = /^\u2067\d+(\.\d+)?\u00a0ק"ג\u2069$/;

// amount × weight to two decimals, a half going up, in integers: the figure a clinician checks by hand.
export function expectedDose(amount: number, weight: number): string {
  const scaled = (n: number) => {
    const [whole, fraction = ''] = String(n).split('.');
    return { units: BigInt(whole + fraction), scale: fraction.length };
  };
  const a = scaled(amount);
  const w = scaled(weight);
  const scale = 10n ** BigInt(a.scale + w.scale);
  const hundredths = (200n * a.units * w.units + scale) / (2n * scale);
  return `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`;
}

export type GlyphBox = { left: number; right: number };

// Where each character of the first occurrence of `run` in the element's text is drawn, in the
// order of the text (isolate marks skipped: they are not drawn; a no-break space matches a blank
// of `run`): the edges of each glyph. An
// element that holds a text field is measured through a copy of its value laid out with the
// field's own direction and font, since the characters inside a field cannot be measured.
export function glyphBoxes(element: Locator, run: string): Promise<GlyphBox[]> {
  // No named helpers inside: the page runs this function's source as it is.
  return element.evaluate((root, wanted) => {
    let host: Node = root;
    let copy: HTMLElement | undefined;
    if (root instanceof HTMLInputElement || root instanceof HTMLTextAreaElement) {
      const style = getComputedStyle(root);
      copy = document.createElement('div');
      for (const name of ['direction', 'unicodeBidi', 'font', 'letterSpacing', 'textAlign']) {
        (copy.style as unknown as Record<string, string>)[name] = (
          style as unknown as Record<string, string>
        )[name];
      }
      copy.style.position = 'absolute';
      copy.style.whiteSpace = 'pre';
      copy.style.top = '0';
      copy.style.left = '0';
      copy.style.width = `${root.getBoundingClientRect().width}px`;
      copy.textContent = root.value;
      document.body.appendChild(copy);
      host = copy;
    }
    // Every drawn character of the element with its text node and offset.
    const chars: { node: Text; offset: number; c: string }[] = [];
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let i = 0; i < text.data.length; i += 1) {
        if (text.data[i] < '\u2066' || text.data[i] > '\u2069')
          chars.push({ node: text, offset: i, c: text.data[i] });
      }
    }
    const drawn = chars.map((ch) => (ch.c === '\u00a0' ? ' ' : ch.c)).join('');
    const start = drawn.indexOf(wanted);
    const boxes: { left: number; right: number }[] = [];
    if (start >= 0) {
      for (const ch of chars.slice(start, start + wanted.length)) {
        const range = document.createRange();
        range.setStart(ch.node, ch.offset);
        range.setEnd(ch.node, ch.offset + 1);
        const { left, right } = range.getBoundingClientRect();
        boxes.push({ left, right });
      }
    }
    copy?.remove();
    return boxes;
  }, run);
}
