// Rules of the app bar's search form: the hint, what an edit means for the results, and the browser history
// entry that stands for the open form.

/** The search field's hint, shown unchanged in every language. */
export const SEARCH_HINT = 'Meditasyon Ara...';

/**
 * Whether the results show after an edit of the search field. The field reports its text, the empty text
 * included, so an edit that leaves it empty still shows the results; only a report of no text at all hides them.
 */
export function isSearchingAfterEdit(reported: string | null | undefined): boolean {
  return reported !== null && reported !== undefined;
}

const SEARCH_ENTRY = 'calmoraSearch';

/**
 * The state of the history entry added when the search form opens: the current entry's state (the router's
 * own index and key, so that it keeps counting right) marked as the search entry.
 */
export function searchEntryState(current: unknown): Record<string, unknown> {
  return { ...(typeof current === 'object' && current !== null ? current : {}), [SEARCH_ENTRY]: true };
}

export function isSearchEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SEARCH_ENTRY] === true;
}
