// Each screen zoomed in: at 200 % every text at least 1.8 times its size at 100 %, axe clean by
// WCAG 2.2 AA, and every screen used upright also in a window 320 px wide; the medical data and
// the kid sizes on a phone on its side with no text smaller than upright. A screenshot of each in
// e2e/artifacts/zoom. Browser zoom is what the page meets as a window of half the CSS pixels, each
// two device pixels wide.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page, TestInfo } from '@playwright/test';

import { Audit } from '../a11y.audit';
import { artifactsDir, expect, test, uniquePhone } from '../fixtures';
import { settle } from '../sizes/check';
import { failedUpload, liveCamera, shoot } from '../steps/capture';
import { CALCULATE, figuresOf, openFirstCategory, toKidSizesError } from '../steps/dosing';
import { fillProfile } from '../steps/onboarding';
import { button, labelled, link } from '../steps/shared';
import {
  CODE,
  formShown,
  FULL_NAME,
  NAME,
  PHONE,
  SIGN_IN,
  SIGN_UP,
  TO_SIGN_UP,
} from '../steps/signin';
import { LANDSCAPE, PORTRAIT, type Viewport } from '../viewports';
import { textSizesInPage } from '../zoom/inPage';

const SHOTS = join(artifactsDir, 'zoom');
mkdirSync(SHOTS, { recursive: true });

// WCAG 1.4.4: text resized to 200 % without loss; a text may be held to 1.8 times (fonts are
// drawn at whole pixels, and a size from the window's height has a floor 0.91 of a phone's).
const LEAST_GROWTH = 1.8;
// WCAG 1.4.10: content reflows in a window 320 CSS px wide.
const NARROW: Viewport = { width: 320, height: 568 };

type Row = { screen: string; texts: number; least: number; text: string; axe: string };

class ZoomWalk {
  private readonly rows: Row[] = [];
  private cdp: CDPSession | undefined;

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    private readonly audit: Audit,
  ) {}

  private async zoom(base: Viewport, factor: number) {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Emulation.setDeviceMetricsOverride', {
      width: Math.round(base.width / factor),
      height: Math.round(base.height / factor),
      deviceScaleFactor: factor,
      mobile: false,
    });
    await settle(this.page);
  }

  private async sizes(): Promise<Map<string, number>> {
    return new Map(await this.page.evaluate(textSizesInPage));
  }

  // Taken through the same session: Playwright's own screenshot sets its window size again.
  private async shot(name: string) {
    const { data } = await this.cdp!.send('Page.captureScreenshot', { format: 'png' });
    const file = `${name.replace(/[^\w\u0590-\u05ff]+/g, '-')}.png`;
    writeFileSync(join(SHOTS, file), Buffer.from(data, 'base64'));
  }

  // The screen at 100 % and at 200 % of `base` (and, if `upright`, in a narrow window), then back
  // at 100 %; `testId` tells that the screen is still the one meant.
  async screen(name: string, base: Viewport, testId: string, upright: boolean) {
    await this.zoom(base, 1);
    await this.page.getByTestId(testId).first().waitFor();
    const plain = await this.sizes();
    await this.zoom(base, 2);
    await this.page.getByTestId(testId).first().waitFor();
    const zoomed = await this.sizes();
    await this.shot(`${name} 200`);
    await this.audit.check(`${name}, 200 %`);
    let least = Infinity;
    let leastText = '';
    for (const [text, size] of plain) {
      const after = zoomed.get(text);
      if (after === undefined) continue;
      if (after / size < least) [least, leastText] = [after / size, text];
    }
    const found = this.audit.findings.filter((f) => f.state === `${name}, 200 %`);
    this.rows.push({
      screen: name,
      texts: plain.size,
      least,
      text: leastText,
      axe: found.map((f) => `${f.rule} (${f.nodes - f.exempt.length})`).join(', '),
    });
    if (upright) {
      await this.zoom(NARROW, 1);
      await this.page.getByTestId(testId).first().waitFor();
      await this.shot(`${name} 320`);
      await this.audit.check(`${name}, 320 px wide`);
    }
    await this.zoom(base, 1);
  }

  // An upright screen in a phone's window on its side, where no lock holds: no text smaller than
  // in the upright window. Then back upright.
  async sideways(name: string, testId: string) {
    await this.zoom(PORTRAIT, 1);
    await this.page.getByTestId(testId).first().waitFor();
    const upright = await this.sizes();
    await this.zoom(LANDSCAPE, 1);
    await this.page.getByTestId(testId).first().waitFor();
    const turned = await this.sizes();
    await this.shot(`${name} sideways`);
    await this.zoom(PORTRAIT, 1);
    const smaller = [...upright]
      .filter(([text, size]) => (turned.get(text) ?? size) < size - 0.01)
      .map(([text, size]) => `${name}: "${text}" ${size} → ${turned.get(text)}`);
    this.smallerSideways.push(...smaller);
  }

  private readonly smallerSideways: string[] = [];

  // The child's age and weight at 200 % in an upright phone: both whole inside the window and
  // clear of each other (the card's row wraps rather than cutting into the age).
  async cardFigures() {
    await this.zoom(PORTRAIT, 2);
    const [age, weight] = await Promise.all(
      ['kid age', 'kid weight'].map((id) => this.page.getByTestId(id).boundingBox()),
    );
    const width = Math.round(PORTRAIT.width / 2);
    for (const box of [age, weight]) {
      expect(box, 'the figure is drawn').not.toBeNull();
      expect(box!.x, 'the figure starts inside the window').toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, 'the figure ends inside the window').toBeLessThanOrEqual(width);
    }
    const apart =
      age!.x + age!.width <= weight!.x ||
      weight!.x + weight!.width <= age!.x ||
      age!.y + age!.height <= weight!.y ||
      weight!.y + weight!.height <= age!.y;
    expect(apart, 'the age and the weight lie clear of each other').toBe(true);
    await this.zoom(PORTRAIT, 1);
  }

  table(): string {
    return [
      '| screen | texts | least growth at 200 % | of the text | axe at 200 % |',
      '|---|---|---|---|---|',
      ...this.rows.map(
        (r) => `| ${r.screen} | ${r.texts} | ${r.least.toFixed(2)} | ${r.text} | ${r.axe || '–'} |`,
      ),
    ].join('\n');
  }

  async report() {
    console.log(`\nzoom — ${this.testInfo.title}\n${this.table()}\n`);
    await this.testInfo.attach('zoom', { body: this.table(), contentType: 'text/markdown' });
    const small = this.rows.filter((r) => r.least < LEAST_GROWTH);
    expect(
      small.map((r) => `${r.screen}: "${r.text}" × ${r.least.toFixed(2)}`),
      'texts that grow less than 1.8 times at 200 %',
    ).toEqual([]);
    expect(this.smallerSideways, 'texts smaller on a phone on its side').toEqual([]);
  }
}

async function zoomed(page: Page, testInfo: TestInfo, walk: (zoom: ZoomWalk) => Promise<void>) {
  const audit = new Audit(page, testInfo, { wcag22: true });
  const zoom = new ZoomWalk(page, testInfo, audit);
  try {
    await walk(zoom);
  } finally {
    audit.print();
  }
  await zoom.report();
  audit.assertClean();
}

test.describe('zoomed to 200 % and 320 px wide', () => {
  test('the sign-in forms and the profile', async ({ page, standIn: api }, testInfo) => {
    await zoomed(page, testInfo, async (zoom) => {
      await page.goto('/');
      await formShown(page, PHONE);
      await zoom.screen('login', PORTRAIT, 'opening', true);
      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);
      await zoom.screen('sign-up', PORTRAIT, 'opening', true);
      const phone = uniquePhone();
      await labelled(page, FULL_NAME).fill(NAME);
      await labelled(page, PHONE).fill(phone);
      await button(page, SIGN_UP).click();
      await formShown(page, CODE);
      await zoom.screen('code', PORTRAIT, 'opening', true);
      await labelled(page, CODE).fill(await api.lastCode(phone));
      await button(page, SIGN_IN).click();
      await page.getByTestId('info').waitFor();
      await zoom.screen('profile', PORTRAIT, 'info', true);
      await labelled(page, 'בית חולים').click();
      await button(page, 'צלפרון').waitFor();
      await zoom.screen('profile, hospital list open', PORTRAIT, 'info', true);
      await button(page, 'צלפרון').click();
      await fillProfile(page);
      await zoom.screen('profile, filled', PORTRAIT, 'info', true);
    });
  });

  test('the instruction slides', async ({ signedInPage: page }, testInfo) => {
    await zoomed(page, testInfo, async (zoom) => {
      await page.getByTestId('instruction').waitFor();
      for (let slide = 1; slide <= 6; slide += 1) {
        await zoom.screen(`slide ${slide}`, PORTRAIT, 'instruction', true);
        if (slide < 6) await button(page, 'השקופית הבאה').click();
      }
      await button(page, 'הבנתי, תודה!').click();
      await page.getByTestId('rotate prompt').waitFor();
      await zoom.screen('rotate prompt', PORTRAIT, 'rotate prompt', true);
    });
  });

  test('the camera, the marking, the details form, the medical data and the kid sizes', async ({
    signedInPage: page,
    standIn: api,
  }, testInfo) => {
    await zoomed(page, testInfo, async (zoom) => {
      await page.setViewportSize(LANDSCAPE);
      await liveCamera(page);
      await zoom.screen('live camera', LANDSCAPE, 'tips bar', false);
      await shoot(page);
      await labelled(page, 'פינה A').waitFor();
      await zoom.screen('bed marking', LANDSCAPE, 'bed marking', false);
      await button(page, 'המשך').click();
      await page.getByTestId('child marking').waitFor();
      await zoom.screen('child marking', LANDSCAPE, 'child marking', false);
      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
      await zoom.screen('details form', LANDSCAPE, 'details form', false);
      await button(page, CALCULATE).click();
      await page.getByTestId('missing details popup').waitFor();
      await zoom.screen('missing details popup', LANDSCAPE, 'missing details popup', false);
      await button(page, 'עדכן פרטי מטופל').click();

      const answer = await figuresOf(page, api, 3);
      await page.setViewportSize(PORTRAIT);
      await zoom.screen('medical data', PORTRAIT, 'medical data', true);
      await zoom.cardFigures();
      await openFirstCategory(page, answer);
      await zoom.screen('medical data, category open', PORTRAIT, 'medical data', true);
      await zoom.sideways('medical data, category open', 'medical data');
      await toKidSizesError(page);
      await zoom.screen('kid sizes, weight refused', PORTRAIT, 'kid measurments', true);
      await zoom.sideways('kid sizes, weight refused', 'kid measurments');
    });
  });

  test.describe(() => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('the capture failure popup', async ({
      signedInPage: page,
      standIn: api,
      client,
    }, testInfo) => {
      await zoomed(page, testInfo, async (zoom) => {
        await page.setViewportSize(LANDSCAPE);
        await liveCamera(page);
        await failedUpload(page, api, client);
        await zoom.screen('capture failure popup', LANDSCAPE, 'capture failure popup', false);
      });
    });
  });
});
