import { platformFontMap } from './fonts';

// In the browser each face goes into the document's own font set: a face added there stays
// loaded, so a screen drawn once this resolves is drawn in its fonts, whatever else later adds
// font rules to the page. Resolves once all eight are in; rejects with the first that fails.
// The app draws no text before then, so 'swap' changes nothing on screen; it only tells the
// browser not to hide text that is waiting for a face.
export async function loadFonts(): Promise<void> {
  const faces = Object.entries(platformFontMap()).map(
    ([family, address]) => new FontFace(family, `url("${address}")`, { display: 'swap' }),
  );
  for (const face of faces) document.fonts.add(face);
  await Promise.all(faces.map((face) => face.load()));
}
