// The field map of one "fl_content" document as the database client delivers it.
export type ContentEntry = Record<string, unknown>;
