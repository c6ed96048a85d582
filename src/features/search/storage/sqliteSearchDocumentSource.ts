/*
 * Reads the posts that search indexes out of SQLite, as one signature row and as a full list of
 * documents. The full read walks the posts page by page, carrying the last id of one page into the
 * query for the next, and gathers the documents in memory. Rows that fail their check are counted
 * and left out, while a failed or cancelled read drops everything gathered so far.
 */
import { nextTask } from '@/core/time';
import { cancelled, err, invalidData, ok } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import { ROOT_PATH } from '@/core/validator';
import type { Database } from '@/storage/database';
import { readRows, warnInvalidRows } from '@/storage/guardedRead';
import { createSearchDocument, type SearchDocument } from '@/features/search/domain/searchDocument';
import type { SearchDocumentSource } from '@/features/search/domain/searchRecords';
import { parseDocumentRow, parseSignatureRow } from './searchRows';
import { SOURCE_SIGNATURE, TITLES_AFTER } from './searchStatements';

export const DOCUMENT_PAGE_SIZE = 2000;
/** Rows checked and normalised in one task: a whole page of them holds a slow phone's thread past a frame. */
export const ROWS_PER_TASK = 250;

export function createSqliteSearchDocumentSource(options: {
  readonly database: Database;
  readonly logger: Logger;
}): SearchDocumentSource {
  const { database, logger } = options;
  return {
    async signature(signal) {
      const rows = await readRows(database, SOURCE_SIGNATURE, [], signal);
      if (!rows.ok) return rows;
      const first = rows.value[0];
      // The signature is one row, so an empty result counts as invalid data at the root, not as an
      // empty source.
      return first === undefined ? err(invalidData([ROOT_PATH])) : parseSignatureRow(first);
    },

    async readAll(signal) {
      const documents: SearchDocument[] = [];
      let invalidCount = 0;
      let after = 0;
      for (;;) {
        if (isSignalAborted(signal)) return cancelled();
        const page = await readRows(database, TITLES_AFTER, [after, DOCUMENT_PAGE_SIZE], signal);
        if (!page.ok) return page;
        for (const [index, row] of page.value.entries()) {
          // A full page of 2000 rows pauses seven times, before rows 250, 500 and so on up to
          // 1750.
          if (index > 0 && index % ROWS_PER_TASK === 0) await nextTask();
          const checked = parseDocumentRow(row);
          if (checked.ok)
            documents.push(createSearchDocument(checked.value.id, checked.value.title, checked.value.slug));
          else invalidCount += 1;
        }
        // The next page starts after the last row read, valid or not, so a bad row never repeats a page.
        const lastId = page.value.at(-1)?.id;
        // A short page is the last one. With exactly 4000 posts the second page is still full, so
        // a third, empty read ends the loop.
        if (page.value.length < DOCUMENT_PAGE_SIZE || typeof lastId !== 'number') break;
        after = lastId;
      }
      warnInvalidRows(logger, 'search.invalid-title-rows', invalidCount);
      return ok(documents);
    },
  };
}
