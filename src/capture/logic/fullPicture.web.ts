import type { LiveView, Picture } from './picture';

// The full-quality picture: the frame the live view shows, at the video's own size, as a JPEG at
// quality 1. The camera layer would take it only once the video reports enough data to play on
// without stalling, which some browsers never report for a live camera (WebKitGTK stays one step
// short of it while the picture plays); a current frame is all a still needs. Undefined when there
// is no preview to take from.
export async function takeFullPicture({ preview }: LiveView): Promise<Picture | undefined> {
  // On the web a view is its element.
  const video = (preview as unknown as HTMLElement | null)?.querySelector('video');
  if (!video) return undefined;
  const { videoWidth: width, videoHeight: height } = video;
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !width || !height) {
    throw new Error('the live view has no frame to take yet');
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas to draw the picture on');
  context.drawImage(video, 0, 0, width, height);
  // JPEG, as the phones take it: PNG takes several times longer to write and to read back.
  const uri = canvas.toDataURL('image/jpeg', 1);
  if (!uri.startsWith('data:image/')) throw new Error('the picture could not be encoded');
  return { uri, width, height };
}
