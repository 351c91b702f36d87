// Turns a file reference list into the stored file name of its first file document.
import { DocumentReference, getDoc } from 'firebase/firestore';
import { mapField } from './field-read';
import { FIELD } from './schema';

/**
 * Reads the first referenced file document (every call reads it again) and returns its "file", or "" when the
 * document has none. Fails when the list is absent or empty, the read fails, or the document does not exist.
 */
export async function resolveFileName(list: unknown): Promise<string> {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!(first instanceof DocumentReference)) throw new Error('The file reference list holds no file reference');
  const file = await getDoc(first);
  if (!file.exists()) throw new Error(`File document ${first.path} does not exist`);
  const name = mapField(file.data(), FIELD.file);
  return typeof name === 'string' ? name : '';
}
