// The demo catalogue the built app holds (demo/catalogue.json): documents by path, a reference written
// { "$ref": "<path>" }.
import { readFileSync } from 'node:fs';

export type DemoDocument = Record<string, unknown>;

export const demoDocuments = JSON.parse(readFileSync(new URL('../../demo/catalogue.json', import.meta.url), 'utf8'))
  .documents as Record<string, DemoDocument>;

/** The "fl_content" documents of one schema in store order (document-id order, as the file lists them). */
export function demoEntries(schema: string): DemoDocument[] {
  return Object.entries(demoDocuments)
    .filter(
      ([path, fields]) => path.startsWith('fl_content/') && (fields._fl_meta_ as { schema?: string }).schema === schema,
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, fields]) => fields);
}

/** The stored file name of the first file document a reference list points at. */
export function storedFileName(list: unknown): string {
  return demoDocuments[(list as { $ref: string }[])[0].$ref].file as string;
}
