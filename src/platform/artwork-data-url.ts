// The cover as the Android media plugin should get it: a data: URL it decodes inline. Given an http(s) URL, the
// plugin downloads it on its only thread with no timeout, and every later call of the app waits behind it.

/** The side of the square drawn: sharp on a lock screen and a notification, small enough to pass over the bridge. */
const ARTWORK_SIZE_PX = 512;

/** A cover that has not come by then is left out: the session goes on without one. */
const LOAD_TIMEOUT_MS = 10_000;

/** The cover at `url` (remote, with CORS, or a downloaded file's web view URL) drawn square as a JPEG data: URL. */
export async function artworkDataUrl(url: string): Promise<string | null> {
  if (!url) return null;
  if (url.startsWith('data:')) return url;
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
    if (!response.ok) return null;
    const image = await createImageBitmap(await response.blob());
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = ARTWORK_SIZE_PX;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // Cropped to the centre square, as the covers are shown in the app.
    const side = Math.min(image.width, image.height);
    context.drawImage(
      image,
      (image.width - side) / 2,
      (image.height - side) / 2,
      side,
      side,
      0,
      0,
      ARTWORK_SIZE_PX,
      ARTWORK_SIZE_PX,
    );
    image.close();
    return canvas.toDataURL('image/jpeg', 0.85);
  } catch {
    // Offline, refused by CORS or not an image.
    return null;
  }
}
