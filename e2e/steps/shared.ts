// What journeys of every subsystem use: controls by their role and label, the colours the screens
// draw their states in, and how a screen reader is told what is on the page.
import { expect, type Locator, type Page } from '@playwright/test';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const labelled = (page: Page, name: string) => page.getByLabel(name, { exact: true });
export const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

export const ERROR_RED = 'rgb(146, 32, 8)';
export const NAVY = 'rgb(2, 50, 70)';
export const WHITE = 'rgb(255, 255, 255)';

// The app's general failure, wherever a request fails.
export const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';

// The element's own opacity times that of everything it lies in.
export const shownOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    let product = 1;
    for (let n: Element | null = element; n; n = n.parentElement) {
      product *= Number(getComputedStyle(n).opacity);
    }
    return product;
  });

// The elements of this test id that are in sight (a screen below in the stack is out of sight).
export const inSight = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

export const WORDMARK = 'Korval Ena Korval';

// The three-coloured title is a logo: one image by the app's name, its runs not read one by one.
export async function expectWordmark(page: Page): Promise<void> {
  const logos = page.getByRole('img', { name: WORDMARK, exact: true });
  await expect(logos, 'the wordmark is not one image by its name').not.toHaveCount(0);
  for (const logo of await logos.all()) {
    await expect.poll(() => logo.ariaSnapshot()).toBe(`- img "${WORDMARK}"`);
  }
  const runs = async () => {
    const tree = await page.locator('body').ariaSnapshot();
    return tree.split('\n').filter((line) => /^\s*- text: (Korval|Ena)\b/.test(line));
  };
  await expect.poll(runs, { message: 'the runs of the wordmark are read one by one' }).toEqual([]);
}

// A control that opens a list tells a screen reader, in the browser too, that it is open.
export async function expectOpen(page: Page, name: string) {
  const open = page.getByRole('button', { name, exact: true, expanded: true });
  await expect(open, `${name} does not say that its list is open`).toHaveCount(1);
}

// Which option buttons are pressed (chosen) and which are not.
export async function expectPressed(page: Page, pressed: string[], notPressed: string[]) {
  for (const name of pressed) {
    await expect(button(page, name), `${name} is not pressed`).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  for (const name of notPressed) {
    await expect(button(page, name), `${name} is pressed`).toHaveAttribute('aria-pressed', 'false');
  }
}

// The text exactly as the page holds it: blanks at its ends and runs of blanks count (a plain
// string in toHaveText is compared with its blanks collapsed).
export const exactly = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// Resolves once the page has drawn two more frames: what a press or an answer has just changed is
// on the screen by then.
export const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

// Two taps on one point `gap` ms apart, as a hurried finger gives them: the second lands whatever
// the page then shows there. The gap is the input under test, not a wait for the page.
export async function tapTwice(page: Page, x: number, y: number, gap: number): Promise<void> {
  await page.mouse.click(x, y);
  await new Promise((resolve) => setTimeout(resolve, gap));
  await page.mouse.click(x, y);
}
