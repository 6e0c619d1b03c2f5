// The copy that is uploaded and drawn, made in a real browser from camera pictures whose turn sits
// in an EXIF tag: it comes out upright, at the upright size, with no tag left. The jest tests reach
// only a stand-in for the browser's decoding; this runs the app's own copy module in Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { expect, test } from '../fixtures';

const COPY_MODULE = join(__dirname, '../../src/capture/logic/compressedCopy.web.ts');

// The module as the page runs it: its one export on `window.photoCopy`.
function copyModuleScript(): string {
  const { outputText } = ts.transpileModule(readFileSync(COPY_MODULE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(function (exports) {${outputText}\n})(window.photoCopy = {});`;
}

type Outcome = {
  width: number;
  height: number;
  // Which quarter of the upright copy holds the red block: 'top left', 'top right', ...
  red: string;
  exifInCopy: boolean;
  sentBytesDrawn: boolean;
};

test.describe('the photo copy in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: copyModuleScript() });
  });

  // Orientation 1: as stored; 3: half a turn; 6: a quarter turn clockwise; 8: anticlockwise.
  for (const [sensor, stored] of [
    ['landscape sensor', { width: 160, height: 80 }],
    ['portrait sensor', { width: 80, height: 160 }],
  ] as const) {
    for (const [orientation, red] of [
      [1, 'top left'],
      [3, 'bottom right'],
      [6, 'top right'],
      [8, 'bottom left'],
    ] as const) {
      test(`a ${sensor} with EXIF orientation ${orientation}`, async ({ page }) => {
        const upright =
          orientation === 6 || orientation === 8
            ? { width: stored.height, height: stored.width }
            : stored;
        // In the page: a stored picture (red in its stored top-left quarter, blue elsewhere)
        // written as JPEG with an EXIF orientation tag spliced in after its start marker, then
        // through the copy; the copy is then decoded to see where the red came to.
        const outcome = await page.evaluate(
          async ({ stored, orientation }): Promise<Outcome> => {
            const canvas = document.createElement('canvas');
            canvas.width = stored.width;
            canvas.height = stored.height;
            const context = canvas.getContext('2d')!;
            context.fillStyle = '#0000ff';
            context.fillRect(0, 0, stored.width, stored.height);
            context.fillStyle = '#ff0000';
            context.fillRect(0, 0, stored.width / 2, stored.height / 2);
            const jpeg = Uint8Array.from(
              atob(canvas.toDataURL('image/jpeg', 1).split(',')[1]),
              (c) => c.charCodeAt(0),
            );
            // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112), SHORT.
            const exif = [
              0xff,
              0xe1,
              0x00,
              0x22,
              0x45,
              0x78,
              0x69,
              0x66,
              0x00,
              0x00,
              0x4d,
              0x4d,
              0x00,
              0x2a,
              0x00,
              0x00,
              0x00,
              0x08,
              0x00,
              0x01,
              0x01,
              0x12,
              0x00,
              0x03,
              0x00,
              0x00,
              0x00,
              0x01,
              0x00,
              orientation,
              0x00,
              0x00,
              0x00,
              0x00,
              0x00,
              0x00,
            ];
            const tagged = new Uint8Array([...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)]);
            let text = '';
            tagged.forEach((b) => (text += String.fromCharCode(b)));
            const picture = `data:image/jpeg;base64,${btoa(text)}`;

            const copy = (
              window as unknown as {
                photoCopy: {
                  compressedCopy: (uri: string) => Promise<{
                    upload: { kind: string; blob: Blob };
                    shown: { uri: string; width: number; height: number };
                  }>;
                };
              }
            ).photoCopy;
            const { upload, shown } = await copy.compressedCopy(picture);
            const sent = new Uint8Array(await upload.blob.arrayBuffer());
            const drawn = Uint8Array.from(atob(shown.uri.split(',')[1]), (c) => c.charCodeAt(0));
            const sentBytesDrawn =
              sent.length === drawn.length && sent.every((b, i) => b === drawn[i]);
            // An APP1 marker whose payload starts "Exif".
            let exifInCopy = false;
            for (let i = 2; i + 5 < sent.length; i++) {
              if (
                sent[i] === 0xff &&
                sent[i + 1] === 0xe1 &&
                sent[i + 4] === 0x45 &&
                sent[i + 5] === 0x78
              )
                exifInCopy = true;
            }

            const image = new Image();
            image.src = shown.uri;
            await image.decode();
            const look = document.createElement('canvas');
            look.width = shown.width;
            look.height = shown.height;
            const lookContext = look.getContext('2d')!;
            lookContext.drawImage(image, 0, 0);
            const quarters = {
              'top left': [0.25, 0.25],
              'top right': [0.75, 0.25],
              'bottom left': [0.25, 0.75],
              'bottom right': [0.75, 0.75],
            };
            const red = Object.entries(quarters)
              .filter(([, [x, y]]) => {
                const [r, , b] = lookContext.getImageData(
                  Math.floor(x * shown.width),
                  Math.floor(y * shown.height),
                  1,
                  1,
                ).data;
                return r > 150 && b < 100;
              })
              .map(([name]) => name)
              .join(', ');
            return { width: shown.width, height: shown.height, red, exifInCopy, sentBytesDrawn };
          },
          { stored, orientation },
        );
        expect(outcome).toEqual({
          width: upright.width,
          height: upright.height,
          red,
          exifInCopy: false,
          sentBytesDrawn: true,
        });
      });
    }
  }
});
