// The capture screens as the journeys go through them: the camera screen, the live camera, the
// shutter, the marks dragged with the mouse, and the uploads the page sends.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { StandIn } from '../fixtures';
import { API } from '../paths';
import { LANDSCAPE } from '../viewports';
import { button, labelled } from './shared';

export const ROTATE = 'סובב את המכשיר לרוחב';
export const UPLOAD_FAILED = 'משהו השתבש';
export const RETAKE = 'צילום חוזר';

// A signed-in user starts on the instruction slides; their skip button opens the camera screen.
export async function openCameraScreen(page: Page): Promise<void> {
  await page.getByTestId('instruction').waitFor();
  await button(page, 'דלג').click();
  await page.getByTestId('camera screen').waitFor();
}

// The live camera: the preview plays frames of the fake device.
export async function waitForLiveCamera(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
  await page.getByText('צלם את המיטה עם הילד', { exact: true }).waitFor();
}

// The camera screen, the window turned on its side, and the camera live.
export async function liveCamera(page: Page): Promise<void> {
  await openCameraScreen(page);
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
}

// Presses the shutter until a photograph is held: a press before the camera is ready takes none,
// and a picture on a busy machine may be slow in coming (a press meanwhile is ignored).
export async function shoot(page: Page): Promise<void> {
  // A lost sign-in takes the photograph away as soon as its upload is refused.
  const photograph = page.getByTestId('photograph').or(page.getByTestId('session ended'));
  for (let press = 0; ; press += 1) {
    await button(page, 'צלם').click();
    try {
      await photograph.waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      // The shutter has turned into the retake button: the photograph is held.
      if ((await button(page, 'צלם').count()) === 0) return photograph.waitFor();
      if (press === 5) throw error;
    }
  }
}

// The retake button takes no press for a second after the shutter, so that a quick second tap on
// the shutter keeps the photograph: a clinician whose press did nothing presses again.
export async function retakePhoto(page: Page): Promise<void> {
  for (let press = 0; ; press += 1) {
    await button(page, RETAKE).click();
    try {
      await button(page, 'צלם').waitFor({ timeout: 1500 });
      break;
    } catch (error) {
      if (press === 3) throw error;
    }
  }
  await waitForLiveCamera(page);
}

// From the live camera to the child marking, the service answering every call.
export async function toChildMarking(page: Page): Promise<void> {
  await shoot(page);
  await labelled(page, 'פינה A').waitFor();
  await button(page, 'המשך').click();
  await page.getByTestId('child marking').waitFor();
}

// From the camera screen through the photograph and its marks to the patient details.
export async function photographToDetails(page: Page): Promise<void> {
  await page.getByTestId('camera screen').waitFor();
  // The camera screen waits for the device to turn.
  await page.setViewportSize(LANDSCAPE);
  await waitForLiveCamera(page);
  await toChildMarking(page);
  await button(page, 'המשך').click();
  await page.getByTestId('details form').waitFor();
}

// From the instruction slides through the photograph and its marks to the details form.
export async function toDetailsForm(page: Page): Promise<void> {
  await openCameraScreen(page);
  await photographToDetails(page);
}

// From the live camera: this browser's next upload alone fails, and the popup says so.
export async function failedUpload(page: Page, api: StandIn, client: string): Promise<void> {
  await api.fault({ path: API.saveImg, kind: 'status', status: 500, times: 1, client });
  await button(page, 'צלם').click();
  await page.getByText(UPLOAD_FAILED, { exact: true }).waitFor();
}

export async function centreOf(page: Page, label: string) {
  const box = await labelled(page, label).boundingBox();
  assert.ok(box, `${label} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

// Presses the handle at its centre, moves it by (dx, dy) in small steps and lets go; gives the
// point where the mouse let go.
export async function drag(page: Page, label: string, dx: number, dy: number) {
  const { x, y } = await centreOf(page, label);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
  return { x: x + dx, y: y + dy };
}

// Each upload form the page sends, as the page built it: its parts, and for files the name, type,
// size and first bytes. Installed before the app loads.
export type SentPart = {
  field: string;
  name?: string;
  type?: string;
  size?: number;
  head?: number[];
};

export async function recordUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: unknown[][] = [];
    (window as unknown as { uploads: unknown[][] }).uploads = sent;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (init?.body instanceof FormData) {
        const parts: unknown[] = [];
        for (const [field, value] of init.body.entries()) {
          if (typeof value === 'string') parts.push({ field });
          else {
            const head = [...new Uint8Array(await value.slice(0, 3).arrayBuffer())];
            parts.push({ field, name: value.name, type: value.type, size: value.size, head });
          }
        }
        sent.push(parts);
      }
      return original(input, init);
    };
  });
}

export const uploadsSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { uploads: SentPart[][] }).uploads);

// The picture the view shows (the uploaded copy, a data: address in the browser), in bytes.
export async function shownPhotoBytes(page: Page): Promise<number> {
  const src = await page
    .getByTestId('photograph')
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).src);
  assert.ok(src.startsWith('data:image/'), 'the photograph is not shown');
  return Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').length;
}
