// The category screen's address: /details?categoryId=…&categoryCover=…&categoryName=…, and the check that it
// names a category and a cover inside the app's media folder.
import { appSettings } from '../../app/app-settings';
import { mediaAddress, mediaUrl } from '../../content/media-url';

export interface DetailsRequest {
  /** The category's "id": the category screen finds its entry again by that field. */
  categoryId: string;
  /** The stored file name of the category's cover, not a URL. */
  categoryCover: string;
  categoryName: string;
}

export const DETAILS_PATH = '/details';

/** The address that opens the category screen. */
export function detailsPath(request: DetailsRequest): string {
  return `${DETAILS_PATH}?${new URLSearchParams({ ...request })}`;
}

/**
 * Whether the media URL of a stored file name stays in the media folder, both as written (the form an image
 * loads, where a browser reads a backslash as a slash) and in normalised form.
 */
function inMediaFolder(fileName: string, mediaUrlPrefix: string): boolean {
  const url = mediaUrl(fileName, mediaUrlPrefix);
  try {
    return new URL(url).href.startsWith(mediaUrlPrefix) && mediaAddress(url, mediaUrlPrefix) !== null;
  } catch {
    return false;
  }
}

/**
 * The category an address asks for, or null when it names no category, has no cover parameter, or names a cover
 * whose media URL would leave the media folder. An empty cover is a category whose cover file has no name: it
 * opens, its header drawn without an image.
 */
export function readDetailsRequest(search: string, mediaUrlPrefix = appSettings().mediaUrlPrefix): DetailsRequest | null {
  const params = new URLSearchParams(search);
  const categoryId = params.get('categoryId');
  const categoryCover = params.get('categoryCover');
  if (!categoryId || categoryCover === null) return null;
  if (categoryCover !== '' && !inMediaFolder(categoryCover, mediaUrlPrefix)) return null;
  return { categoryId, categoryCover, categoryName: params.get('categoryName') ?? '' };
}
