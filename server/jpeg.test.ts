import { hasJpegMagic, jpegPixelSize } from './jpeg';
import { PNG, jpeg } from './test/helpers';

describe('jpegPixelSize', () => {
  it('reads width and height from a baseline frame header', () => {
    expect(jpegPixelSize(jpeg(4032, 3024))).toEqual({ width: 4032, height: 3024 });
    expect(jpegPixelSize(jpeg(1, 65535))).toEqual({ width: 1, height: 65535 });
  });

  it('reads a progressive frame header (SOF2) after other segments and fill bytes', () => {
    const bytes = Buffer.from([
      0xff, 0xd8, 0xff, 0xdb, 0x00, 0x04, 0x00, 0x00, 0xff, 0xff, 0xc2, 0x00, 0x0b, 0x08, 0x01,
      0xe0, 0x02, 0x80, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9,
    ]);
    expect(jpegPixelSize(bytes)).toEqual({ width: 640, height: 480 });
  });

  it('skips the Huffman table marker C4, which is not a frame', () => {
    const bytes = Buffer.from([
      0xff, 0xd8, 0xff, 0xc4, 0x00, 0x07, 0x00, 0x10, 0x00, 0x10, 0x00, 0xff, 0xc0, 0x00, 0x0b,
      0x08, 0x00, 0x0a, 0x00, 0x14, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9,
    ]);
    expect(jpegPixelSize(bytes)).toEqual({ width: 20, height: 10 });
  });

  it('refuses what is not a JPEG with a frame', () => {
    expect(jpegPixelSize(PNG)).toBeNull();
    expect(jpegPixelSize(Buffer.from('hello, I am text'))).toBeNull();
    expect(jpegPixelSize(Buffer.alloc(0))).toBeNull();
    expect(jpegPixelSize(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))).toBeNull(); // no frame
    expect(jpegPixelSize(jpeg(0, 100))).toBeNull(); // zero width
    expect(jpegPixelSize(jpeg(100, 100).subarray(0, 30))).toBeNull(); // cut inside the frame header
    // A segment length that runs past the end.
    expect(jpegPixelSize(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 0x00]))).toBeNull();
    // Image data before any frame header.
    expect(jpegPixelSize(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]))).toBeNull();
  });

  it('tells JPEG magic bytes', () => {
    expect(hasJpegMagic(jpeg(2, 2))).toBe(true);
    expect(hasJpegMagic(PNG)).toBe(false);
  });
});
