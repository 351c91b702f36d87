// The share sheet, over @capacitor/share, with the clipboard where no sheet can open (most desktop browsers lack
// the Web Share API). On an iPad the plugin shows the sheet as a popover centred on the web view, which for a
// full-screen page is the centre of the page's own rectangle.
import { Share } from '@capacitor/share';

/** What became of a share: the sheet opened (shared or dismissed), the text was copied instead, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

function errorFields(error: unknown): { name?: unknown; message?: unknown } {
  return (error ?? {}) as { name?: unknown; message?: unknown };
}

/** The listener closed the sheet without sharing (web: AbortError; the phones' plugin: "Share canceled"). */
function isDismissal(error: unknown): boolean {
  const { name, message } = errorFields(error);
  return name === 'AbortError' || message === 'Share canceled';
}

/** A sheet opened by an earlier press is still open: this press adds nothing. */
function isSheetOpen(error: unknown): boolean {
  return errorFields(error).name === 'InvalidStateError';
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with `text` and resolves once it has closed, also when the listener dismissed it. Where
 * the sheet is missing or refuses to open, the text goes to the clipboard. Never rejects.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ text });
    return 'sheet';
  } catch (error) {
    if (isDismissal(error) || isSheetOpen(error)) return 'sheet';
    return (await copyText(text)) ? 'copied' : 'failed';
  }
}
