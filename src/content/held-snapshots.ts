// What the live catalogue listeners hold: per client and schema, the latest snapshot any of them delivered, and
// whether it may answer a one-shot read of the same query in memory. Listeners of one query share one view in
// the client, so the latest snapshot of any of them is that query's current result.
import type { Firestore, QuerySnapshot } from 'firebase/firestore';
import { isKeptOffline } from '../platform/offline-client';

interface HeldSchema {
  listeners: number;
  latest: QuerySnapshot | null;
  /** A snapshot of this schema came from the server since the first listener began. */
  synced: boolean;
}

const held = new WeakMap<Firestore, Map<string, HeldSchema>>();

/** One live listener's part in the schema's record, from its start until it stops or fails. */
export interface SnapshotHold {
  deliver(snapshot: QuerySnapshot): void;
  release(): void;
}

export function holdSnapshots(db: Firestore, schema: string): SnapshotHold {
  const schemas = held.get(db) ?? new Map<string, HeldSchema>();
  held.set(db, schemas);
  const record = schemas.get(schema) ?? { listeners: 0, latest: null, synced: false };
  schemas.set(schema, record);
  record.listeners++;
  let holding = true;
  return {
    deliver(snapshot) {
      if (!holding) return;
      record.latest = snapshot;
      record.synced ||= !snapshot.metadata.fromCache;
    },
    release() {
      if (!holding) return;
      holding = false;
      record.listeners--;
      if (record.listeners === 0 && schemas.get(schema) === record) schemas.delete(schema);
    },
  };
}

/**
 * The schema's latest held snapshot when it is the answer a read would get: one the server sent, or a later one
 * from the cache (the connection lost, the server's last answer kept), or any on a client kept offline, whose
 * reads the cache answers too. A snapshot the cache gave before the server's first answer may be partial or
 * stale (documents another query left in the cache), so it answers nothing. Null when no listener holds one.
 */
export function heldSnapshot(db: Firestore, schema: string): QuerySnapshot | null {
  const record = held.get(db)?.get(schema);
  if (!record?.latest) return null;
  return record.synced || isKeptOffline(db) ? record.latest : null;
}
