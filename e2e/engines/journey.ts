// The whole journey of a new user, once for every engine: sign-up, the profile, the slides, the
// photograph with a corner dragged and one moved by the keys, the child's points, the details, the
// medical data with a search, a corrected weight, Back and Forward, and a reload without a network.
// Each screen is photographed (engines.ts keeps the pictures of a failed run), and anything the
// page reports as wrong fails the journey where it is seen.
import assert from 'node:assert/strict';

import { expectedDose, isolated, weightOnCard, ANY_WEIGHT_ON_CARD } from '../amounts';
import { API, TEST_MODE } from '../paths';
import { CALCULATE, type MedicalAnswer, PARACETAMOL, PENCIL, UPDATE } from '../steps/dosing';
import { EMAIL, freshEmail, PROFILE_BUTTON } from '../steps/onboarding';
import { CODE, FULL_NAME, NAME, PHONE, SIGN_IN, SIGN_UP, TO_SIGN_UP } from '../steps/signin';
import { LANDSCAPE, PORTRAIT } from '../viewports';
import { button, type EnginePage, handle, labelled, link, type Spec, testId, text } from './page';

type PhotoPoint = [number, number];
type UploadAnswer = {
  id: string;
  bedInfo: { coordinates: Record<'A' | 'B' | 'C' | 'D', PhotoPoint> };
};

const SHUTTER = 'צלם';
const CONTINUE = 'המשך';
const NO_PICTURE = 'התמונה לא צולמה, נסה שוב';
const SEARCH = 'הקלד תרופה';

// The intro fades the form in over its first six seconds.
async function formShown(page: EnginePage, label: string): Promise<void> {
  await page.expect(labelled(label), 'fully visible', (shown) => shown.opacity === 1);
}

async function lastCode(apiUrl: string, phone: string): Promise<string> {
  const answer = await fetch(`${apiUrl}${TEST_MODE.code}?phone=${phone}`);
  assert.ok(answer.ok, `no code was sent to ${phone} (${answer.status})`);
  return ((await answer.json()) as { code: string }).code;
}

async function signUp(page: EnginePage, apiUrl: string, phone: string): Promise<void> {
  await page.waitFor(testId('opening'));
  await formShown(page, PHONE);
  await page.screen('opening');
  await page.click(link(TO_SIGN_UP));
  await formShown(page, FULL_NAME);
  await page.fill(labelled(FULL_NAME), NAME);
  await page.fill(labelled(PHONE), phone);
  await page.screen('sign-up');
  await page.click(button(SIGN_UP));
  await page.waitFor(labelled(CODE));
  // Read once the code form shows: the app shows it on the send's answer, after the code is kept.
  await page.fill(labelled(CODE), await lastCode(apiUrl, phone));
  await page.screen('code');
  await page.click(button(SIGN_IN));
  await page.waitFor(testId('info'));
}

async function fillProfile(page: EnginePage): Promise<void> {
  const email = freshEmail();
  await page.fill(labelled(EMAIL), email);
  await page.click(button('תפקיד'));
  await page.click(button('רופא/ה'));
  await page.click(labelled('בית חולים'));
  await page.click(button('צלפרון'));
  await page.click(labelled('מחלקה'));
  await page.click(button('ילדים'));
  await page.screen('profile');
  const saved = await page.nextCall(API.updateCurrUserDetails, () =>
    page.click(button(PROFILE_BUTTON)),
  );
  assert.deepEqual(saved.sent, { email, role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' });
  await page.waitFor(testId('instruction'));
}

async function walkSlides(page: EnginePage): Promise<void> {
  await page.screen('slide-1');
  for (let slide = 1; slide <= 5; slide += 1) {
    await page.click(button('השקופית הבאה'));
    await page.until(
      `slide ${slide + 1} has no way back`,
      async () => (await page.count(button('השקופית הקודמת'))) === 1,
    );
  }
  await page.waitForGone(button('השקופית הבאה'));
  await page.screen('slide-6');
  await page.click(button('הבנתי, תודה!'));
  await page.waitFor(testId('camera screen'));
}

// The live camera: its video plays, and the hint is up.
async function liveCamera(page: EnginePage): Promise<void> {
  await page.until('the live camera shows no picture', () =>
    page.run<boolean>(
      '(function (v) { return !!v && v.readyState >= 2 && v.width > 0; })(__e2e.video())',
    ),
  );
  await page.waitFor(text('צלם את המיטה עם הילד'));
}

// A press while the camera warms up may take no picture, and the page then says so; a clinician
// presses again. Three presses that take none fail the journey.
async function shoot(page: EnginePage): Promise<void> {
  for (let press = 1; ; press += 1) {
    await page.click(button(SHUTTER));
    try {
      await page.waitFor(testId('photograph'), 5000);
      return;
    } catch (error) {
      const said =
        (await page.count(text(NO_PICTURE))) > 0
          ? `the page says "${NO_PICTURE}"`
          : 'the page says nothing';
      if (press === 3) {
        throw new Error(
          `${page.driver.engine}: three shutter presses took no photograph; ${said}`,
          { cause: error },
        );
      }
    }
  }
}

const near = (a: number, b: number, tolerance: number) => Math.abs(a - b) <= tolerance;

// Photo pixels of a corner moved on the photo area by (dx, dy) window points: the photograph
// spans the photo area, the left three quarters of the window.
function moved(
  [x, y]: PhotoPoint,
  dx: number,
  dy: number,
  area: { width: number; height: number },
  photo: { width: number; height: number },
): PhotoPoint {
  return [x + (dx * photo.width) / area.width, y + (dy * photo.height) / area.height];
}

async function photograph(page: EnginePage): Promise<void> {
  const window = await page.resize(LANDSCAPE);
  await liveCamera(page);
  await page.screen('live-camera');
  await shoot(page);
  await page.waitFor(handle('פינה A'));
  const answer = page.lastCall(API.saveImg).answer as UploadAnswer;
  const photo = await page.until('the photograph is not drawn', () =>
    page.run<{ width: number; height: number } | null>('__e2e.photo()'),
  );
  await page.screen('bed-marking');
  const area = { width: window.width * 0.75, height: window.height };

  // B dragged by the mouse; A moved 10 right (Shift) and 2 up by the keys.
  await page.drag(handle('פינה B'), -23, 17);
  const focused = await page.run<boolean>(`__e2e.select(${JSON.stringify(handle('פינה A'))})`);
  assert.ok(focused, 'corner A takes no focus');
  await page.press('ArrowRight', { shift: true });
  await page.press('ArrowUp');
  await page.press('ArrowUp');
  const bed = await page.nextCall(API.setBedInfoAfter, () => page.click(button(CONTINUE)));
  const sent = (bed.sent as { bedCoordinates: Record<string, PhotoPoint> }).bedCoordinates;
  const { A, B, C, D } = answer.bedInfo.coordinates;
  const expected = { A: moved(A, 10, -2, area, photo), B: moved(B, -23, 17, area, photo), C, D };
  // A mouse lands on whole points in some engines: a point's worth of photo pixels either way.
  const slack = Math.max(photo.width / area.width, photo.height / area.height) * 1.01;
  for (const corner of ['A', 'B', 'C', 'D'] as const) {
    const [x, y] = sent[corner];
    const [ex, ey] = expected[corner];
    const tolerance = corner === 'B' ? slack : 0.02;
    assert.ok(
      near(x, ex, tolerance) && near(y, ey, tolerance),
      `${page.driver.engine}: corner ${corner} sent at ${sent[corner]}, not near ${expected[corner]}`,
    );
  }

  await page.waitFor(testId('child marking'));
  await page.screen('child-marking');
  await page.click(button(CONTINUE));
  await page.waitFor(testId('details form'));
}

async function medicalData(page: EnginePage): Promise<MedicalAnswer> {
  await page.click(button('בחירת גיל'));
  await page.click(button('גיל 3'));
  await page.expectText(button('בחירת גיל'), '3');
  await page.screen('details');
  await page.click(button(CALCULATE));
  await page.waitFor(testId('medical data'));
  await page.resize(PORTRAIT);
  await page.waitFor(testId('medical info list'));
  await page.expectText(testId('kid weight'), ANY_WEIGHT_ON_CARD);
  const answer = page.lastCall(API.getMedicalInfo).answer as MedicalAnswer;
  await page.expectText(testId('kid weight'), weightOnCard(answer.res.weightRange));
  await page.screen('medical-data');
  return answer;
}

function categoryOf(answer: MedicalAnswer, name: string) {
  for (const [title, entries] of Object.entries(answer.res.medicalInfo)) {
    const entry = entries.find((e) => e.name === name);
    if (entry) return { title, entry };
  }
  throw new Error(`the service's answer has no ${name}`);
}

// A search for "פרפ" offers paracetamol; choosing it opens its category with the dose for the
// child's weight.
async function search(page: EnginePage, answer: MedicalAnswer): Promise<void> {
  const weight = answer.res.weightRange;
  await page.fill(labelled(SEARCH), 'פרפ');
  const { title, entry } = categoryOf(answer, PARACETAMOL);
  await page.click(button(`${PARACETAMOL} (${entry.amount} ${entry.units})`));
  const dose = isolated(`${expectedDose(entry.amount!, weight)} ${entry.units}`);
  const amounts: Spec = { within: `category ${title}`, testId: 'entry amount' };
  await page.until(`the dose ${dose} is not shown in ${title}`, async () =>
    (await page.texts(amounts)).some((shown) => shown.trim() === dose),
  );
  await page.screen('search');
}

async function correctWeight(page: EnginePage): Promise<void> {
  // The pencil's icon font is held back well past a font observer's 12 s (the gate): the pencil
  // is drawn all the same, as its mark, and opens the kid sizes.
  await page.expect(
    button(PENCIL),
    'the pencil is drawn',
    (shown) => shown.width > 0 && shown.height > 0,
  );
  await page.click(button(PENCIL));
  await page.waitFor(testId('kid measurments'));
  await page.screen('kid-sizes');
  await page.fill(labelled('משקל'), '19');
  const corrected = await page.nextCall(API.setAfterPatientInfo, () => page.click(button(UPDATE)));
  assert.equal(corrected.status, 200);
  await page.waitForGone(testId('kid measurments'));
  await page.expectText(testId('kid weight'), weightOnCard(19));
  await page.expectPath('/medical-data');
  await page.screen('corrected');
}

async function backAndForward(page: EnginePage): Promise<void> {
  await page.driver.back();
  await page.waitFor(testId('details form'));
  await page.expectPath('/details-form');
  // The form as it was left, once the window lies on its side again.
  await page.resize(LANDSCAPE);
  await page.expectText(button('בחירת גיל'), '3');
  await page.screen('back');
  await page.resize(PORTRAIT);
  await page.driver.forward();
  await page.waitFor(testId('medical data'));
  await page.expectPath('/medical-data');
  await page.expectText(testId('kid weight'), weightOnCard(19));
  await page.screen('forward');
}

// After one visit the service worker holds the app: without a network the reload opens it, at
// "opening" (the signed-in check cannot be answered).
async function offlineReload(page: EnginePage, appUrl: string, apiUrl: string): Promise<void> {
  await page.until('no service worker controls the page', () =>
    page.run<boolean>('__e2e.workerInControl()'),
  );
  await page.expectNoProblems('before the offline reload');
  page.gate.setOffline(true);
  try {
    await page.driver.reload();
    await page.waitFor(testId('opening'));
    await formShown(page, PHONE);
    // The signed-in check fails, as it must, and the favicon, which the browser asks for itself
    // and the service worker does not keep; some engines report the failed requests.
    const check = `${apiUrl}${API.Authenticated}`.replace(/[.?]/g, '\\$&');
    const favicon = `${appUrl}/favicon.ico`.replace(/[.?]/g, '\\$&');
    await page.screen('offline-opening', [new RegExp(`^[^:]+ error: .*(${check}|${favicon})`)]);
  } finally {
    page.gate.setOffline(false);
  }
}

export async function wholeJourney(
  page: EnginePage,
  appUrl: string,
  apiUrl: string,
  phone: string,
) {
  await page.resize(PORTRAIT);
  await page.driver.open(appUrl);
  await page.until('the page kit is not in the page: is the gate in between?', () =>
    page.run<boolean>('!!window.__e2e'),
  );
  await signUp(page, apiUrl, phone);
  await fillProfile(page);
  await walkSlides(page);
  await photograph(page);
  const answer = await medicalData(page);
  await search(page, answer);
  await correctWeight(page);
  await backAndForward(page);
  await offlineReload(page, appUrl, apiUrl);
}
