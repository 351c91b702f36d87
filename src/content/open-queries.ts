// The live queries open now, each by its stop. A sign-out ends them all before the account is gone: the server
// would refuse them under nobody, and each would fail.
import type { Unsubscribe } from 'firebase/firestore';

const open = new Set<Unsubscribe>();

/** Keeps `stop` among the open queries until it runs, once: called by its owner or by `closeLiveQueries`. */
export function trackLiveQuery(stop: Unsubscribe): Unsubscribe {
  const once = () => {
    if (open.delete(once)) stop();
  };
  open.add(once);
  return once;
}

/** Ends every live query still open; an owner's own stop changes nothing after it. */
export function closeLiveQueries(): void {
  for (const stop of [...open]) stop();
}
