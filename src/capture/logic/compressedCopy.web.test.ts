/*
 * Runs the browser's upload copy against a fake image and a fake canvas, so the test decides what
 * decoding and encoding give. The checks cover what was drawn, how it was encoded and which bytes
 * end up in the blob, then the failures that must reject.
 */
import { compressedCopy } from './compressedCopy.web';

// A browser's image and canvas, as far as the copy uses them.
class FakeImage {
  /**
   * Static because the code under test creates its own image, which a test cannot reach
   * beforehand.
   */
  static failDecode = false;
  crossOrigin: string | null = null;
  src = '';
  naturalWidth = 640;
  naturalHeight = 480;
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
  encoded = `data:image/jpeg;base64,${Buffer.from(JPEG_START).toString('base64')}`;
  // Clears the recorded calls but keeps the implementations, so the createElement spy still hands
  // out the fake canvas.
  jest.clearAllMocks();
});

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('the upload copy in the browser', () => {
  it('is the whole picture at its own size, encoded once as JPEG at quality 0.1', async () => {
    const copy = await compressedCopy('data:image/png;base64,AAAA');
    expect(copy.kind).toBe('blob');
    // Narrows the type for the lines below; the expectation above has already failed for another
    // kind.
    if (copy.kind !== 'blob') return;
    expect(copy.blob.type).toBe('image/jpeg');
    expect(await bytesOf(copy.blob)).toEqual(JPEG_START);
    expect([canvas.width, canvas.height]).toEqual([640, 480]);
    const [[picture, ...placed]] = drawImage.mock.calls;
    expect((picture as FakeImage).src).toBe('data:image/png;base64,AAAA');
    expect(placed).toEqual([0, 0, 640, 480]);
    expect(toDataURL.mock.calls).toEqual([['image/jpeg', 0.1]]);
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
