import { setFaceState } from './faceState';
import { platformFontMap } from './fonts';
import { iconFontFiles } from './iconFonts';

// The faces the browser loads: the eight text fonts and the icon fonts, by family name, each with
// the address the export gives its file.
function webFaces(): Record<string, string> {
  return { ...platformFontMap(), ...iconFontFiles } as Record<string, string>;
}

// In the browser each face goes into the document's own font set: a face added there stays
// loaded, so a screen drawn once this resolves is drawn in its fonts, whatever else later adds
// font rules to the page. The icon fonts come the same way, with no font observer and its time
// limit in between: an icon is drawn in its font once the face is in (faceState), else as its
// mark. Resolves once all are in; rejects with the first that fails.
// The app draws no text before then, so 'swap' changes nothing on screen; it only tells the
// browser not to hide text that is waiting for a face.
export async function loadFonts(): Promise<void> {
  const loads = Object.entries(webFaces()).map(([family, address]) => {
    const face = new FontFace(family, `url("${address}")`, { display: 'swap' });
    document.fonts.add(face);
    return face.load().then(
      () => setFaceState(family, 'loaded'),
      (error: unknown) => {
        setFaceState(family, 'failed');
        throw error;
      },
    );
  });
  await Promise.all(loads);
}
