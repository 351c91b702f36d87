// The two ways of reading one field: strict (through the client, fails when absent) and by map lookup.
import type { DocumentSnapshot } from 'firebase/firestore';
import type { ContentEntry } from './content-entry';

/** The field's value; throws when the document lacks the field. A dotted name is read as a path. */
export function strictField(document: DocumentSnapshot, name: string): unknown {
  const value: unknown = document.get(name);
  if (value === undefined) throw new Error(`Field "${name}" does not exist in document ${document.ref.path}`);
  return value;
}

/** The field's value looked up in the field map; undefined when absent. */
export function mapField(entry: ContentEntry, name: string): unknown {
  return Object.hasOwn(entry, name) ? entry[name] : undefined;
}
