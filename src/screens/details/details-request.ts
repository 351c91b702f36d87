// The category screen's address: /details?categoryId=…&categoryCover=…&categoryName=…
export interface DetailsRequest {
  /** The category's "id", matched by its tracks' "category" field. */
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
