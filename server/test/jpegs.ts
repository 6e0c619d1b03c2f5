// Small JPEGs built byte by byte, for the tests and the load run. `jpeg()` is a whole baseline
// greyscale image that any decoder reads (every block flat grey); the others are broken on purpose.

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const APP0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
const DQT = [0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1)];
// One Huffman code of one bit ("0") in each table: DC difference 0, and end of block.
const dht = (tableClass: number) => [
  0xff,
  0xc4,
  0x00,
  0x14,
  tableClass << 4,
  1,
  ...new Array<number>(15).fill(0),
  0x00,
];
const SOS = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00];

export function frameHeader(width: number, height: number): number[] {
  return [
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    1,
    1,
    0x11,
    0,
  ];
}

// `padding` adds zero bytes of scan data before EOI, to make large files.
export function jpeg(width: number, height: number, padding = 0): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const scanBytes = Math.ceil((blocks * 2) / 8);
  const scan = Buffer.alloc(scanBytes + padding, 0);
  const spareBits = scanBytes * 8 - blocks * 2;
  if (spareBits > 0) scan[scanBytes - 1] = (1 << spareBits) - 1; // the last byte is padded with ones
  return Buffer.concat([
    Buffer.from([
      ...SOI,
      ...APP0,
      ...DQT,
      ...frameHeader(width, height),
      ...dht(0),
      ...dht(1),
      ...SOS,
    ]),
    scan,
    Buffer.from(EOI),
  ]);
}
