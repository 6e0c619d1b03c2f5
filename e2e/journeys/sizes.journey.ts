// Each screen from a small phone to a large tablet: a screenshot per window size in
// e2e/artifacts/sizes, and every text whole and clear of its neighbours.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { weightOnCard } from '../amounts';
import { artifactsDir, expect, test, uniquePhone } from '../fixtures';
import {
  amountFaults,
  columnFaults,
  scrollLists,
  settle,
  type TextFault,
  textFaults,
} from '../sizes/check';
import { failedUpload, liveCamera, shoot } from '../steps/capture';
import {
  CALCULATE,
  correctWeight,
  figuresOf,
  kidWeight,
  openFirstCategory,
  swipePanel,
  toKidSizesError,
} from '../steps/dosing';
import { fillProfile } from '../steps/onboarding';
import { button, labelled, link } from '../steps/shared';
import {
  CODE,
  formShown,
  FULL_NAME,
  LOGIN,
  NAME,
  PHONE,
  SIGN_IN,
  SIGN_UP,
  TO_SIGN_UP,
} from '../steps/signin';
import { LANDSCAPE, LAPTOP, LARGE_SCREEN, PORTRAIT, type Viewport } from '../viewports';

// Windows from a small phone to a large tablet, upright.
const UPRIGHT_WINDOWS: Viewport[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1024, height: 1366 },
];
// The same turned on their side, and a laptop's and a large screen's windows: where the capture
// screens are used.
const ON_ITS_SIDE: Viewport[] = [
  ...UPRIGHT_WINDOWS.map(({ width, height }) => ({ width: height, height: width })),
  LAPTOP,
  LARGE_SCREEN,
];
// The screens used upright are held so on a phone; a tablet's or a laptop's browser may show them
// in a wide window too, where they stand in an upright column.
const UPRIGHT_SCREENS: Viewport[] = [...UPRIGHT_WINDOWS, ...ON_ITS_SIDE.slice(2)];

const SHOTS = join(artifactsDir, 'sizes');
// Runs when the module loads, before a test can write a picture. An existing folder is no error,
// and its old pictures stay until one of the same name replaces them.
mkdirSync(SHOTS, { recursive: true });

const sizeName = ({ width, height }: Viewport) => `${width}×${height}`;

/**
 * Takes the screens of one test through their window sizes and gathers the faults instead of
 * stopping at the first, so that a single run shows them all. Call screen for each state of the
 * page, then report once at the end; walked does the latter.
 */
class SizeWalk {
  /**
   * A row is kept for a screen without faults too, so the table also shows what was checked. A
   * screen whose lists scroll gets a second row for the same size.
   */
  private readonly rows: { screen: string; size: string; faults: TextFault[] }[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  // The screen at each size in turn, then back at the size the journey goes on at; `testId`
  // tells that the screen is still the one meant. Every amount on the page is checked at each
  // size; an upright screen (its sizes UPRIGHT_SCREENS) also for its column.
  async screen(name: string, sizes: Viewport[], goOnAt: Viewport, testId: string) {
    // Compared by identity: the constant itself must be passed, since a copy with the same sizes
    // would skip the column check without a word.
    const upright = sizes === UPRIGHT_SCREENS;
    for (const size of sizes) {
      await this.page.setViewportSize(size);
      // The layout has to come to rest after the resize, or the picture and the measurements would
      // catch it halfway.
      await settle(this.page);
      await this.page.getByTestId(testId).first().waitFor();
      // Each run of characters other than ASCII word characters and Hebrew becomes one hyphen:
      // 'login, field required' at 320 by 568 gives login-field-required-320x568.png. Two names
      // that differ only in punctuation would overwrite each other's pictures.
      const file = `${name.replace(/[^\w\u0590-\u05ff]+/g, '-')}-${size.width}x${size.height}.png`;
      await this.page.screenshot({ path: join(SHOTS, file) });
      const faults = [
        ...(await textFaults(this.page)),
        ...(await amountFaults(this.page)),
        ...(upright ? await columnFaults(this.page) : []),
      ];
      this.rows.push({ screen: name, size: sizeName(size), faults });
      // Its lists at their ends: nothing that stays in place may hide what they end with.
      if (await scrollLists(this.page, 'end')) {
        await settle(this.page);
        await this.page.screenshot({ path: join(SHOTS, file.replace(/\.png$/, '-end.png')) });
        // Only the texts are checked again at the end of the lists; amounts and columns were
        // measured before the scroll.
        const faults = await textFaults(this.page, true);
        this.rows.push({ screen: `${name}, scrolled to the end`, size: sizeName(size), faults });
        // Back to the start, so that the next size, or the journey's next step, does not begin
        // with the lists scrolled down.
        await scrollLists(this.page, 'start');
      }
    }
    // The walk ends at its last size, often a wide one, while the journey's next step needs the
    // window its screen is used in.
    await this.page.setViewportSize(goOnAt);
    await settle(this.page);
  }

  /**
   * Builds a Markdown table with one line per fault; a row without faults still gives one line,
   * with a dash, such as | login | 320×568 | – | |.
   */
  table(): string {
    const lines = this.rows.flatMap(({ screen, size, faults }) =>
      faults.length
        ? faults.map((f) => `| ${screen} | ${size} | ${f.kind} | "${f.text}" ${f.detail} |`)
        : [`| ${screen} | ${size} | – | |`],
    );
    return ['| screen | window | fault | text |', '|---|---|---|---|', ...lines].join('\n');
  }

  /**
   * Prints the table in either case, and throws only after a complete walk that found faults,
   * which is what fails the test.
   */
  report(cutShort = false) {
    console.log(
      `\ntexts — ${this.testInfo.title}${cutShort ? ' (cut short)' : ''}\n${this.table()}\n`,
    );
    const faulty = this.rows.filter((r) => r.faults.length);
    // After a walk cut short the error that stopped it is the one to show; throwing here would put
    // the list of faults in its place.
    if (!cutShort && faulty.length) {
      throw new Error(
        `texts cut or overlapping:\n${faulty
          .flatMap((r) =>
            r.faults.map((f) => `${r.screen} ${r.size}: ${f.kind} "${f.text}" ${f.detail}`),
          )
          .join('\n')}`,
      );
    }
  }
}

/**
 * Runs a walk and sees to it that its table is printed even when a step fails midway, with the
 * rows gathered so far. The step's own error is then thrown on unchanged.
 */
async function walked(page: Page, testInfo: TestInfo, walk: (sizes: SizeWalk) => Promise<void>) {
  const sizes = new SizeWalk(page, testInfo);
  try {
    await walk(sizes);
  } catch (error) {
    sizes.report(true);
    throw error;
  }
  // Kept outside the try: the error thrown here for faults would otherwise be caught above and the
  // table printed a second time as cut short.
  sizes.report();
}

test.describe('every window size', () => {
  test('the sign-in forms and the profile', async ({ page, standIn: api }, testInfo) => {
    await walked(page, testInfo, async (sizes) => {
      await page.goto('/');
      await formShown(page, PHONE);
      // The test id 'opening' is the same for the login, sign-up and code forms, so it cannot tell
      // them apart. The wait for the form or its message before each call does that.
      await sizes.screen('login', UPRIGHT_SCREENS, PORTRAIT, 'opening');
      await button(page, LOGIN).click();
      await page.getByText('יש למלא שדה זה', { exact: true }).waitFor();
      await sizes.screen('login, field required', UPRIGHT_SCREENS, PORTRAIT, 'opening');

      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);
      await sizes.screen('sign-up', UPRIGHT_SCREENS, PORTRAIT, 'opening');
      await labelled(page, FULL_NAME).fill('דנה');
      // Neither value is accepted, so the form is measured with messages under both fields, which
      // is its tallest state here.
      await labelled(page, PHONE).fill('050-123');
      await button(page, SIGN_UP).click();
      await page.getByText('השם שהוזן אינו תקין', { exact: true }).waitFor();
      await sizes.screen('sign-up, both refused', UPRIGHT_SCREENS, PORTRAIT, 'opening');

      const phone = uniquePhone();
      await labelled(page, FULL_NAME).fill(NAME);
      await labelled(page, PHONE).fill(phone);
      await button(page, SIGN_UP).click();
      await formShown(page, CODE);
      await sizes.screen('code', UPRIGHT_SCREENS, PORTRAIT, 'opening');

      await labelled(page, CODE).fill(await api.lastCode(phone));
      await button(page, SIGN_IN).click();
      await page.getByTestId('info').waitFor();
      await sizes.screen('profile', UPRIGHT_SCREENS, PORTRAIT, 'info');
      // The list stays open through all the sizes; the choice of a hospital afterwards closes it
      // before the rest of the profile is filled.
      await labelled(page, 'בית חולים').click();
      await button(page, 'צלפרון').waitFor();
      await sizes.screen('profile, hospital list open', UPRIGHT_SCREENS, PORTRAIT, 'info');
      await button(page, 'צלפרון').click();
      await fillProfile(page);
      await sizes.screen('profile, filled', UPRIGHT_SCREENS, PORTRAIT, 'info');
    });
  });

  test('the instruction slides and the rotate prompt', async ({ signedInPage: page }, testInfo) => {
    await walked(page, testInfo, async (sizes) => {
      await page.getByTestId('instruction').waitFor();
      for (let slide = 1; slide <= 6; slide += 1) {
        await sizes.screen(`slide ${slide}`, UPRIGHT_SCREENS, PORTRAIT, 'instruction');
        // Six slides need five presses; the last one is left by its own button below.
        if (slide < 6) await button(page, 'השקופית הבאה').click();
      }
      await button(page, 'הבנתי, תודה!').click();
      await page.getByTestId('rotate prompt').waitFor();
      // UPRIGHT_WINDOWS, not UPRIGHT_SCREENS: the prompt belongs to an upright window, and in a
      // wide one the wait for it would run out. The column check is therefore not made here
      // either.
      await sizes.screen('rotate prompt', UPRIGHT_WINDOWS, PORTRAIT, 'rotate prompt');
    });
  });

  test('the camera, the marking, the details form, the medical data and the kid sizes', async ({
    signedInPage: page,
    standIn: api,
  }, testInfo) => {
    // One long journey, each screen reached from the one before. The capture screens go on in
    // LANDSCAPE, the medical data and kid sizes in PORTRAIT, and the window is put back after each
    // screen for the step that follows.
    await walked(page, testInfo, async (sizes) => {
      await liveCamera(page);
      await sizes.screen('live camera', ON_ITS_SIDE, LANDSCAPE, 'tips bar');

      await shoot(page);
      await labelled(page, 'פינה A').waitFor();
      await sizes.screen('bed marking', ON_ITS_SIDE, LANDSCAPE, 'bed marking');
      await page.getByRole('button', { name: 'סוג מיטה', exact: true }).click();
      await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).waitFor();
      await sizes.screen('bed marking, bed list open', ON_ITS_SIDE, LANDSCAPE, 'bed marking');
      // Choosing an item closes the list, which would otherwise lie over the marking.
      await page.getByRole('menuitem', { name: 'מיטת תינוק', exact: true }).click();

      await button(page, 'המשך').click();
      await page.getByTestId('child marking').waitFor();
      await sizes.screen('child marking', ON_ITS_SIDE, LANDSCAPE, 'child marking');

      await button(page, 'המשך').click();
      await page.getByTestId('details form').waitFor();
      await sizes.screen('details form', ON_ITS_SIDE, LANDSCAPE, 'details form');
      await swipePanel(page);
      await sizes.screen('details form, photo view', ON_ITS_SIDE, LANDSCAPE, 'details tab');
      // The second swipe brings the form back, where the calculate button is pressed.
      await swipePanel(page);
      // Nothing has been filled in yet, so the press brings up the popup instead of the figures.
      await button(page, CALCULATE).click();
      await page.getByTestId('missing details popup').waitFor();
      await sizes.screen('missing details popup', ON_ITS_SIDE, LANDSCAPE, 'missing details popup');
      await button(page, 'עדכן פרטי מטופל').click();

      const answer = await figuresOf(page, api, 3);
      await sizes.screen('medical data', UPRIGHT_SCREENS, PORTRAIT, 'medical data');
      await openFirstCategory(page, answer);
      await sizes.screen('medical data, category open', UPRIGHT_SCREENS, PORTRAIT, 'medical data');

      // Every dose on screen, for a heavy child and a light one.
      for (const title of Object.keys(answer.res.medicalInfo)) {
        // Only a closed category matches, so the one opened above is not clicked shut. The count
        // is read at once, without waiting, and a title with no match is passed over.
        const category = page.getByRole('button', { name: title, exact: true, expanded: false });
        if (await category.count()) await category.click();
      }
      for (const weight of ['22.5', '3']) {
        await correctWeight(page, weight);
        // Waits for the card to show the new weight; measuring earlier could check the doses of
        // the previous one.
        await expect(kidWeight(page)).toHaveText(weightOnCard(weight));
        const name = `medical data, ${weight} kg, every category open`;
        await sizes.screen(name, UPRIGHT_SCREENS, PORTRAIT, 'medical data');
      }

      await toKidSizesError(page);
      await sizes.screen('kid sizes, weight refused', UPRIGHT_SCREENS, PORTRAIT, 'kid measurments');
    });
  });

  test.describe(() => {
    // The failed upload shows in the console as a failed resource load, which is allowed for this
    // test alone.
    test.use({ allowConsole: [/Failed to load resource/] });

    test('the capture failure popup', async ({
      signedInPage: page,
      standIn: api,
      client,
    }, testInfo) => {
      await walked(page, testInfo, async (sizes) => {
        await liveCamera(page);
        await failedUpload(page, api, client);
        await sizes.screen(
          'capture failure popup',
          ON_ITS_SIDE,
          LANDSCAPE,
          'capture failure popup',
        );
      });
    });
  });
});

// The check itself, on a page of known faults and of texts that are fine.
test('the text check finds texts cut, run past their box, or over a neighbour', async ({
  page,
}) => {
  // The cases stand at heights of their own, so that each meets only the neighbour meant for it.
  // The last three must raise nothing: a text ending in a space, one reached by scrolling in its
  // box, and one with no opacity under a visible text.
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif">
      <div style="position:absolute;top:0;width:60px;overflow:hidden;white-space:nowrap">
        <span>cut by its box</span></div>
      <div style="position:absolute;top:40px;width:60px;overflow:hidden;white-space:nowrap;
        text-overflow:ellipsis">ellipsis text</div>
      <div style="position:absolute;top:80px;left:0">first text</div>
      <div style="position:absolute;top:84px;left:20px">second text</div>
      <div style="position:absolute;top:120px;left:0">under a dot</div>
      <div role="img" aria-label="dot" style="position:absolute;top:120px;left:30px;width:10px;
        height:10px;background:navy"></div>
      <input placeholder="a placeholder far too long for it" style="position:absolute;top:160px;
        width:60px">
      <div style="position:absolute;top:200px;left:0;white-space:pre-wrap;width:200px">fine text </div>
      <div style="position:absolute;top:240px;height:40px;width:200px;overflow:auto">
        <div style="height:100px"></div><div>reached by scrolling</div></div>
      <div style="position:absolute;top:300px;opacity:0">not shown</div>
      <div style="position:absolute;top:300px">shown over it</div>
    </body>`);
  const faults = await textFaults(page);
  // Reduced to kind and text and sorted, so that neither the order of the finds nor the wording of
  // their details matters.
  const found = faults.map((f) => `${f.kind}: ${f.text}`).sort();
  // The ellipsis text counts twice, as clipped and as overflowing. An overlap is listed under the
  // text that is covered: the first text starts at 80 and the second at 84, within its line. The
  // dot shows that an element without text can cover one too.
  const expected = [
    'clipped: cut by its box',
    'clipped: ellipsis text',
    'overflow: ellipsis text',
    'overflow: a placeholder far too long for it',
    'overlap: first text',
    'overlap: under a dot',
  ].sort();
  expect(found, `the check found ${JSON.stringify(faults, null, 2)}`).toEqual(expected);
});

// The amount and column checks, on a page of known faults and of texts that are fine.
test('the amount check finds an amount broken or without its no-break space; the column check a text outside the column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 600 });
  // The first two amounts stand in boxes 40 wide. The one with a plain space breaks there into two
  // lines, while the no-break space holds the other on one line. The third, in a right-to-left
  // isolate, must pass as well.
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif">
      <div style="position:absolute;top:0;left:300px;width:40px">\u20661350.00 mg\u2069</div>
      <div style="position:absolute;top:100px;left:300px;width:40px">\u20661125.00\u00a0mg\u2069</div>
      <div style="position:absolute;top:200px;left:300px">\u206712.5\u00a0ק"ג\u2069</div>
      <div style="position:absolute;top:300px;left:10px">far left</div>
    </body>`);
  // Both faults of the first amount carry the same text; the mark, taken from the word "lines" in
  // the detail, tells the broken one from the one lacking its no-break space.
  const found = [...(await amountFaults(page)), ...(await columnFaults(page))]
    .map((f) => `${f.kind}: ${f.text}${/lines/.test(f.detail) ? ' (broken)' : ''}`)
    .sort();
  // Both checks see the whole page, so the list also proves that the amounts, which start at 300,
  // lie inside the column, and that the text at 10 is no amount fault.
  const expected = [
    'amount: 1350.00 mg',
    'amount: 1350.00 mg (broken)',
    // The column of a 1000 × 600 window is 450 wide, from 275 to 725.
    'column: far left',
  ].sort();
  expect(found, 'what the checks found').toEqual(expected);
});
