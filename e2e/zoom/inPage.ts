// What the zoom journey reads in the page: each function is sent to the browser as its source and
// run there, so it names no helper outside itself and returns plain data.

// Every text on the page (on screen or scrolled away) and its font size in device pixels, by the
// text and its place among the texts alike: a text's size at one zoom is compared with the same
// text's at another.
export function textSizesInPage(): [string, number][] {
  const seen = new Map<string, number>();
  const sizes: [string, number][] = [];
  const add = (el: Element, text: string) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return;
    const cs = getComputedStyle(el);
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    sizes.push([`${text} #${count}`, parseFloat(cs.fontSize) * devicePixelRatio]);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent?.trim();
    if (!parent || !text || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
    // Icon glyphs are drawn in an icon font and are no text to read.
    if (/[\ue000-\uf8ff]/.test(text)) continue;
    add(parent, text);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const f = field as HTMLInputElement;
    const text = f.value || f.placeholder;
    if (text) add(f, `field ${text}`);
  }
  return sizes;
}

// The page's accessibility tree as a screen reader walks it, one line per node that is read.
export type TreeNode = { role: string; name: string; children?: TreeNode[] };
