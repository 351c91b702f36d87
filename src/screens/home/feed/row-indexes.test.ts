// Firestore refuses a query with an ordering and a filter on another field unless a composite index serves it;
// the emulator enforces none, so the deployment's index file is checked against the rows' queries here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOME_ROWS, type RowSource } from '../../../content/live-entries';
import { META } from '../../../content/schema';

interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}

const { indexes } = JSON.parse(readFileSync('firestore.indexes.json', 'utf8')) as {
  indexes: { collectionGroup: string; queryScope: string; fields: IndexField[] }[];
};

describe('the deployment’s composite indexes', () => {
  it.each(Object.entries<RowSource>(HOME_ROWS))('serve the newest-first page of the %s row', (_row, { page }) => {
    const equalities: IndexField[] = [META.schema, ...(page.flag ? [page.flag] : [])].map((fieldPath) => ({
      fieldPath,
      order: 'ASCENDING',
    }));
    const needed = [...equalities, { fieldPath: META.createdDate, order: 'DESCENDING' }];
    const serving = indexes.filter(
      (index) => index.collectionGroup === 'fl_content' && index.queryScope === 'COLLECTION',
    );
    expect(serving.map((index) => index.fields)).toContainEqual(needed);
  });
});
