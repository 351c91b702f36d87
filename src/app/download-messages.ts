// What the listener is told when a download ends without the track, wherever it was started.
import type { DownloadOutcome } from '../platform/downloads';

/** The translation key for each outcome that needs a word; nothing when it ended as asked. */
export const OUTCOME_MESSAGES: Partial<Record<DownloadOutcome, string>> = {
  'no-space': 'Not enough space on the device to download this track. Your other downloads are kept.',
  failed: 'The download failed. Please check your internet connection and try again.',
  'not-kept': 'The download could not be kept.',
};
