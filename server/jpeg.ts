// Checks an upload as a whole JPEG while it streams in: SOI, well-formed marker segments with the
// tables a decoder needs, one frame header of a sane size, scans whose components belong to the
// frame, and entropy-coded data running to EOI, with nothing after it but zero padding. Truncated
// files, headers that claim giant sizes, and a JPEG start followed by something else are refused.

export type PixelSize = { width: number; height: number };

// Phone cameras reach about 16,000 pixels a side (200 megapixels).
export const MAX_SIDE = 20_000;
export const MAX_PIXELS = 250_000_000;

// Start-of-frame markers: C0 to CF except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
// conditioning).
const isStartOfFrame = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const isArithmetic = (m: number) => m >= 0xc9 && m <= 0xcf;
const isLossless = (m: number) => m === 0xc3 || m === 0xc7 || m === 0xcb || m === 0xcf;
const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DQT = 0xdb;
const DHT = 0xc4;
const DAC = 0xcc;
const DRI = 0xdd;
const DNL = 0xdc;
const COM = 0xfe;
const TEM = 0x01;
const isApp = (m: number) => m >= 0xe0 && m <= 0xef;

type State =
  | 'soi0'
  | 'soi1'
  | 'marker' // expects 0xFF
  | 'code' // after 0xFF: fill bytes or the marker code
  | 'length0'
  | 'length1'
  | 'segment'
  | 'entropy'
  | 'entropyFF'
  | 'done'
  | 'bad';

export class JpegCheck {
  private state: State = 'soi0';
  private marker = 0;
  private remaining = 0; // bytes left in the current segment
  private segment: number[] = []; // the bytes of a segment that is read (SOF, SOS), else empty
  private keep = false;
  private size: PixelSize | null = null;
  private components = new Set<number>();
  private hasQuantTable = false;
  private hasHuffmanTable = false;
  private frameMarker = 0;
  private scans = 0;

  get failed(): boolean {
    return this.state === 'bad';
  }

  // Feeds the next bytes; false once the file is known to be broken.
  push(bytes: Uint8Array): boolean {
    for (let i = 0; i < bytes.length && this.state !== 'bad'; i++) {
      const b = bytes[i];
      switch (this.state) {
        case 'soi0':
          this.state = b === 0xff ? 'soi1' : 'bad';
          break;
        case 'soi1':
          this.state = b === SOI ? 'marker' : 'bad';
          break;
        case 'marker':
          this.state = b === 0xff ? 'code' : 'bad';
          break;
        case 'code':
          if (b !== 0xff) this.onMarker(b);
          break;
        case 'length0':
          this.remaining = b << 8;
          this.state = 'length1';
          break;
        case 'length1':
          this.remaining = (this.remaining | b) - 2;
          if (this.remaining < 0) this.state = 'bad';
          else if (this.remaining === 0) this.endSegment();
          else this.state = 'segment';
          break;
        case 'segment': {
          // Skips or keeps the rest of the segment that lies in this chunk.
          const take = Math.min(this.remaining, bytes.length - i);
          if (this.keep) for (let k = 0; k < take; k++) this.segment.push(bytes[i + k]);
          this.remaining -= take;
          i += take - 1;
          if (this.remaining === 0) this.endSegment();
          break;
        }
        case 'entropy': {
          const next = bytes.indexOf(0xff, i);
          if (next < 0) i = bytes.length - 1;
          else {
            i = next;
            this.state = 'entropyFF';
          }
          break;
        }
        case 'entropyFF':
          if (b === 0x00 || isRestart(b)) this.state = 'entropy';
          else if (b !== 0xff) this.onMarker(b);
          break;
        case 'done':
          if (b !== 0x00) this.state = 'bad';
          break;
      }
    }
    return this.state !== 'bad';
  }

  // The pixel size of a whole JPEG, or null.
  end(): PixelSize | null {
    return this.state === 'done' ? this.size : null;
  }

  private onMarker(m: number): void {
    if (m === EOI) {
      this.state = this.scans > 0 ? 'done' : 'bad';
      return;
    }
    if (m === TEM) {
      this.state = 'marker';
      return;
    }
    const known =
      isApp(m) ||
      m === COM ||
      m === DQT ||
      m === DHT ||
      m === DAC ||
      m === DRI ||
      (m === DNL && this.scans > 0) ||
      (isStartOfFrame(m) && this.size === null) ||
      (m === SOS && this.size !== null);
    if (!known) {
      this.state = 'bad';
      return;
    }
    if (m === DQT) this.hasQuantTable = true;
    if (m === DHT) this.hasHuffmanTable = true;
    this.marker = m;
    this.keep = isStartOfFrame(m) || m === SOS;
    this.segment = [];
    this.state = 'length0';
  }

  private endSegment(): void {
    const m = this.marker;
    const s = this.segment;
    this.segment = [];
    if (isStartOfFrame(m)) {
      this.state = this.readFrame(m, s) ? 'marker' : 'bad';
    } else if (m === SOS) {
      this.state = this.readScan(s) ? 'entropy' : 'bad';
    } else {
      this.state = 'marker';
    }
  }

  private readFrame(m: number, s: number[]): boolean {
    if (s.length < 6) return false;
    const precision = s[0];
    const height = (s[1] << 8) | s[2];
    const width = (s[3] << 8) | s[4];
    const count = s[5];
    if (![8, 12, 16].includes(precision)) return false;
    if (count < 1 || count > 4 || s.length !== 6 + 3 * count) return false;
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
    if (width * height > MAX_PIXELS) return false;
    for (let c = 0; c < count; c++) {
      const id = s[6 + 3 * c];
      const h = s[7 + 3 * c] >> 4;
      const v = s[7 + 3 * c] & 0x0f;
      const table = s[8 + 3 * c];
      if (this.components.has(id) || h < 1 || h > 4 || v < 1 || v > 4 || table > 3) return false;
      this.components.add(id);
    }
    this.size = { width, height };
    this.frameMarker = m;
    return true;
  }

  private readScan(s: number[]): boolean {
    if (s.length < 1) return false;
    const count = s[0];
    if (count < 1 || count > 4 || s.length !== 4 + 2 * count) return false;
    for (let c = 0; c < count; c++) if (!this.components.has(s[1 + 2 * c])) return false;
    // A decoder needs quantisation tables (but for lossless) and Huffman tables (but for
    // arithmetic coding) before the first scan.
    if (!isLossless(this.frameMarker) && !this.hasQuantTable) return false;
    if (!isArithmetic(this.frameMarker) && !this.hasHuffmanTable) return false;
    this.scans += 1;
    return true;
  }
}

// The pixel size of `bytes` when they are one whole JPEG, else null.
export function jpegPixelSize(bytes: Uint8Array): PixelSize | null {
  const check = new JpegCheck();
  check.push(bytes);
  return check.end();
}
