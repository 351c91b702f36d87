// Clients whose network is switched off for good (the demo backend, the tests' offline client). Such a client
// answers every read from its own cache, so what its live listeners hold is what any read of it would return.
import { disableNetwork, type Firestore } from 'firebase/firestore';

const offline = new WeakSet<Firestore>();

/** Switches the client's network off, never to be switched on again. */
export async function keepOffline(db: Firestore): Promise<void> {
  await disableNetwork(db);
  offline.add(db);
}

/** Whether `keepOffline` switched the client's network off. */
export function isKeptOffline(db: Firestore): boolean {
  return offline.has(db);
}
