// The whole flow with the keyboard alone, sign-up to a corrected weight: every control is reached
// with Tab and worked with Enter, Space or the arrows; after each screen change the focus is on the
// new screen. Only the window's shape (the device turned) and the SMS code come from elsewhere.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { weightOnCard } from '../amounts';
import { expect, test, uniquePhone } from '../fixtures';
import { API } from '../paths';
import { waitForLiveCamera } from '../steps/capture';
import { waitForPost } from '../steps/network';
import { EMAIL } from '../steps/onboarding';
import { button, labelled } from '../steps/shared';
import { CODE, formShown, FULL_NAME, NAME, PHONE, TO_SIGN_UP } from '../steps/signin';
import { LANDSCAPE, PORTRAIT } from '../viewports';

const handle = (page: Page, name: string) => page.getByRole('application', { name, exact: true });

// Presses Tab until the control has the focus, as a keyboard user goes through a screen.
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let press = 0; press < 40; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

// The focus is on the screen: on something inside it, or on the screen's own box around it.
const focusedWithin = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((screen) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    return screen.contains(focused) || focused.contains(screen);
  });

type Point = [number, number];
const round2 = (n: number) => Math.round(n * 100) / 100;

test('sign-up to a corrected weight with the keys alone', async ({ page, standIn, shot }) => {
  test.setTimeout(180_000);
  const phone = uniquePhone();
  await page.goto('/');
  await formShown(page, PHONE);

  // The opening screen: the link to the sign-up form follows Enter.
  await tabTo(page, page.getByRole('link', { name: TO_SIGN_UP }));
  await page.keyboard.press('Enter');
  await expect(labelled(page, FULL_NAME)).toBeFocused();
  await page.keyboard.type(NAME);
  await page.keyboard.press('Tab');
  await expect(labelled(page, PHONE)).toBeFocused();
  await page.keyboard.type(phone);
  // Enter in the phone field sends, as the button does.
  await page.keyboard.press('Enter');
  await expect(labelled(page, CODE)).toBeFocused();
  await page.keyboard.type(await standIn.lastCode(phone));
  await page.keyboard.press('Enter');

  // The profile: the focus is on its first field.
  await expect(labelled(page, EMAIL)).toBeFocused();
  await page.keyboard.type(`keys${Date.now()}@x.co`);
  await tabTo(page, button(page, 'תפקיד'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'רופא/ה'));
  await page.keyboard.press('Enter');
  await tabTo(page, labelled(page, 'בית חולים'));
  await page.keyboard.type('צלפ');
  await tabTo(page, button(page, 'צלפרון'));
  await page.keyboard.press('Enter');
  await tabTo(page, labelled(page, 'מחלקה'));
  await page.keyboard.type('ילד');
  await tabTo(page, button(page, 'ילדים'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'עדכן פרטים'));
  await page.keyboard.press('Enter');

  // The slides: skipped with Space.
  await page.getByTestId('instruction').waitFor();
  await expect
    .poll(() => focusedWithin(page, 'instruction'), { message: 'the focus is on the slides' })
    .toBe(true);
  await tabTo(page, button(page, 'דלג'));
  await page.keyboard.press(' ');

  // The camera, the device turned; the shutter from Enter (again while the camera warms up).
  await page.getByTestId('camera screen').waitFor();
  await expect
    .poll(() => focusedWithin(page, 'camera screen'), {
      message: 'the focus is on the camera screen',
    })
    .toBe(true);
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
  const answered = page.waitForResponse((r) => r.url().endsWith(API.saveImg));
  await tabTo(page, button(page, 'צלם'));
  for (let press = 0; ; press += 1) {
    await page.keyboard.press('Enter');
    try {
      await handle(page, 'פינה A').waitFor({ timeout: 2000 });
      break;
    } catch (error) {
      if (press === 10) throw error;
    }
  }
  const answer = (await (await answered).json()) as {
    bedInfo: { coordinates: Record<string, Point> };
    personInfo: { coordinates: Record<string, Point> };
  };

  // Photo pixels of a mark moved on the photo area by (dx, dy) points: the photo area is the left
  // three quarters of the window, and the fake camera's picture 640 × 480.
  const W = LANDSCAPE.width * 0.75;
  const H = LANDSCAPE.height;
  const moved = ([x, y]: Point, dx: number, dy: number): Point => [
    round2((((x * W) / 640 + dx) * 640) / W),
    round2((((y * H) / 480 + dy) * 480) / H),
  ];

  // The corners in their order, A to D; A moved 10 right (Shift) and 2 up, C 1 left.
  await tabTo(page, handle(page, 'פינה A'));
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Tab');
  await expect(handle(page, 'פינה B')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(handle(page, 'פינה C')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Tab');
  await expect(handle(page, 'פינה D')).toBeFocused();
  await shot('keys-corner-focused');
  const corners = waitForPost(page, API.setBedInfoAfter);
  await tabTo(page, button(page, 'המשך'));
  await page.keyboard.press('Enter');
  const { A, B, C, D } = answer.bedInfo.coordinates;
  assert.deepEqual(((await corners).postDataJSON() as { bedCoordinates: unknown }).bedCoordinates, {
    A: moved(A, 10, -2),
    B: moved(B, 0, 0),
    C: moved(C, -1, 0),
    D: moved(D, 0, 0),
  });

  // The head and then the feet; the head 20 down, the feet 1 right.
  await tabTo(page, handle(page, 'ראש'));
  await page.keyboard.press('Shift+ArrowDown');
  await page.keyboard.press('Shift+ArrowDown');
  await page.keyboard.press('Tab');
  await expect(handle(page, 'רגליים')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  const child = waitForPost(page, API.setPersonKeypointsAfter);
  await tabTo(page, button(page, 'המשך'));
  await page.keyboard.press('Enter');
  const { head, feet } = answer.personInfo.coordinates;
  assert.deepEqual(
    ((await child).postDataJSON() as { personCoordinates: unknown }).personCoordinates,
    { head: moved(head, 0, 20), feet: moved(feet, 1, 0) },
  );

  // The details form: age 1.5 by the up button, a girl, the panel put aside and back by its button.
  await page.getByTestId('details form').waitFor();
  await expect
    .poll(() => focusedWithin(page, 'details form'), {
      message: 'the focus is on the details form',
    })
    .toBe(true);
  await tabTo(page, button(page, 'העלאת הגיל'));
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'בת'));
  await page.keyboard.press(' ');
  const panelButton = button(page, 'פרטי מטופל');
  await tabTo(page, panelButton);
  await page.keyboard.press('Enter');
  await expect(panelButton).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('details panel')).toHaveCSS('opacity', '0');
  await shot('keys-photo-view');
  await page.keyboard.press('Enter');
  await expect(panelButton).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('details panel')).toHaveCSS('opacity', '1');
  const details = waitForPost(page, API.updateWeightInfo);
  await tabTo(page, button(page, 'חשב נתונים'), true);
  await page.keyboard.press('Enter');
  expect((await details).postDataJSON()).toMatchObject({ age: 1.5, gender: 2, bodyType: 1 });

  // The medical data, upright; the pencil, and a weight sent with Enter from its field.
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  await expect
    .poll(() => focusedWithin(page, 'medical data'), {
      message: 'the focus is on the medical data',
    })
    .toBe(true);
  await tabTo(page, button(page, 'עריכת מידות הילד'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'מידות הילד' })).toBeFocused();
  await tabTo(page, labelled(page, 'משקל'));
  await page.keyboard.type('17.5');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('kid weight')).toHaveText(weightOnCard(17.5));
  await expect
    .poll(() => focusedWithin(page, 'medical data'), {
      message: 'the focus is back on the medical data',
    })
    .toBe(true);
  await shot('keys-corrected-weight');
});
