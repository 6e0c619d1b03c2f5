// What a screen reader reads on the page, in its order: the page's accessibility tree (Playwright's
// aria snapshot) flattened to one entry per node that is read, each its role and name, or its text.
import type { Page } from '@playwright/test';

// Roles read as what they are; a group or a list is read through what it holds.
const PLAIN = new Set(['text', 'paragraph', 'generic', 'group', 'list', 'document', 'main']);

export function heardOf(snapshot: string): string[] {
  const heard: string[] = [];
  for (const raw of snapshot.split('\n')) {
    const line = raw.trim().replace(/^- /, '');
    if (!line || line.startsWith('/')) continue;
    // `text: words`, `role "name" [attrs]:`, `role "name"`, `role: words`, `role`
    const text = /^text: (.*)$/.exec(line);
    if (text) {
      heard.push(unquote(text[1]));
      continue;
    }
    const node = /^([a-z]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[([^\]]*)\])?(?::\s*(.*))?$/.exec(line);
    if (!node) continue;
    const [, role, name, attrs, inline] = node;
    const words = name !== undefined ? unescape(name) : inline ? unquote(inline) : '';
    if (PLAIN.has(role)) {
      if (words) heard.push(words);
      continue;
    }
    heard.push(`${role}${attrs ? ` [${attrs}]` : ''}${words ? ` ${words}` : ''}`);
  }
  return heard;
}

const unescape = (s: string) => s.replace(/\\(.)/g, '$1');
const unquote = (s: string) => (/^".*"$/.test(s) ? unescape(s.slice(1, -1)) : s);

export const heard = async (page: Page): Promise<string[]> =>
  heardOf(await page.locator('body').ariaSnapshot());
