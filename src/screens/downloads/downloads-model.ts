// The downloads screen's arithmetic: sizes as the listener reads them, and the total.
import { numberFormat } from '../../app/intl-formats';
import type { Download } from '../../platform/downloads';

/** The bytes a download takes on the device: its audio and its cover. */
export function downloadBytes(download: Download): number {
  return download.audioBytes + download.coverBytes;
}

export function totalBytes(downloads: readonly Download[]): number {
  return downloads.reduce((sum, download) => sum + downloadBytes(download), 0);
}

const KILOBYTE = 1000;
const MEGABYTE = 1000 * KILOBYTE;
const GIGABYTE = 1000 * MEGABYTE;

/**
 * A size in the locale's way of writing numbers: whole kilobytes below 1 MB, one decimal above. The unit is the
 * one the rounded value reaches, so 999.6 kB reads 1 MB, never 1,000 kB.
 */
export function formatSize(bytes: number, localeTag: string): string {
  const [value, unit, digits] =
    bytes >= GIGABYTE - MEGABYTE / 20
      ? [bytes / GIGABYTE, 'gigabyte', 1]
      : bytes >= MEGABYTE - KILOBYTE / 2
        ? [bytes / MEGABYTE, 'megabyte', 1]
        : [bytes / KILOBYTE, 'kilobyte', 0];
  return numberFormat(localeTag, { style: 'unit', unit, maximumFractionDigits: digits }).format(value);
}
