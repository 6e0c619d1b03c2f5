// The phones have no page that draws a frame before the app: the splash screen stands for it.
export function takeFirstFrameAway(): void {}
