/*
 * Builds the record a player works from, either out of server JSON or out of a downloaded row plus
 * a local path, and answers questions about it. Both factories fill the same fields through the
 * constructor, and the getters compute their answers from type, media and worksheet on every call,
 * so a later change to those fields shows at once. Writing back covers only part of the record, so
 * JSON from `toJson` is not a full copy.
 */
import { ContentType } from '@core/commons/enums';
import { assignFields, type FieldsOf, type JsonObject, readBool, readDate, readIdText, readObject, readString, writeDate } from '../records/readers';
import { TimestampService } from '../time/TimestampService';
import { Worksheet, WorksheetPreferences } from '../worksheet/Worksheet';
import type { WorksheetResume } from '../worksheet/WorksheetResume';
import { CertificateContent, LiveCourse, SiblingContents } from './ContentPreferences';
import { Creator } from './Creator';
import { FeedbackFormContentProvision } from './FeedbackFormContentProvision';
import { Media, Offline } from './Media';
import { Stats } from './Stats';

/** What offline playing needs of a downloaded-content row. */
export interface DownloadedContentRow {
  readonly contentId: string | null;
  readonly type: ContentType | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly creatorName: string | null;
  readonly provider: string | null;
  readonly format: string | null;
  /**
   * Becomes `media.bytes`, which `isFileContent` compares with its size limit.
   */
  readonly fileSize: number | null;
  /** The content's date in milliseconds since the epoch. */
  readonly millisecondsSinceContentDate: number | null;
  readonly thumbnailImagePath: string | null;
}

/**
 * Entries are lower case and compared exactly, so "PDF" would not match. The array is frozen
 * because `downloadableFormatList` hands out this very object, and a caller's change would
 * otherwise alter `canDownload` for every content.
 */
const DOWNLOADABLE_FORMATS: readonly string[] = Object.freeze([
  'pdf',
  'mp3',
  'bmp',
  'gif',
  'ico',
  'jpg',
  'png',
  'webp',
  '3g2',
  '3gp',
  'mov',
  'mp4',
  'flv',
  'mpeg',
  'ogv',
  'webm',
  'wmv',
  'avi',
]);

/**
 * Decimal bytes, and the limit itself already counts as a file content.
 */
const FILE_CONTENT_BYTES = 100_000_000;

/** One content as the players need it. */
export class ContentProvision {
  /** Absent when the server sent no id: no request or document may be built from it. */
  id: string | null = null;
  provisioning_id: string | null = null;
  has_questions: boolean | null = null;
  description: string | null = null;
  creator: Creator | null = null;
  created_at: Date | null = null;
  /** The neutral age text of created_at (see `TimestampService.readTimestamp`). */
  createdAtText: string | null = null;
  updated_at: Date | null = null;
  media: Media | null = null;
  feedback_form: FeedbackFormContentProvision | null = null;
  /**
   * Null only when nothing was read or the row had no type; an object with a missing or unknown
   * type gives `not_found`.
   */
  type: ContentType | null = null;
  stats: Stats | null = null;
  allow_offline: boolean | null = null;
  name: string | null = null;
  worksheet: Worksheet | null = null;
  /** The user's worksheet result, attached later by the players; never read from the content's JSON. */
  worksheetResume: WorksheetResume | null = null;
  certificate: CertificateContent | null = null;
  live_course: LiveCourse | null = null;
  worksheetPreferences: WorksheetPreferences | null = null;
  thumb_url: string | null = null;
  sibling_contents: SiblingContents | null = null;
  journey_id: string | null = null;
  /**
   * Screen state, neither read from JSON nor written to it, so a newly read record starts with
   * false.
   */
  hideFloatingBar = false;

  /**
   * The field defaults are set before this body runs, so `init` overrides them and a key left out
   * keeps its default.
   */
  constructor(init: FieldsOf<ContentProvision> = {}) {
    assignFields(this, init);
  }

  /**
   * Turns any unknown value into a usable type: "podcast" or a missing type becomes `not_found`,
   * so the type switches below fall to their default branch.
   */
  static valueOf(text: unknown): ContentType {
    return ContentType.fromString(text) ?? ContentType.not_found;
  }

  /**
   * The service is a parameter so that a caller can fix the clock behind `createdAtText`; the text
   * is computed once here and does not age with the record.
   */
  static fromJson(json: unknown, timestamps: TimestampService = new TimestampService()): ContentProvision {
    const o = readObject(json);
    if (!o) return new ContentProvision();
    const preferences = readObject(o.preferences);
    // Certificate and live course need this check because their own `fromJson` returns an empty
    // record for a missing object. Null therefore means the server sent no such setting, while a
    // non-null certificate may still have `enabled` false.
    const certificate = readObject(preferences?.certificate);
    const liveCourse = readObject(preferences?.live_course);
    // Parsed once so that the date and its age text come from the same value. An unreadable date
    // such as "yesterday" leaves both null.
    const createdAt = readDate(o.created_at);
    return new ContentProvision({
      id: readIdText(o.id),
      provisioning_id: readIdText(o.provisioning_id),
      has_questions: readBool(o.has_questions) ?? false,
      description: readString(o.description),
      creator: Creator.fromJson(o.creator),
      created_at: createdAt,
      createdAtText: createdAt ? timestamps.readTimestamp(createdAt) : null,
      updated_at: readDate(o.updated_at),
      media: Media.fromJson(o.media),
      feedback_form: FeedbackFormContentProvision.fromJson(o.feedback_form),
      type: ContentProvision.valueOf(o.type),
      stats: Stats.fromJson(o.stats),
      allow_offline: readBool(o.allow_offline),
      name: readString(o.name),
      worksheet: Worksheet.fromJson(o.worksheet),
      certificate: certificate ? CertificateContent.fromJson(certificate) : null,
      live_course: liveCourse ? LiveCourse.fromJson(liveCourse) : null,
      worksheetPreferences: WorksheetPreferences.fromJson(preferences?.worksheet),
      thumb_url: readString(o.thumb_url),
      sibling_contents: SiblingContents.fromJson(o.sibling_contents),
      journey_id: readIdText(o.journey_id),
    });
  }

  /** The record for playing a downloaded content from its local file. */
  static fromDownloadedContent(row: DownloadedContentRow, localPath: string): ContentProvision {
    // Compared with null and not by truthiness below, because 0 is a valid date, the start of
    // 1970.
    const contentDate = row.millisecondsSinceContentDate;
    // Fields not listed keep their defaults. With no worksheet, for example,
    // `isActivityIncomplete` is false for a record built here.
    return new ContentProvision({
      id: row.contentId,
      type: row.type,
      name: row.title,
      description: row.description,
      creator: new Creator({ name: row.creatorName }),
      media: new Media({
        allow_download: true,
        provider: row.provider,
        format: row.format,
        source: localPath,
        offline: new Offline({ url: localPath }),
        bytes: row.fileSize,
      }),
      created_at: contentDate === null ? null : new Date(contentDate),
      createdAtText: contentDate === null ? null : String(contentDate),
      stats: new Stats(),
      thumb_url: row.thumbnailImagePath,
    });
  }

  /**
   * Leaves out the age text, feedback form, certificate, live course, preferences, siblings,
   * journey id and worksheet result, so reading this output back loses them. An unknown type is
   * written as "not_found", not as the server's original word.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      provisioning_id: this.provisioning_id,
      has_questions: this.has_questions,
      description: this.description,
      creator: this.creator ? this.creator.toJson() : null,
      created_at: writeDate(this.created_at),
      updated_at: writeDate(this.updated_at),
      media: this.media ? this.media.toJson() : null,
      type: this.type,
      stats: this.stats ? this.stats.toJson() : null,
      allow_offline: this.allow_offline,
      name: this.name,
      worksheet: this.worksheet ? this.worksheet.toJson() : null,
      thumb_url: this.thumb_url,
    };
  }

  static get downloadableFormatList(): readonly string[] {
    return DOWNLOADABLE_FORMATS;
  }

  /**
   * Folds a missing media record and a missing provider into one null, so the getters below can
   * compare without checking media first.
   */
  private get provider(): string | null {
    return this.media?.provider ?? null;
  }

  private get format(): string | null {
    return this.media?.format ?? null;
  }

  /**
   * Decided by the format alone; the content's type and `media.allow_download` play no part.
   */
  get canDownload(): boolean {
    return this.format !== null && DOWNLOADABLE_FORMATS.includes(this.format);
  }

  /**
   * The video rule excludes providers and the image and text rules require one. With no provider,
   * a video therefore shows progress while an image or text does not.
   */
  get showContentProgress(): boolean {
    switch (this.type) {
      case 'video':
        return this.provider !== 'ted' && this.provider !== 'kaltura';
      case 'image':
        return this.provider === 's3';
      case 'document':
        return true;
      case 'text':
        return this.provider === 'dalvo_general';
      default:
        return false;
    }
  }

  /** Contents run by an outside learning tool: their consumption is not tracked by chunks. */
  get isContentWithoutConsume(): boolean {
    return this.provider === 'lti' || this.provider === 'scorm_cloud';
  }

  /** A content the players refuse. */
  get invalidType(): boolean {
    return this.type === 'video' && this.provider === 'kaltura';
  }

  /**
   * Each type is tied to one provider, and a file must also have the exact format "pdf". A
   * document from "s3", for instance, gives false.
   */
  get shouldShowNewLandscapeLayout(): boolean {
    return (
      (this.type === 'image' && this.provider === 's3') ||
      (this.type === 'video' && this.provider === 'youtube') ||
      (this.type === 'document' && this.provider === 'dalvo_pdf') ||
      (this.type === 'file' && this.provider === 's3' && this.format === 'pdf')
    );
  }

  get isFileContent(): boolean {
    // Tested before the size, so a "rar" counts even when its size is unknown or small.
    if (this.format === 'rar') return true;
    const bytes = this.media?.bytes;
    // An unknown size gives false. Both null and undefined must be ruled out, since `media` itself
    // may be null.
    return bytes !== null && bytes !== undefined && bytes >= FILE_CONTENT_BYTES;
  }

  /** Links and learning objects play only from an address that is secure and may be embedded. */
  get isUnsupportedUrl(): boolean {
    if (this.type !== 'link' && this.type !== 'learning_object') return false;
    // Both flags must be exactly true, so a link with no media record or with a missing flag is
    // unsupported.
    return !(this.media?.secure === true && this.media.embeddable === true);
  }

  get isActivityIncomplete(): boolean {
    // Comes first so that this provider is never incomplete, even with a pending worksheet.
    if (this.provider === 'dalvo_questionnaire') return false;
    const worksheet = this.worksheet;
    // Reading JSON creates a worksheet record even when none was sent, so the null id, not a null
    // worksheet, is the usual sign of having none.
    if (!worksheet || worksheet.id === null) return false;
    // Any other status counts as incomplete, including a missing one.
    return worksheet.status !== 'completed' && worksheet.status !== 'waiting_review';
  }

  /**
   * One-way: no method of this class sets the flag back to false.
   */
  setHideFloatingBar(): void {
    this.hideFloatingBar = true;
  }
}
