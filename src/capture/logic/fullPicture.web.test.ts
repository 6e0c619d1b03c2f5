/*
 * Runs the browser's picture taking on a video element with forced readings and a fake canvas, so
 * each case sets what the video reports and what the encoder returns. The cases share one canvas,
 * its mocks and `encoded`, and rely on the reset before each of them.
 */
import type { CameraView } from 'expo-camera';
import type { View } from 'react-native';

import { takeFullPicture } from './fullPicture.web';

// The browser's canvas, as far as the picture uses it.
const drawImage = jest.fn();
let encoded = 'data:image/jpeg;base64,/9j/';
/**
 * Reads `encoded` when called, so a case can change the answer after the canvas is built.
 */
const toDataURL = jest.fn(() => encoded);
const canvas = { width: 0, height: 0, getContext: jest.fn(() => ({ drawImage })), toDataURL };

const camera = {} as CameraView;

// The view the preview is drawn in, holding a video at this ready state and size.
function previewWith(readyState: number, width = 1280, height = 720): View {
  const host = document.createElement('div');
  const video = document.createElement('video');
  // These properties are read-only on a video element, so own properties are defined over them.
  Object.defineProperties(video, {
    readyState: { value: readyState },
    videoWidth: { value: width },
    videoHeight: { value: height },
  });
  host.append(video);
  return host as unknown as View;
}

/**
 * Bound before the spy is installed: calling `document.createElement` inside the mock would
 * re-enter the mock.
 */
const createElement = document.createElement.bind(document);
beforeEach(() => {
  jest.clearAllMocks();
  encoded = 'data:image/jpeg;base64,/9j/';
  jest
    .spyOn(document, 'createElement')
    .mockImplementation((tag: string) =>
      tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : createElement(tag),
    );
});
afterEach(() => jest.restoreAllMocks());

describe('the picture in the browser is the frame the live view shows', () => {
  // 2: the current frame; 3: a little more (where WebKitGTK's live camera stays); 4: enough.
  it.each([2, 3, 4])('a video at ready state %i gives its frame at its own size', async (state) => {
    const picture = await takeFullPicture({ camera, preview: previewWith(state, 1280, 720) });
    expect(picture).toEqual({ uri: 'data:image/jpeg;base64,/9j/', width: 1280, height: 720 });
    expect([canvas.width, canvas.height]).toEqual([1280, 720]);
    const [[video, ...placed]] = drawImage.mock.calls;
    expect((video as HTMLVideoElement).tagName).toBe('VIDEO');
    expect(placed).toEqual([0, 0, 1280, 720]);
    expect(toDataURL.mock.calls).toEqual([['image/jpeg', 1]]);
  });

  // States 0 and 1 fall below HAVE_CURRENT_DATA (2); the last has a frame but fails on its zero
  // size.
  it.each([
    ['no data yet', previewWith(0)],
    ['its size but no frame', previewWith(1)],
    ['a frame of no size', previewWith(2, 0, 0)],
  ])('a video with %s gives no picture', async (_case, preview) => {
    await expect(takeFullPicture({ camera, preview })).rejects.toThrow();
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('a canvas that cannot encode gives no picture', async () => {
    // Lacks the `data:image/` start, so the check after encoding throws.
    encoded = 'data:,';
    await expect(takeFullPicture({ camera, preview: previewWith(4) })).rejects.toThrow();
  });

  it.each([
    ['no preview view', null],
    ['a view without a video', document.createElement('div') as unknown as View],
  ])('%s: nothing to take from', async (_case, preview) => {
    // A missing video resolves to undefined, while a video without a frame rejects.
    expect(await takeFullPicture({ camera, preview })).toBeUndefined();
  });
});
