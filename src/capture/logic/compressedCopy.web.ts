import type { PhotoCopy } from './photoCopy';

const JPEG_DATA = 'data:image/jpeg;base64,';

// The copy that is uploaded and drawn: the picture as the browser decodes it (upright: an EXIF
// orientation is applied in decoding, and a canvas holds no tag) re-encoded as JPEG at quality 0.1,
// not resized, at the size it is drawn in. In the browser it is drawn and encoded once, straight
// into the bytes that are sent; the page draws the same bytes from their data address.
// The encoding is the canvas's synchronous one: `toBlob` waits for the page to be idle, which on a
// busy page takes up to a second, and the image manipulator calls it twice (a full-size PNG
// nobody uses, then the JPEG), then hands back an address whose bytes must be read again.
export async function compressedCopy(uri: string): Promise<PhotoCopy> {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.src = uri;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the copy on');
  context.drawImage(picture, 0, 0, picture.naturalWidth, picture.naturalHeight);
  // A browser that cannot encode JPEG answers with another type.
  const data = canvas.toDataURL('image/jpeg', 0.1);
  if (!data.startsWith(JPEG_DATA)) throw new Error('the copy could not be encoded as JPEG');
  const text = atob(data.slice(JPEG_DATA.length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return {
    upload: { kind: 'blob', blob: new Blob([bytes], { type: 'image/jpeg' }) },
    shown: { uri: data, width: canvas.width, height: canvas.height },
  };
}
