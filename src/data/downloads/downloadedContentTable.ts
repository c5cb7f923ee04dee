/*
 * Describes the table of downloaded contents as data: its schema, the columns a read selects and
 * the columns a page may be ordered by. The select list is derived from the schema, so a column
 * added there is read too unless the filter drops it. The order options are a separate list, kept
 * by hand.
 */
import type { TableSchema } from '../database/TableSchema';

export const DOWNLOADED_CONTENT = 'downloaded_content';

/**
 * Of the 19 columns here, 17 end up in the select list below, because the two owner columns are
 * filtered out.
 */
export const DOWNLOADED_CONTENT_TABLE: TableSchema = {
  name: DOWNLOADED_CONTENT,
  version: 1,
  columns: [
    { name: 'id', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'user_id', type: 'INTEGER' },
    { name: 'company_id', type: 'TEXT' },
    { name: 'title', type: 'TEXT' },
    { name: 'type', type: 'TEXT' },
    { name: 'file_size', type: 'INTEGER' },
    { name: 'file_path', type: 'TEXT' },
    { name: 'thumbnail_image_path', type: 'TEXT' },
    { name: 'content_id', type: 'TEXT' },
    { name: 'consumption_progress', type: 'INTEGER' },
    { name: 'download_task_id', type: 'TEXT' },
    { name: 'milliseconds_since_content_date', type: 'INTEGER' },
    { name: 'milliseconds_since_download_date', type: 'INTEGER' },
    { name: 'creator_name', type: 'TEXT' },
    { name: 'description', type: 'TEXT' },
    { name: 'provider', type: 'TEXT' },
    { name: 'format', type: 'TEXT' },
    { name: 'chunk_quantity', type: 'INTEGER' },
    { name: 'consumed_chunk_index_list', type: 'TEXT' },
  ],
};

/** What reads select: every column but user_id and company_id, which are only filtered on. */
export const DOWNLOADED_CONTENT_COLUMNS: readonly string[] = DOWNLOADED_CONTENT_TABLE.columns
  .map((c) => c.name)
  .filter((name) => name !== 'user_id' && name !== 'company_id');

/** The order options a page read accepts; any other name means no ordering. */
export const ORDER_BY_OPTIONS: readonly string[] = [
  'milliseconds_since_content_date',
  'milliseconds_since_download_date',
  'provider',
  'consumption_progress',
];

/**
 * The benchmark repeats this 12 as a literal in its last-page offset, so the two have to change
 * together.
 */
export const PAGE_SIZE = 12;
