// Makes sure the signed-in account has its user record in the content store, laid out like a CMS entry.
import type { AppSettings } from '../../config/app-settings';
import { CONTENT_COLLECTION, readWhereEqualFromServer, type QuerySnapshot } from '../../content/queries';
import { META, SCHEMA } from '../../content/schema';
import { mergeDocument, type Firestore } from '../../platform/database';
import { reportUnhandled } from '../../util/report-unhandled';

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
 * Writes the user record (a merge into "fl_content/<uid>") when the server answers that no entry carries the user id
 * as its "_fl_meta_.fl_id"; an existing record is never touched. The cache's answer is not taken for the server's:
 * an empty cache says nothing of the server, so the check waits for the server (a sign-out ends the wait, and the
 * next sign-in checks again). Returns at once; nothing awaits the outcome.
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

  const onAnswer = (snapshot: QuerySnapshot) => {
    if (!snapshot.empty) return;
    mergeDocument(db, `${CONTENT_COLLECTION}/${user.uid}`, {
      _fl_meta_: meta,
      email: user.email ?? null,
      name: user.displayName ?? null,
      photoUrl: user.photoURL ?? null,
      joiningDate: formatJoiningDate(new Date()),
    });
  };
  try {
    readWhereEqualFromServer(db, CONTENT_COLLECTION, META.flId, user.uid, onAnswer, reportUnhandled);
  } catch (error) {
    console.log('Error: ' + (error instanceof Error ? error.message : String(error)));
  }
}
