import { loadFaceOnce } from './faceState';
import { platformFontMap } from './fonts';
import { iconFontFiles } from './iconFonts';

// The faces the browser loads: the eight text fonts and the icon fonts, by family name, each with
// the address the export gives its file.
function webFaces(): Record<string, string> {
  return { ...platformFontMap(), ...iconFontFiles } as Record<string, string>;
}

// One face into the document's own font set, once: a face added there stays loaded, so what is
// drawn once it is in is drawn in it, whatever else later adds font rules to the page. The icon
// fonts come the same way, with no font observer and its time limit in between. 'swap' changes
// nothing on screen (nothing is drawn in a face before it has settled); it only tells the browser
// not to hide text that is waiting for a face.
function loadFace(family: string, address: string): Promise<void> {
  return loadFaceOnce(family, async () => {
    const face = new FontFace(family, `url("${address}")`, { display: 'swap' });
    document.fonts.add(face);
    await face.load();
  });
}

// Loads the faces of the given families (a screen's own), each once. Resolves once all are in;
// once all have settled, rejects with the first failure.
export async function loadFaces(families: readonly string[]): Promise<void> {
  const files = webFaces();
  const settled = await Promise.allSettled(
    families.map((family) =>
      files[family]
        ? loadFace(family, files[family])
        : Promise.reject(new Error(`no font ${family}`)),
    ),
  );
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

// The faces a start waits for: in the browser those of the first screen alone.
export function loadStartFaces(families: readonly string[]): Promise<void> {
  return loadFaces(families);
}

// Every face of the app: what no screen shown so far has asked for comes in after the first draw.
export function loadFonts(): Promise<void> {
  return loadFaces(Object.keys(webFaces()));
}
