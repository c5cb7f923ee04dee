// How long the downloads list waits for a page and for the count with 1,000 downloads stored.
import { bench, describe } from 'vitest';
import { createTableStatement } from '../database/TableSchema';
import { memoryStore } from '../database/testing/storeFakes';
import { CountDownloadedContentOrchestrator } from './CountDownloadedContentOrchestrator';
import { DownloadedContent } from './DownloadedContent';
import { DOWNLOADED_CONTENT, DOWNLOADED_CONTENT_TABLE } from './downloadedContentTable';
import { RetrieveAllDownloadedContentOrchestrator } from './RetrieveAllDownloadedContentOrchestrator';

const ROWS = 1000;
/**
 * Both orchestrators below get this same store, so they read the rows inserted here. The awaits
 * run while the module loads, which keeps the filling out of the measured times.
 */
const store = memoryStore();
const database = await store.database();
await database.createTables([createTableStatement(DOWNLOADED_CONTENT_TABLE)]);
// Since 389 shares no factor with 1,000, the download dates are all different but out of insertion
// order: rows 0 to 3 get minutes 0, 389, 778 and 167. Progress runs from 0 to 100 and starts over
// at row 101.
await database.insertInto({
  [DOWNLOADED_CONTENT]: Array.from({ length: ROWS }, (_, i) =>
    new DownloadedContent({
      user_id: 42,
      company_id: '7',
      title: `Content ${i}`,
      type: 'video',
      file_size: 5_000_000 + i,
      content_id: `c${i}`,
      consumption_progress: i % 101,
      milliseconds_since_content_date: 1_600_000_000_000 + i,
      milliseconds_since_download_date: 1_700_000_000_000 + ((i * 389) % ROWS) * 60_000,
      creator_name: 'Ana',
      description: 'A downloaded video with a description of ordinary length.',
      provider: 'vimeo',
      format: 'mp4',
      chunk_quantity: 120,
      consumed_chunk_index_list: '0,1,2,3,4,5',
    }).toJson(),
  ),
});

const fields = { user_id: 42, company_id: '7' };
const page = new RetrieveAllDownloadedContentOrchestrator(store);
const count = new CountDownloadedContentOrchestrator(store);

describe(`downloaded contents, ${ROWS} rows`, () => {
  bench('read the first page', async () => {
    await page.execute({ fields, offset: 0 });
  });

  bench('read the last page', async () => {
    // 1,000 - 12 gives offset 988, which leaves exactly one full page.
    await page.execute({ fields, offset: ROWS - 12 });
  });

  bench('count', async () => {
    // Filters on the user alone; since all rows share user and company, it still matches the same
    // 1,000 rows.
    await count.execute({ fields: { user_id: 42 } });
  });
});
