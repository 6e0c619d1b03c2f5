// The sign-in forms as the journeys reach them.
import type { Page } from '@playwright/test';

export const PHONE = 'טלפון';
export const FULL_NAME = 'שם מלא';
export const CODE = 'קוד אימות';

// The intro fades the form in over its first six seconds: a field counts as shown once nothing
// around it is still transparent.
export async function formShown(page: Page, label: string): Promise<void> {
  const shown = page.getByLabel(label, { exact: true });
  await shown.waitFor();
  const deadline = Date.now() + 15_000;
  for (;;) {
    // No named helpers inside: the page runs this function's source as it is.
    const opacity = await shown.evaluate((element) => {
      let product = 1;
      for (let n: Element | null = element; n; n = n.parentElement) {
        product *= Number(getComputedStyle(n).opacity);
      }
      return product;
    });
    if (opacity === 1) return;
    if (Date.now() > deadline) throw new Error(`the field "${label}" never became fully visible`);
    await page.waitForTimeout(100);
  }
}

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
export const messageUnder = (page: Page, label: string) => page.getByTestId(`message ${label}`);

// The colour of a field's border, as the browser draws it.
export const borderOf = (page: Page, label: string) =>
  field(page, label).evaluate((element) => getComputedStyle(element).borderTopColor);

export const ERROR_RED = 'rgb(146, 32, 8)';
export const NAVY = 'rgb(2, 50, 70)';

// A six-digit code that is surely not the one sent.
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
