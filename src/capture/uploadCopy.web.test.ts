/*
 * Checks the browser's upload of the compressed copy with both fetch and saveImg replaced, so no
 * request is made: a readable copy is passed on as a Blob, and an unreadable one becomes a failed
 * result instead of a rejected promise.
 */
import { saveImg } from '../shell/api';
import { uploadCopy } from './uploadCopy.web';

// The rest of the module stays real because uploadCopy builds its failure with the module's own
// failed().
jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  saveImg: jest.fn(async () => ({ ok: true, value: { id: 1 } })),
}));

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  // Clears the recorded calls but keeps saveImg's implementation; without it the second test would
  // still see the first one's call.
  jest.clearAllMocks();
});

describe('uploading the copy in the browser', () => {
  it('reads the blob: copy and sends its bytes as a Blob', async () => {
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    global.fetch = jest.fn(async () => ({ blob: async () => blob })) as unknown as typeof fetch;
    await expect(uploadCopy('blob:http://app/copy')).resolves.toEqual({
      ok: true,
      value: { id: 1 },
    });
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/copy');
    expect(saveImg).toHaveBeenCalledWith({ kind: 'blob', blob });
  });

  it('a copy that cannot be read is a failed upload, and nothing is sent', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('revoked');
    }) as unknown as typeof fetch;
    await expect(uploadCopy('blob:http://app/gone')).resolves.toEqual({
      ok: false,
      failure: { kind: 'no-response' },
    });
    expect(saveImg).not.toHaveBeenCalled();
  });
});
