// How a page that Ionic keeps mounted follows its own address.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

export interface AddressVisit<R> {
  /** Counts the showings; key the page's body by it so that each showing starts afresh. */
  number: number;
  shown: boolean;
  /** What the address asked for when this showing began. */
  request: R;
}

/**
 * Ionic keeps a left page mounted, hidden, and matches kept pages by path alone. A showing begins when the address
 * becomes `path` (or its query changes) and reads the address afresh; it ends when the address is anything else,
 * except the paths of `keptUnder`, pages opened over this one that Back returns from.
 */
export function useAddressVisit<R>(
  path: string,
  read: (search: string) => R,
  keptUnder: readonly string[] = [],
): AddressVisit<R> {
  const { pathname, search } = useLocation();
  const [visit, setVisit] = useState(() => ({ number: 0, search, shown: pathname === path, request: read(search) }));
  if (pathname === path && (!visit.shown || search !== visit.search)) {
    setVisit({ number: visit.number + 1, search, shown: true, request: read(search) });
  } else if (pathname !== path && !keptUnder.includes(pathname) && visit.shown) {
    setVisit({ ...visit, shown: false });
  }
  return visit;
}

/**
 * Tells `page` each time it is shown again at `path`: Ionic keeps it under a page it opens, and Back shows it
 * again without mounting it anew.
 */
export function useShownAgain(path: string, page: { shownAgain(): void }): void {
  const { number: showing } = useAddressVisit(path, () => null);
  useEffect(() => {
    if (showing > 0) page.shownAgain();
  }, [page, showing]);
}
