import { resetFaceStates } from './faceState';
import { loadFaces, loadFonts } from './loadFonts';

// The browser's FontFace, as far as the loader uses it: each face settles when the test says.
class FakeFace {
  /**
   * In order of construction, which follows the order of the families asked for: tests pick faces
   * by index.
   */
  static made: FakeFace[] = [];
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loaded: Promise<FakeFace>;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    // The executor runs at once, so `settle` is set before the constructor returns.
    this.loaded = new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
    FakeFace.made.push(this);
  }
  load() {
    return this.loaded;
  }
}

const added: FakeFace[] = [];

beforeEach(() => {
  FakeFace.made = [];
  added.length = 0;
  resetFaceStates();
  Object.assign(globalThis, { FontFace: FakeFace });
  // Configurable, since defining the property again for the next test would otherwise throw.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => added.push(face) },
  });
});

describe('loading the fonts in the browser', () => {
  it('puts the eight text faces and the icon faces into the document by family name, then resolves', async () => {
    let done = false;
    const loading = loadFonts().then(() => (done = true));
    expect(added.map((face) => [face.family, face.source])).toEqual(
      expect.arrayContaining([
        ['assistantSemibold', 'url("/assets/assistant-semibold.woff2")'],
        ['vigaRegular', 'url("/assets/viga-regular.woff2")'],
        ['ionicons', 'url("/assets/Ionicons.ttf")'],
      ]),
    );
    // Eight text faces and six icon faces.
    expect(added).toHaveLength(14);
    FakeFace.made.slice(1).forEach((face) => face.settle.resolve());
    await Promise.resolve();
    expect(done).toBe(false);
    FakeFace.made[0].settle.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('rejects with the error of a face that fails, once every face has settled', async () => {
    let failed: unknown;
    const loading = loadFonts().catch((error: unknown) => (failed = error));
    FakeFace.made[3].settle.reject(new Error('A network error occurred.'));
    await Promise.resolve();
    expect(failed).toBeUndefined();
    // The other 13 must settle too before the rejection comes through.
    FakeFace.made.forEach((face, i) => i !== 3 && face.settle.resolve());
    await loading;
    expect(String(failed)).toBe('Error: A network error occurred.');
  });
});

describe('loading the faces of one screen', () => {
  it('adds only the faces asked for, each once however often asked', async () => {
    const opening = loadFaces(['vigaRegular', 'assistantBold']);
    const again = loadFaces(['assistantBold']);
    expect(added.map((face) => face.family)).toEqual(['vigaRegular', 'assistantBold']);
    FakeFace.made.forEach((face) => face.settle.resolve());
    await Promise.all([opening, again]);
    const rest = loadFonts();
    expect(added).toHaveLength(14);
    expect(added.filter((face) => face.family === 'assistantBold')).toHaveLength(1);
    // The first two settled above; only the 12 new faces are still pending.
    FakeFace.made.slice(2).forEach((face) => face.settle.resolve());
    await rest;
  });
});
