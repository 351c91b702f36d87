// The field map of one "fl_content" document as the database client delivers it.

/**
 * Where an entry made from a query document carries that document's id: a symbol, so that no field of the
 * map can stand in its place, and copies of one entry for several locales or environments stay apart.
 */
export const DOCUMENT_ID: unique symbol = Symbol('document id');

export type ContentEntry = Record<string, unknown> & { [DOCUMENT_ID]?: string };
