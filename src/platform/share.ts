// The share sheet, over @capacitor/share. On an iPad the plugin shows the sheet as a popover centred on the
// web view, which for a full-screen page is the centre of the page's own rectangle.
import { Share } from '@capacitor/share';

function isDismissal(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'Share canceled';
}

/**
 * Opens the share sheet with `text`. Resolves once the sheet has closed, also when the listener dismissed it
 * without sharing; rejects when the sheet cannot open.
 */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ text });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}
