/*
 * Models one downloaded content, from the stored row to the paths of its files and the text of its
 * size. Rows come in through fromLocalDatabase, which checks the column values before the
 * constructor fills the fields, and go out through toJson. The value of download_task_id decides
 * which folder layout the path methods use, so it must survive reading unchanged.
 */
import { RecordDecodeError } from '../records/readers';
import { ContentType } from '@core/commons/enums';

/**
 * A field left out and a field given as null end up the same: the constructor stores null for
 * both.
 */
export interface DownloadedContentFields {
  id?: number | null;
  user_id?: number | null;
  company_id?: string | null;
  title?: string | null;
  type?: ContentType | null;
  file_size?: number | null;
  content_id?: string | null;
  consumption_progress?: number | null;
  download_task_id?: string | null;
  milliseconds_since_content_date?: number | null;
  milliseconds_since_download_date?: number | null;
  creator_name?: string | null;
  description?: string | null;
  provider?: string | null;
  format?: string | null;
  chunk_quantity?: number | null;
  consumed_chunk_index_list?: string | null;
}

/** The row written for a new download: every column but file_path and thumbnail_image_path. */
export type DownloadedContentRow = {
  id: number | null;
  user_id: number | null;
  company_id: string | null;
  title: string | null;
  type: ContentType;
  file_size: number | null;
  content_id: string | null;
  consumption_progress: number | null;
  download_task_id: string | null;
  milliseconds_since_content_date: number | null;
  milliseconds_since_download_date: number | null;
  creator_name: string | null;
  description: string | null;
  provider: string | null;
  format: string | null;
  chunk_quantity: number | null;
  consumed_chunk_index_list: string | null;
};

/**
 * Values stay unknown until text or integer has checked them, so an unexpected column type cannot
 * slip into a typed field.
 */
type Column = Readonly<Record<string, unknown>>;

/**
 * Null and a missing column both read as null; an empty string is kept, because download_task_id
 * gives it a meaning of its own.
 */
function text(row: Column, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordDecodeError('DownloadedContent', key, 'is not a text');
  return value;
}

/**
 * Accepts finite numbers, fractions included, and does not convert: the string '12' fails, as do
 * NaN and the infinities. The error carries the column's key, which tells the reader of a failure
 * which value was at fault.
 */
function integer(row: Column, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordDecodeError('DownloadedContent', key, 'is not a number');
  }
  return value;
}

/**
 * Keeps the trailing zero, so 1 becomes "1.0".
 */
const oneDecimal = (value: number): string => value.toFixed(1);

/** A content kept on the device for offline use: one row of downloaded_content. */
export class DownloadedContent {
  /** Row key; absent until the row is inserted. */
  id: number | null;
  user_id: number | null;
  company_id: string | null;
  title: string | null;
  /**
   * Null when not set, and also when the stored text is no known content type.
   */
  type: ContentType | null;
  /** Bytes. */
  file_size: number | null;
  content_id: string | null;
  /** Per cent, 0 to 100. */
  consumption_progress: number | null;
  /** Empty for rows of the old per-content folder layout. */
  download_task_id: string | null;
  milliseconds_since_content_date: number | null;
  milliseconds_since_download_date: number | null;
  creator_name: string | null;
  description: string | null;
  provider: string | null;
  /** File extension without the dot. */
  format: string | null;
  chunk_quantity: number | null;
  /** Indexes of the consumed chunks joined with ",". */
  consumed_chunk_index_list: string | null;

  /**
   * The ?? operator replaces only null and undefined, so 0 and '' survive. With || an empty
   * download_task_id would become null and its row would move to the per-user layout.
   */
  constructor(init: DownloadedContentFields = {}) {
    this.id = init.id ?? null;
    this.user_id = init.user_id ?? null;
    this.company_id = init.company_id ?? null;
    this.title = init.title ?? null;
    this.type = init.type ?? null;
    this.file_size = init.file_size ?? null;
    this.content_id = init.content_id ?? null;
    this.consumption_progress = init.consumption_progress ?? null;
    this.download_task_id = init.download_task_id ?? null;
    this.milliseconds_since_content_date = init.milliseconds_since_content_date ?? null;
    this.milliseconds_since_download_date = init.milliseconds_since_download_date ?? null;
    this.creator_name = init.creator_name ?? null;
    this.description = init.description ?? null;
    this.provider = init.provider ?? null;
    this.format = init.format ?? null;
    this.chunk_quantity = init.chunk_quantity ?? null;
    this.consumed_chunk_index_list = init.consumed_chunk_index_list ?? null;
  }

  /** A row read back; user_id and company_id are not read. A value of the wrong type fails the read. */
  static fromLocalDatabase(row: Column): DownloadedContent {
    // The two columns left out stay null in the result, so calling toJson on a row read back would
    // give a null user_id and company_id.
    return new DownloadedContent({
      id: integer(row, 'id'),
      title: text(row, 'title'),
      type: ContentType.fromString(row.type),
      file_size: integer(row, 'file_size'),
      content_id: text(row, 'content_id'),
      consumption_progress: integer(row, 'consumption_progress'),
      download_task_id: text(row, 'download_task_id'),
      milliseconds_since_content_date: integer(row, 'milliseconds_since_content_date'),
      milliseconds_since_download_date: integer(row, 'milliseconds_since_download_date'),
      creator_name: text(row, 'creator_name'),
      description: text(row, 'description'),
      provider: text(row, 'provider'),
      format: text(row, 'format'),
      chunk_quantity: integer(row, 'chunk_quantity'),
      consumed_chunk_index_list: text(row, 'consumed_chunk_index_list'),
    });
  }

  /**
   * The row for an insertion. The content id goes under download_task_id, so every row this app writes uses the
   * per-user file layout. Fails without a type.
   */
  toJson(): DownloadedContentRow {
    // An unknown type reads back as null, so a row that was read successfully can still be refused
    // here.
    if (this.type === null) throw new TypeError('a downloaded content needs its content type');
    return {
      id: this.id,
      user_id: this.user_id,
      company_id: this.company_id,
      title: this.title,
      type: this.type,
      file_size: this.file_size,
      content_id: this.content_id,
      consumption_progress: this.consumption_progress,
      download_task_id: this.content_id,
      milliseconds_since_content_date: this.milliseconds_since_content_date,
      milliseconds_since_download_date: this.milliseconds_since_download_date,
      creator_name: this.creator_name,
      description: this.description,
      provider: this.provider,
      format: this.format,
      chunk_quantity: this.chunk_quantity,
      consumed_chunk_index_list: this.consumed_chunk_index_list,
    };
  }

  /**
   * Content c1 in format pdf gives downloaded_content/c1/c1.pdf.
   */
  get oldFilePath(): string {
    return `downloaded_content/${this.content_id}/${this.content_id}.${this.format}`;
  }

  /**
   * Needs no content id in the file name, since the folder belongs to a single content.
   */
  get oldThumbnailImagePath(): string {
    return `downloaded_content/${this.content_id}/thumbnail`;
  }

  /**
   * User 42 with content c1 in format pdf gives downloaded_content/42/c1.pdf. The id must be that
   * of the user whose folder holds the file, because the path is built from the argument and not
   * from user_id, which is null on rows read back.
   */
  currentFilePath(signedInUserId: number | string | null): string {
    return `downloaded_content/${signedInUserId}/${this.content_id}.${this.format}`;
  }

  /**
   * One user's contents share a folder here, so the content id in the name keeps their thumbnails
   * apart: downloaded_content/42/c1-thumbnail.
   */
  currentThumbnailImagePath(signedInUserId: number | string | null): string {
    return `downloaded_content/${signedInUserId}/${this.content_id}-thumbnail`;
  }

  /** Relative to the app's support directory; the signed-in user's id picks the folder of the per-user layout. */
  filePath(signedInUserId: number | string | null): string {
    // Only the empty string selects the old layout; null counts as the per-user one.
    return this.download_task_id === '' ? this.oldFilePath : this.currentFilePath(signedInUserId);
  }

  /**
   * Must make the same choice as filePath, or a content's file and thumbnail would be looked for
   * under different layouts.
   */
  thumbnailImagePath(signedInUserId: number | string | null): string {
    return this.download_task_id === '' ? this.oldThumbnailImagePath : this.currentThumbnailImagePath(signedInUserId);
  }

  /** Decimal units, one decimal place from KB up. */
  formatFileSize(): string {
    const size = this.file_size;
    // An unknown size shows as nothing, while a size of 0 shows as "0 B".
    if (size === null) return '';
    if (size < 1000) return `${size} B`;
    // The limits compare the raw bytes, before rounding: 1,500 gives "1.5 KB", and 999,999 still
    // gives "1000.0 KB" because it is under a million.
    if (size < 1_000_000) return `${oneDecimal(size / 1000)} KB`;
    if (size < 1_000_000_000) return `${oneDecimal(size / 1_000_000)} MB`;
    // The largest unit, so bigger sizes only grow the number: 2,500,000,000,000 bytes give "2500.0
    // GB".
    return `${oneDecimal(size / 1_000_000_000)} GB`;
  }
}
