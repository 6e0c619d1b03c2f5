import { compressedCopy } from './compressedCopy.web';

// A browser's image and canvas, as far as the copy uses them.
class FakeImage {
  static failDecode = false;
  static size = { width: 640, height: 480 };
  crossOrigin: string | null = null;
  src = '';
  naturalWidth = FakeImage.size.width;
  naturalHeight = FakeImage.size.height;
  decode() {
    return FakeImage.failDecode ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  }
}

// The first bytes of a JPEG file.
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Read when toDataURL is called, so a test can change the result after the mock is built.
 */
let encoded: string;
const drawImage = jest.fn();
const toDataURL = jest.fn(() => encoded);
const canvas = { width: 0, height: 0, getContext: () => ({ drawImage }), toDataURL };

const globals = globalThis as unknown as { Image: unknown };
const saved = { Image: globals.Image };
beforeAll(() => {
  globals.Image = FakeImage;
  // The page's document cannot be replaced, only its element factory.
  jest.spyOn(document, 'createElement').mockReturnValue(canvas as unknown as HTMLCanvasElement);
});
afterAll(() => {
  Object.assign(globals, saved);
  jest.restoreAllMocks();
});
beforeEach(() => {
  FakeImage.failDecode = false;
  FakeImage.size = { width: 640, height: 480 };
  encoded = `data:image/jpeg;base64,${Buffer.from(JPEG_START).toString('base64')}`;
  jest.clearAllMocks();
});

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('the upload copy in the browser', () => {
  it('is the whole picture at its own size, encoded once as JPEG at quality 0.1', async () => {
    const { upload, shown } = await compressedCopy('data:image/png;base64,AAAA');
    expect(upload.kind).toBe('blob');
    if (upload.kind !== 'blob') return;
    expect(upload.blob.type).toBe('image/jpeg');
    expect(await bytesOf(upload.blob)).toEqual(JPEG_START);
    expect([canvas.width, canvas.height]).toEqual([640, 480]);
    // The page draws the bytes that are sent, at their size.
    expect(shown).toEqual({ uri: encoded, width: 640, height: 480 });
    const [[picture, ...placed]] = drawImage.mock.calls;
    expect((picture as FakeImage).src).toBe('data:image/png;base64,AAAA');
    expect(placed).toEqual([0, 0, 640, 480]);
    expect(toDataURL.mock.calls).toEqual([['image/jpeg', 0.1]]);
  });

  // A browser decodes a picture upright (an EXIF turn applied, the size it reports turned with it)
  // and draws it so onto the canvas, which keeps no tag. The stand-in image reports what a browser
  // does; the copy is then as large as the picture drawn, never the camera's stored size.
  it.each([
    ['a landscape sensor', 1, 4032, 3024],
    ['a landscape sensor', 3, 4032, 3024],
    ['a landscape sensor', 6, 3024, 4032],
    ['a landscape sensor', 8, 3024, 4032],
    ['a portrait sensor', 1, 3024, 4032],
    ['a portrait sensor', 3, 3024, 4032],
    ['a portrait sensor', 6, 4032, 3024],
    ['a portrait sensor', 8, 4032, 3024],
  ])('%s with EXIF orientation %i: a copy of %ix%i, drawn whole', async (_s, _o, width, height) => {
    FakeImage.size = { width, height };
    const { shown } = await compressedCopy('blob:picture');
    expect(shown).toMatchObject({ width, height });
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(drawImage.mock.calls[0].slice(1)).toEqual([0, 0, width, height]);
  });

  // The first case rejects in decode; the other two get through drawing and are stopped by the
  // check on the JPEG prefix.
  it.each([
    ['a picture that cannot be decoded', () => (FakeImage.failDecode = true)],
    ['a browser that cannot encode JPEG', () => (encoded = 'data:image/png;base64,iVBO')],
    ['a canvas that gives nothing', () => (encoded = 'data:,')],
  ])('%s gives no copy', async (_, arrange) => {
    arrange();
    await expect(compressedCopy('data:image/png;base64,AAAA')).rejects.toThrow();
  });
});
