// The one-shot read a feed section or grid starts on every build of the home screen.
import { useEffect, useRef, useState } from 'react';
import { readCatalogue } from '../../../content/queries';
import { database } from '../../../platform/database';
import { NewestRun } from '../../../util/newest-run';
import { shuffleInPlace } from '../../../util/shuffle';
import type { CatalogueDocument } from './feed-model';
import { reportUnhandled } from '../../../util/report-unhandled';

/**
 * Reads every document of `schema` once per `build` (the home state's build counter), in store order or, with
 * `order` 'random', in a new random order drawn when the read returns. Null until the first read returns and
 * for good if reads fail; meanwhile a newer build's read is pending, the last result stays. A read that returns
 * after a newer one is dropped.
 */
export function useCatalogueRead(schema: string, build: number, order: 'store' | 'random'): CatalogueDocument[] | null {
  const [documents, setDocuments] = useState<CatalogueDocument[] | null>(null);
  const reads = useRef(new NewestRun());

  useEffect(() => {
    const read = reads.current.begin();
    database()
      .then((db) => readCatalogue(db, schema))
      .then((snapshot) => {
        if (!read.land()) return;
        const result = snapshot.docs.map((document) => ({ key: document.id, fields: document.data() }));
        setDocuments(order === 'random' ? shuffleInPlace(result) : result);
      }, reportUnhandled);
  }, [schema, build, order]);

  return documents;
}
