import { saveImg } from './photos';

type FetchCall = [string, RequestInit];

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ status: 200, text: () => Promise.resolve('{"id":"a"}') });
});

// The stand-in and the service read the photograph from the form's "image" part; another path,
// method or part name and no photograph is ever measured.
describe('the photo upload', () => {
  it.each([
    ['a file', { kind: 'file', uri: 'file:///photo.jpg' } as const],
    ['a blob', { kind: 'blob', blob: new Blob(['jpeg']) } as const],
  ])('posts %s as the form part "image" to the upload address', async (_, photo) => {
    expect(await saveImg(photo)).toEqual({ ok: true, value: { id: 'a' } });
    const [url, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(url).toBe('http://localhost:8787/api/Images/saveImg');
    expect(init.method).toBe('POST');
    expect((init.body as FormData).has('image')).toBe(true);
  });

  // On the phones the body is React Native's FormData, which sends a part given as { uri, name,
  // type } as that file read from disk, under that file name and type. The test environment's
  // FormData is the browser's, which would turn the same object into the text "[object Object]":
  // the phone's own takes its place here, and the parts it would send are read from it.
  describe('on the phone', () => {
    const BrowserFormData = global.FormData;
    beforeAll(() => {
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    });
    afterAll(() => {
      global.FormData = BrowserFormData;
    });

    it('sends the compressed copy as the JPEG file "img" of the part "image"', async () => {
      await saveImg({ kind: 'file', uri: 'file:///cache/ImageManipulator/copy.jpg' });
      const body = (fetchMock.mock.calls[0] as FetchCall)[1].body as unknown as {
        getParts(): Record<string, unknown>[];
      };
      expect(body.getParts()).toEqual([
        {
          fieldName: 'image',
          uri: 'file:///cache/ImageManipulator/copy.jpg',
          name: 'img',
          type: 'image/jpeg',
          headers: {
            'content-disposition': 'form-data; name="image"; filename="img"',
            'content-type': 'image/jpeg',
          },
        },
      ]);
    });
  });

  // On the web the part must be the file itself, not React Native's file reference.
  it('sends a blob as a JPEG file', async () => {
    await saveImg({ kind: 'blob', blob: new Blob(['jpeg']) });
    const part = ((fetchMock.mock.calls[0] as FetchCall)[1].body as FormData).get('image');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/jpeg');
    expect((part as Blob).size).toBe(4);
    expect((part as File).name).toBe('img');
  });
});
