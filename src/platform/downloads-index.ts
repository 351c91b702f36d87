// The index of downloaded tracks, stored as the JSON text of a list under "downloads". What is read back may
// have been written by something else (an older version, a hand edit): entries that cannot be used are left
// out with a warning that names their position, never their values.
import { readStoredList, writeText } from './preferences';

export const DOWNLOADS_KEY = 'downloads';

/** One downloaded track. */
export interface Download {
  audioName: string;
  /** The audio URL exactly as the player is given it; the key of the entry. */
  audioUrl: string;
  coverUrl: string;
  /** Sizes of the saved files, in bytes. */
  audioBytes: number;
  coverBytes: number;
  /** When the download finished, in milliseconds since the epoch. */
  downloadedAt: number;
  /** On the phones: the saved files' names in the app's data directory. */
  files?: { audio: string; cover: string };
}

/** A name made by the phones' store: no folder, no way out of the data directory. */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isSize = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function readFiles(value: unknown): Download['files'] | null {
  if (typeof value !== 'object' || value === null) return null;
  const { audio, cover } = value as Record<string, unknown>;
  return isText(audio) && isText(cover) && FILE_NAME.test(audio) && FILE_NAME.test(cover) ? { audio, cover } : null;
}

function readEntry(value: unknown): Download | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const { audioName, audioUrl, coverUrl, audioBytes, coverBytes, downloadedAt } = entry;
  if (typeof audioName !== 'string' || !isText(audioUrl) || typeof coverUrl !== 'string') return null;
  if (!isSize(audioBytes) || !isSize(coverBytes) || typeof downloadedAt !== 'number' || !Number.isFinite(downloadedAt))
    return null;
  const download: Download = { audioName, audioUrl, coverUrl, audioBytes, coverBytes, downloadedAt };
  if (entry.files === undefined) return download;
  const files = readFiles(entry.files);
  return files ? { ...download, files } : null;
}

/**
 * The stored downloads, newest first as written. A value that is not a JSON list reads as none; an entry that
 * is not a complete download, or repeats an audio URL already read, is left out.
 */
export async function readDownloadIndex(): Promise<Download[]> {
  const downloads = await readStoredList<Download>(DOWNLOADS_KEY, (element, kept) => {
    const entry = readEntry(element);
    return entry && !kept.some((download) => download.audioUrl === entry.audioUrl) ? entry : null;
  });
  return downloads ?? [];
}

export function writeDownloadIndex(downloads: readonly Download[]): Promise<void> {
  return writeText(DOWNLOADS_KEY, JSON.stringify(downloads));
}
