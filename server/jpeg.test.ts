/*
 * Feeds hand-built JPEG byte sequences to the checker and compares the pixel size, or null for a
 * refusal. The first half uses whole sample photos and fixed segments, including files cut short
 * or fed in chunks of several sizes. The second half builds frame and scan headers from
 * parameters, so that a case can bend one field of an otherwise acceptable file. Sizes sit on both
 * sides of the limits in the checker.
 */
import { JpegCheck, jpegPixelSize } from './jpeg';
import { PNG, frameHeader, jpeg } from './test/helpers';

/**
 * Joins byte lists, buffers and text into one file. Both branches make the same call; the test
 * only narrows the type so that each fits an overload of Buffer.from.
 */
const bytes = (...parts: (number[] | Buffer | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
/**
 * A segment's length counts its own two bytes but not the marker: 0x43 is 67, that is 2 + 1 table
 * number + 64 values.
 */
const DQT = [0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1)];
/**
 * Length 0x14 is 20: 2 + 1 table number + 16 code counts + 1 symbol. The checker notes that the
 * table came and skips its content.
 */
const DHT = [0xff, 0xc4, 0x00, 0x14, 0x00, 1, ...new Array<number>(15).fill(0), 0x00];
/**
 * One component, id 1, so the frame before it must declare id 1. The length 8 leaves 6 bytes,
 * which fits the checker's 4 + 2 × 1.
 */
const SOS = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00];
const COM = [0xff, 0xfe, 0x00, 0x06, 0x68, 0x69, 0x21, 0x21];
/**
 * Swaps the first two bytes of a helper's frame header for the progressive marker C2 and keeps the
 * rest.
 */
const progressive = (w: number, h: number) => [0xff, 0xc2, ...frameHeader(w, h).slice(2)];

// Two scans with a table between them, restart markers and stuffed bytes in the data, fill bytes
// before a marker, a comment, and zero padding after EOI: all of it legal.
const RICH = bytes(
  SOI,
  COM,
  DQT,
  progressive(640, 480),
  DHT,
  SOS,
  [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd1, 0x78],
  DHT,
  [0xff, 0xff],
  SOS,
  [0x9a, 0xff, 0x00],
  EOI,
  [0, 0, 0],
);

describe('JpegCheck', () => {
  it.each([
    ['a baseline photo', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['an odd size', jpeg(13, 7), { width: 13, height: 7 }],
    ['the largest side', jpeg(20_000, 8), { width: 20_000, height: 8 }],
    ['the tallest side', jpeg(8, 20_000), { width: 8, height: 20_000 }],
    ['one pixel', jpeg(1, 1), { width: 1, height: 1 }],
    ['exactly 250 megapixels', jpeg(20_000, 12_500), { width: 20_000, height: 12_500 }],
    ['a progressive photo with two scans', RICH, { width: 640, height: 480 }],
  ])('reads %s', (_, file, size) => {
    // 20,000 × 12,500 is exactly 250,000,000 and passes, as the limits are inclusive. In RICH, the
    // extra FF bytes before the second SOS leave the checker waiting for a marker code.
    expect(jpegPixelSize(file)).toEqual(size);
  });

  it('gives the same answer however the bytes are cut into chunks', () => {
    for (const file of [RICH, jpeg(64, 48, 100)]) {
      // A step of 1 splits every marker and length across two pushes, so this fails if any state
      // is not carried over between chunks.
      for (const step of [1, 2, 3, 7, 64]) {
        const check = new JpegCheck();
        for (let i = 0; i < file.length; i += step) check.push(file.subarray(i, i + step));
        expect(check.end()).toEqual(jpegPixelSize(file));
      }
    }
  });

  const whole = jpeg(64, 48);
  // Some cases break a rule while bytes are read, others merely stop before EOI; both must end in
  // null. In the HTML case the length 16 takes in the 14 characters "<html><script>", and the next
  // one, "a", stands where FF must be. For 16,000 × 16,000 both sides are allowed, but the
  // product, 256 million, is not.
  it.each([
    ['a PNG', PNG],
    ['text', Buffer.from('hello, I am text')],
    ['nothing', Buffer.alloc(0)],
    ['SOI and EOI only', bytes(SOI, EOI)],
    ['a JPEG cut before its end', whole.subarray(0, whole.length - 2)],
    ['a JPEG cut inside its frame header', whole.subarray(0, 100)],
    ['a JPEG cut inside its scan data', jpeg(640, 480).subarray(0, 300)],
    [
      'a 23-byte header claiming 65535 × 65535',
      bytes(SOI, frameHeader(65535, 65535), [0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    [
      'a JPEG header followed by HTML',
      bytes(SOI, [0xff, 0xe0, 0x00, 0x10], '<html><script>alert(1)</script></html>'),
    ],
    ['a whole JPEG followed by HTML', bytes(whole, '<html></html>')],
    ['a zero width', jpeg(0, 100)],
    ['a side over 20,000 pixels', jpeg(20_001, 8)],
    ['over 250 megapixels', jpeg(16_000, 16_000)],
    ['scan data before any frame header', bytes(SOI, DQT, DHT, SOS, [0x00], EOI)],
    [
      'a scan of a component that the frame lacks',
      bytes(
        SOI,
        DQT,
        frameHeader(8, 8),
        DHT,
        [0xff, 0xda, 0x00, 0x08, 0x01, 0x02, 0x00, 0x00, 0x3f, 0x00],
        [0x00],
        EOI,
      ),
    ],
    ['no quantisation table', bytes(SOI, frameHeader(8, 8), DHT, SOS, [0x00], EOI)],
    ['no Huffman table', bytes(SOI, DQT, frameHeader(8, 8), SOS, [0x00], EOI)],
    [
      'two frame headers',
      bytes(SOI, DQT, frameHeader(8, 8), frameHeader(8, 8), DHT, SOS, [0x00], EOI),
    ],
    [
      'a stuffed byte outside scan data',
      bytes(SOI, [0xff, 0x00], DQT, frameHeader(8, 8), DHT, SOS, [0x00], EOI),
    ],
    [
      'a restart marker outside scan data',
      bytes(SOI, [0xff, 0xd0], DQT, frameHeader(8, 8), DHT, SOS, [0x00], EOI),
    ],
    ['a segment running past the end', bytes(SOI, [0xff, 0xe0, 0x7f, 0xff, 0x00])],
    ['a segment length below 2', bytes(SOI, [0xff, 0xe0, 0x00, 0x01], EOI)],
    [
      'a reserved marker',
      bytes(SOI, [0xff, 0x02, 0x00, 0x02], DQT, frameHeader(8, 8), DHT, SOS, [0x00], EOI),
    ],
  ])('refuses %s', (_, file) => {
    expect(jpegPixelSize(file)).toBeNull();
  });

  it('knows a broken file as soon as its bytes show it', () => {
    const check = new JpegCheck();
    // Nothing is wrong yet: the header announces 16 bytes, of which 14 are still to come.
    expect(check.push(bytes(SOI, [0xff, 0xe0, 0x00, 0x10]))).toBe(true);
    // The padding fills those 14 bytes exactly, so the "<" of "<body>" falls where a marker must
    // start and the push itself reports the failure, without waiting for end().
    expect(check.push(Buffer.from('<html>'.padEnd(14, ' ') + '<body>'))).toBe(false);
    expect(check.failed).toBe(true);
  });

  // A frame header and a scan header as the tests build them: each component as [id, sampling
  // (horizontal in the high four bits, vertical in the low four), quantisation table].
  type FrameParts = { marker?: number; precision?: number; width?: number; height?: number };
  // Height comes before width, each as two bytes, high byte first. The length is written in its
  // low byte alone, which is enough here: five components give 6 + 15 + 2 = 23. The default is one
  // component, id 1, with 1 × 1 sampling and table 0.
  const frame = (
    { marker = 0xc0, precision = 8, width = 8, height = 8 }: FrameParts,
    parts = [[1, 0x11, 0]],
  ) => {
    const body = [
      precision,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      parts.length,
      ...parts.flat(),
    ];
    return [0xff, marker, 0, body.length + 2, ...body];
  };
  // The count is taken from the ids, so an empty list makes a header that declares no component.
  // With the default the result equals SOS above.
  const scan = (ids = [1]) => {
    const body = [ids.length, ...ids.flatMap((id) => [id, 0x00]), 0x00, 0x3f, 0x00];
    return [0xff, 0xda, 0, body.length + 2, ...body];
  };
  // The single 0x00 is the scan's data, so the last segment given must be a scan header for EOI to
  // be reached as the end of a scan.
  const file = (...segments: number[][]) => bytes(SOI, ...segments, [0x00], EOI);
  const DRI = [0xff, 0xdd, 0x00, 0x04, 0x00, 0x10];
  const DAC = [0xff, 0xcc, 0x00, 0x04, 0x00, 0x11];
  const APP15 = [0xff, 0xef, 0x00, 0x03, 0x00];
  // Gives 8 lines, the same as the default frame height. The checker accepts this marker only once
  // a scan has been read.
  const DNL = [0xff, 0xdc, 0x00, 0x04, 0x00, 0x08];
  const three = [
    [1, 0x22, 0],
    [2, 0x11, 1],
    [3, 0x11, 1],
  ];

  // These cases mark out what is optional. C3 is lossless and needs no quantisation table, C9 is
  // arithmetic and needs no Huffman table, and CB is both and needs neither. The table number in a
  // component has only to lie between 0 and 3.
  it.each([
    ['a 12-bit frame', file(DQT, DHT, frame({ precision: 12 }), scan())],
    ['a 16-bit frame', file(DQT, DHT, frame({ precision: 16 }), scan())],
    ['three components in one scan', file(DQT, DHT, frame({}, three), scan([1, 2, 3]))],
    [
      'four components, sampling 4 and table 3',
      file(
        DQT,
        DHT,
        frame({}, [
          [1, 0x44, 3],
          [2, 0x11, 0],
          [3, 0x11, 0],
          [4, 0x11, 0],
        ]),
        scan([1, 2, 3, 4]),
      ),
    ],
    ['a lossless frame without quantisation tables', file(DHT, frame({ marker: 0xc3 }), scan())],
    ['an arithmetic frame without Huffman tables', file(DQT, DAC, frame({ marker: 0xc9 }), scan())],
    ['an arithmetic lossless frame with neither', file(frame({ marker: 0xcb }), scan())],
    [
      'a restart interval, an APP15 segment and a TEM marker',
      file([0xff, 0x01], APP15, DRI, DQT, DHT, frame({}), scan()),
    ],
    [
      'a line count after the first scan',
      bytes(SOI, DQT, DHT, frame({}), scan(), [0x00], DNL, EOI),
    ],
  ])('reads %s', (_, jpegFile) => {
    expect(jpegPixelSize(jpegFile)).toEqual({ width: 8, height: 8 });
  });

  // The rest of each file is kept acceptable so that the named defect decides. The long frame
  // header announces 12, leaving 10 bytes where one component needs 6 + 3 = 9. The scan of five
  // repeats ids that the frame has, so its count is what refuses it. A height of 20,001 with a
  // width of 8 is far below the pixel limit and fails on the side alone.
  it.each([
    ['a 7-bit frame', file(DQT, DHT, frame({ precision: 7 }), scan())],
    ['a 10-bit frame', file(DQT, DHT, frame({ precision: 10 }), scan())],
    ['a frame of no component', file(DQT, DHT, frame({}, []), scan())],
    [
      'a frame of five components',
      file(
        DQT,
        DHT,
        frame(
          {},
          [1, 2, 3, 4, 5].map((id) => [id, 0x11, 0]),
        ),
        scan(),
      ),
    ],
    [
      'a frame header longer than its components',
      file(DQT, DHT, [0xff, 0xc0, 0, 12, 8, 0, 8, 0, 8, 1, 1, 0x11, 0, 0], scan()),
    ],
    [
      'a component named twice',
      file(
        DQT,
        DHT,
        frame({}, [
          [1, 0x11, 0],
          [1, 0x11, 0],
        ]),
        scan(),
      ),
    ],
    ['a horizontal sampling of 0', file(DQT, DHT, frame({}, [[1, 0x01, 0]]), scan())],
    ['a horizontal sampling of 5', file(DQT, DHT, frame({}, [[1, 0x51, 0]]), scan())],
    ['a vertical sampling of 0', file(DQT, DHT, frame({}, [[1, 0x10, 0]]), scan())],
    ['a vertical sampling of 5', file(DQT, DHT, frame({}, [[1, 0x15, 0]]), scan())],
    ['a quantisation table 4', file(DQT, DHT, frame({}, [[1, 0x11, 4]]), scan())],
    ['a zero height', file(DQT, DHT, frame({ height: 0 }), scan())],
    ['a height over 20,000 pixels', file(DQT, DHT, frame({ height: 20_001 }), scan())],
    ['a scan of no component', file(DQT, DHT, frame({}), scan([]))],
    ['a scan of five components', file(DQT, DHT, frame({}, three), scan([1, 2, 3, 1, 2]))],
    [
      'a scan header longer than its components',
      file(DQT, DHT, frame({}), [0xff, 0xda, 0, 9, 1, 1, 0, 0, 0x3f, 0, 0]),
    ],
    ['a lossless frame without Huffman tables', file(DQT, frame({ marker: 0xc3 }), scan())],
    ['an arithmetic frame without quantisation tables', file(DHT, frame({ marker: 0xc9 }), scan())],
    ['a line count before any scan', file(DQT, DHT, DNL, frame({}), scan())],
    ['a reserved frame marker (C8)', file(DQT, DHT, frame({ marker: 0xc8 }), scan())],
    ['an extension marker (F0)', file([0xff, 0xf0, 0x00, 0x02], DQT, DHT, frame({}), scan())],
  ])('refuses %s', (_, jpegFile) => {
    expect(jpegPixelSize(jpegFile)).toBeNull();
  });
});
