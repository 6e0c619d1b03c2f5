// The checks of sizes/check.ts as the page runs them: each function is sent to the browser as its
// source and run there, so it names no helper outside itself and returns plain data.
export type TextFault = {
  kind: 'clipped' | 'overflow' | 'overlap' | 'column' | 'amount';
  text: string;
  detail: string;
};

// `acrossScrolling`: also a text scrolled under one that stays in place (a bar over a list) counts;
// for a page whose lists are scrolled to their ends, where nothing more can come out from under.
export function textFaultsInPage(acrossScrolling: boolean): TextFault[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Shown = { el: Element; text: string; lines: Box[] };
  type Lettered = { letters: Box[]; lines: Box[] };
  const faults: { kind: 'clipped' | 'overflow' | 'overlap'; text: string; detail: string }[] = [];
  // Rounding of fractional layout: less than a pixel is no fault.
  const SLACK = 1;

  const short = (s: string) => (s.length > 40 ? `${s.slice(0, 40)}…` : s);
  const where = (el: Element) => {
    const owner = el.closest('[data-testid]');
    const id = owner ? `[${owner.getAttribute('data-testid')}]` : '';
    return `${el.tagName.toLowerCase()}${id}`;
  };
  const shownThrough = (el: Element) => {
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const cs = getComputedStyle(n);
      if (cs.display === 'none') return false;
      opacity *= Number(cs.opacity);
    }
    const cs = getComputedStyle(el);
    return cs.visibility === 'visible' && opacity > 0.05;
  };

  // Hit tests see every element, also those that let presses through.
  const hits = document.createElement('style');
  hits.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hits);

  const byElement = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
    byElement.set(parent, [...(byElement.get(parent) ?? []), node as Text]);
  }

  // Each letter's own box, blanks left out: a blank that hangs past the end of a line is not
  // text cut; then the letters gathered into their lines.
  const linesOf = (nodes: Text[]): Lettered => {
    const letters: Box[] = [];
    const range = document.createRange();
    for (const node of nodes) {
      const chars = node.data;
      for (let i = 0; i < chars.length; i += 1) {
        const code = chars.charCodeAt(i);
        const pair = code >= 0xd800 && code < 0xdc00 ? 2 : 1;
        if (!/\s/.test(chars[i])) {
          range.setStart(node, i);
          range.setEnd(node, Math.min(i + pair, chars.length));
          for (const r of range.getClientRects()) {
            if (r.width > 0 && r.height > 0) letters.push(r);
          }
        }
        i += pair - 1;
      }
    }
    const lines: Box[] = [];
    for (const l of [...letters].sort((a, b) => a.top - b.top)) {
      const middle = (l.top + l.bottom) / 2;
      const line = lines.find((b) => middle > b.top && middle < b.bottom);
      if (!line) lines.push({ left: l.left, top: l.top, right: l.right, bottom: l.bottom });
      else {
        line.left = Math.min(line.left, l.left);
        line.right = Math.max(line.right, l.right);
        line.top = Math.min(line.top, l.top);
        line.bottom = Math.max(line.bottom, l.bottom);
      }
    }
    return { letters, lines };
  };

  const shown: Shown[] = [];
  for (const [el, nodes] of byElement) {
    if (!shownThrough(el)) continue;
    const { letters, lines } = linesOf(nodes);
    if (!lines.length) continue;
    // Seen where at least one of its letters is not covered by anything else.
    const seen = letters.some((l) => {
      const hit = document.elementFromPoint((l.left + l.right) / 2, (l.top + l.bottom) / 2);
      return hit !== null && (hit === el || el.contains(hit));
    });
    const text = nodes.map((n) => n.textContent ?? '').join('');
    if (seen) shown.push({ el, text, lines });
  }
  hits.remove();

  for (const { el, text, lines } of shown) {
    const cs = getComputedStyle(el);
    // A line box is the font's height; a line height set below it lets the glyph box stand
    // out of the element without cutting any glyph.
    const lineHeight = parseFloat(cs.lineHeight);
    const glyphBox = Math.max(...lines.map((l) => l.bottom - l.top));
    const ownSlackY = Number.isFinite(lineHeight)
      ? Math.max(SLACK, (glyphBox - lineHeight) / 2 + SLACK)
      : SLACK;
    let clipX = true;
    let clipY = true;
    for (let a: Element | null = el; a && (clipX || clipY); a = a.parentElement) {
      const as = getComputedStyle(a);
      const own = a === el;
      // Text reachable by scrolling is not cut; nor is anything beyond a box that shows it.
      const hidesX = own || as.overflowX === 'hidden' || as.overflowX === 'clip';
      const hidesY = own || as.overflowY === 'hidden' || as.overflowY === 'clip';
      const box = a.getBoundingClientRect();
      const slackY = own ? ownSlackY : SLACK;
      const out: string[] = [];
      for (const l of lines) {
        if (clipX && hidesX && l.left < box.left - SLACK)
          out.push(`${(box.left - l.left).toFixed(1)}px left`);
        if (clipX && hidesX && l.right > box.right + SLACK)
          out.push(`${(l.right - box.right).toFixed(1)}px right`);
        if (clipY && hidesY && l.top < box.top - slackY)
          out.push(`${(box.top - l.top).toFixed(1)}px above`);
        if (clipY && hidesY && l.bottom > box.bottom + slackY)
          out.push(`${(l.bottom - box.bottom).toFixed(1)}px below`);
      }
      if (out.length) {
        const by = own ? 'its own box' : where(a);
        faults.push({
          kind: 'clipped',
          text: short(text),
          detail: `${where(el)} beyond ${by}: ${[...new Set(out)].join(', ')}`,
        });
        break;
      }
      if (!own && (as.overflowX === 'auto' || as.overflowX === 'scroll')) clipX = false;
      if (!own && (as.overflowY === 'auto' || as.overflowY === 'scroll')) clipY = false;
    }
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    if (hides(cs.overflowX) && el.scrollWidth > el.clientWidth + SLACK) {
      faults.push({
        kind: 'overflow',
        text: short(text),
        detail: `${where(el)}: ${el.scrollWidth} wide in ${el.clientWidth}`,
      });
    }
    if (hides(cs.overflowY) && el.scrollHeight > el.clientHeight + SLACK) {
      faults.push({
        kind: 'overflow',
        text: short(text),
        detail: `${where(el)}: ${el.scrollHeight} high in ${el.clientHeight}`,
      });
    }
  }

  // A field's placeholder within the field, measured in the field's font. What is typed may
  // run past the edge: a field scrolls it.
  const pen = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement;
    if (!pen || !shownThrough(input) || input.value || !input.placeholder) continue;
    const cs = getComputedStyle(input);
    pen.font = cs.font;
    const wide = pen.measureText(input.placeholder).width;
    const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    if (wide > room + SLACK) {
      faults.push({
        kind: 'overflow',
        text: short(input.placeholder),
        detail: `${where(input)}: ${wide.toFixed(1)} wide in ${room.toFixed(1)}`,
      });
    }
  }

  // Overlap: a line of text sharing more than a sliver with a line of another text, or with a
  // picture or a control the text is not part of (a page dot, a chevron).
  const OVERLAP = 2;
  // The nearest box that scrolls what it holds.
  const scrollerOf = (el: Element): Element | null => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const as = getComputedStyle(a);
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      if (scrolls(as.overflowY) || scrolls(as.overflowX)) return a;
    }
    return null;
  };
  const apart = (a: Element, b: Element) => !acrossScrolling && scrollerOf(a) !== scrollerOf(b);
  const meet = (p: Box, q: Box) =>
    Math.min(p.right, q.right) - Math.max(p.left, q.left) > OVERLAP &&
    Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > OVERLAP;
  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      const a = shown[i];
      const b = shown[j];
      if (a.el.contains(b.el) || b.el.contains(a.el) || apart(a.el, b.el)) continue;
      if (a.lines.some((p) => b.lines.some((q) => meet(p, q)))) {
        faults.push({
          kind: 'overlap',
          text: short(a.text),
          detail: `${where(a.el)} over "${short(b.text)}" ${where(b.el)}`,
        });
      }
    }
  }
  // A handle the user drags (it takes the touch itself) stands where the photo's points put it,
  // over whatever the screen has there: no layout places it.
  const others = [...document.querySelectorAll('[role="img"], [role="button"]')].filter(
    (o) => shownThrough(o) && getComputedStyle(o).touchAction !== 'none',
  );
  for (const { el, text, lines } of shown) {
    for (const other of others) {
      if (other.contains(el) || el.contains(other) || apart(el, other)) continue;
      const box = other.getBoundingClientRect();
      if (lines.some((l) => meet(l, box))) {
        const name = other.getAttribute('aria-label') ?? other.getAttribute('role');
        faults.push({
          kind: 'overlap',
          text: short(text),
          detail: `${where(el)} over ${other.getAttribute('role')} "${name}" ${where(other)}`,
        });
      }
    }
  }
  return faults;
}

// Scrolls every list of the page to its end, or back to its start; gives whether there was any.
export function scrollListsInPage(toEnd: boolean): boolean {
  let any = false;
  for (const el of document.querySelectorAll('*')) {
    const cs = getComputedStyle(el);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    if (scrolls(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) {
      el.scrollTop = toEnd ? el.scrollHeight : 0;
      any = true;
    }
    if (scrolls(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) {
      el.scrollLeft = toEnd ? (cs.direction === 'rtl' ? -1 : 1) * el.scrollWidth : 0;
      any = true;
    }
  }
  return any;
}

// An upright screen in a window wider than it is tall stands in an upright column centred in the
// window, as wide as an upright tablet of the window's height (3 : 4): every text it shows lies
// inside that column. In an upright window the column is the whole window.
export function columnFaultsInPage(): TextFault[] {
  const faults: { kind: 'column'; text: string; detail: string }[] = [];
  const SLACK = 1;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const wide = W > H ? Math.min(W, Math.round((H * 3) / 4)) : W;
  const box = { left: (W - wide) / 2, right: (W + wide) / 2 };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let texts = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length) texts += 1;
    const out = rects.find((r) => r.left < box.left - SLACK || r.right > box.right + SLACK);
    if (out) {
      const text = node.textContent.trim();
      faults.push({
        kind: 'column',
        text: text.length > 40 ? `${text.slice(0, 40)}…` : text,
        detail: `drawn from ${out.left.toFixed(0)} to ${out.right.toFixed(0)}, outside the column from ${box.left.toFixed(0)} to ${box.right.toFixed(0)}`,
      });
    }
  }
  if (!texts) faults.push({ kind: 'column', text: '', detail: 'no text drawn' });
  return faults;
}

// Every amount on the page (each run between the isolate marks U+2066 / U+2067 and U+2069, on
// screen or scrolled away): its figure and unit joined by a no-break space, drawn on one line, and
// a dose clear of the texts of its row.
export function amountFaultsInPage(): TextFault[] {
  const faults: { kind: 'amount'; text: string; detail: string }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const shown = (el: Element) => el.getBoundingClientRect().width > 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.parentElement || !shown(text.parentElement)) continue;
    const runs = /[\u2066\u2067]([^\u2069]*)\u2069/g;
    for (let m = runs.exec(text.data); m; m = runs.exec(text.data)) {
      const run = m[1];
      if (!/^-?\d+(\.\d+)?\u00a0\S+$/.test(run)) {
        faults.push({
          kind: 'amount',
          text: run,
          detail: 'not a figure, a no-break space, a unit',
        });
      }
      const tops = new Set<number>();
      for (let i = m.index + 1; i < m.index + 1 + run.length; i += 1) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      const lines = [...tops].sort((a, b) => a - b);
      if (lines.length > 1 && lines[lines.length - 1] - lines[0] > 2) {
        faults.push({ kind: 'amount', text: run, detail: `broken over lines at ${lines}` });
      }
    }
  }
  // A dose stays in its column: clear of the name and the per-kilogram text beside it.
  for (const entry of document.querySelectorAll('[data-testid="medical entry"]')) {
    const dose = entry.querySelector('[data-testid="entry amount"]');
    if (!dose || !shown(dose)) continue;
    range.selectNodeContents(dose);
    const doseBox = range.getBoundingClientRect();
    const others = [...entry.querySelectorAll('div[dir], div')].filter(
      (el) => el !== dose && !el.contains(dose) && !dose.contains(el) && el.children.length === 0,
    );
    for (const other of others) {
      if (!other.textContent?.trim()) continue;
      range.selectNodeContents(other);
      for (const r of range.getClientRects()) {
        const across = Math.min(r.right, doseBox.right) - Math.max(r.left, doseBox.left);
        const down = Math.min(r.bottom, doseBox.bottom) - Math.max(r.top, doseBox.top);
        if (across > 1 && down > 1) {
          faults.push({
            kind: 'amount',
            text: dose.textContent ?? '',
            detail: `over "${other.textContent.trim().slice(0, 30)}"`,
          });
          break;
        }
      }
    }
  }
  return faults;
}

// Resolves once the page's layout has held still for a few frames: every element's box and
// opacity as they were; gives up after a few seconds of frames (something on the page moves on
// its own, a spinner or the camera's tips).
export function layoutSettledInPage(): Promise<void> {
  const STILL_FRAMES = 6;
  const MOST_FRAMES = 180;
  const look = () =>
    [...document.querySelectorAll('body *')]
      .map((el) => {
        const r = el.getBoundingClientRect();
        const o = getComputedStyle(el).opacity;
        return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)},${o}`;
      })
      .join(';');
  return new Promise<void>((done) => {
    let last = look();
    let still = 0;
    let frames = 0;
    const next = () => {
      frames += 1;
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= STILL_FRAMES || frames >= MOST_FRAMES) done();
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}
