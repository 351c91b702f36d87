// Makes sure the signed-in account has its user record in the content store, laid out like a CMS entry.
import type { AppSettings } from '../../app/app-settings';
import { CONTENT_COLLECTION, readWhereEqual, type QuerySnapshot } from '../../content/queries';
import { META, SCHEMA } from '../../content/schema';
import { mergeDocument, type Firestore } from '../../platform/database';

export interface SignedInUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (a JavaScript date has no microseconds to append). */
export function formatJoiningDate(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}

/**
 * Writes the user record (a merge into "fl_content/<uid>") when no entry carries the user id as its
 * "_fl_meta_.fl_id"; an existing record is never touched. Returns at once; nothing awaits the outcome.
 */
export function registerUserRecord(db: Firestore, user: SignedInUser, settings: AppSettings): void {
  const meta = {
    createdBy: settings.cmsOwnerId,
    createdDate: new Date(), // stored by the client as a timestamp
    docId: user.uid,
    env: 'production',
    fl_id: user.uid,
    locale: 'en-US',
    schema: SCHEMA.users,
    schemaRef: settings.usersSchemaRef,
    schemaType: 'collection',
  };
  if (!user.uid) return;

  let existing: Promise<QuerySnapshot>;
  try {
    existing = readWhereEqual(db, CONTENT_COLLECTION, META.flId, user.uid);
  } catch (error) {
    console.log('Error: ' + (error instanceof Error ? error.message : String(error)));
    return;
  }
  void existing.then((snapshot) => {
    if (!snapshot.empty) return;
    mergeDocument(db, `${CONTENT_COLLECTION}/${user.uid}`, {
      _fl_meta_: meta,
      email: user.email ?? null,
      name: user.displayName ?? null,
      photoUrl: user.photoURL ?? null,
      joiningDate: formatJoiningDate(new Date()),
    });
  });
}
