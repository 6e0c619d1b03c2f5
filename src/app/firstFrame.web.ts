// The page draws the opening's first frame itself, before any script has run (scripts/
// afterExport.mjs). It goes as the first screen is drawn, before that frame is painted, so that
// the app's frame takes its place without a frame of neither; a signed-in start's first screen
// (the slides) takes it away as well.
export function takeFirstFrameAway(): void {
  document.getElementById('first-frame')?.remove();
}
