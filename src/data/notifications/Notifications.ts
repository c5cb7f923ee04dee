/*
 * Decodes a page of notifications into records and encodes them back to JSON.
 * `Notifications.fromJson` hands each list element to `NotificationData.fromJson`, which passes
 * the nested objects on to their own classes; `toJson` walks the same tree. Wrongly typed values
 * are read leniently, except `sent_at`, which must be usable or the whole page fails. One
 * `TimestampService` is passed down to turn the sending moment into an age text, and the
 * milliseconds are not kept, so the output of `toJson` cannot be read back by `fromJson`.
 */
import { TimestampService } from '../time/TimestampService';
import {
  assignFields,
  type FieldsOf,
  type JsonObject,
  readAny,
  readIdText,
  readInt,
  readList,
  readObject,
  readString,
  RecordDecodeError,
  requireInt,
} from '../records/readers';
import { type Channel, channelValues, type NotificationStatus, statusValues } from './NotificationEnums';

/**
 * The furthest a JavaScript `Date` can lie from the epoch, in milliseconds and in either
 * direction; beyond it the date is invalid.
 */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** Where an opened notification leads. */
export class Extras {
  notification_id: string | null = null;
  flow_name: string | null = null;
  /**
   * Holds the received object itself, not a copy, and `toJson` passes the same reference on, so
   * changing it in one place changes it everywhere.
   */
  flow_args: JsonObject | null = null;
  content_id: number | null = null;
  space_id: number | null = null;
  mission_id: string | null = null;

  /**
   * Fields that are omitted or undefined keep their defaults, while an explicit null overwrites
   * them.
   */
  constructor(init: FieldsOf<Extras> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Extras {
    const o = readObject(json);
    // A blank record instead of null lets `NotificationData.toJson` call `extras.toJson()` without
    // a check.
    if (!o) return new Extras();
    // The two kinds of id differ in strictness: a `mission_id` of 7 becomes '7', but a
    // `content_id` of '7' reads as null because only whole numbers are accepted there.
    return new Extras({
      notification_id: readIdText(o.notification_id),
      flow_name: readString(o.flow_name),
      flow_args: readObject(o.flow_args),
      content_id: readInt(o.content_id),
      space_id: readInt(o.space_id),
      mission_id: readIdText(o.mission_id),
    });
  }

  toJson(): JsonObject {
    return {
      notification_id: this.notification_id,
      flow_name: this.flow_name,
      flow_args: this.flow_args,
      content_id: this.content_id,
      space_id: this.space_id,
      mission_id: this.mission_id,
    };
  }
}

/** The campaign that sent a notification. */
export class Campaign {
  sequence: number | null = null;
  uid: string | null = null;
  file_name: string | null = null;
  total_records: number | null = null;
  created_at: number | null = null;

  constructor(init: FieldsOf<Campaign> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Campaign {
    const o = readObject(json);
    // As with `Extras`, a missing campaign gives a record full of nulls, so test a field such as
    // `uid` rather than the campaign itself to learn whether one was sent.
    if (!o) return new Campaign();
    return new Campaign({
      sequence: readInt(o.sequence),
      uid: readString(o.uid),
      file_name: readString(o.file_name),
      total_records: readInt(o.total_records),
      created_at: readInt(o.created_at),
    });
  }

  toJson(): JsonObject {
    return {
      sequence: this.sequence,
      uid: this.uid,
      file_name: this.file_name,
      total_records: this.total_records,
      created_at: this.created_at,
    };
  }
}

/** The object a notification is about (not the page-block `Data`); its id is kept as sent. */
export class Data {
  thumb_url: string | null = null;
  /**
   * Can be a number, a text or even a list or object, so check its type before use.
   */
  id: unknown = null;
  type: string | null = null;

  constructor(init: FieldsOf<Data> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Data {
    const o = readObject(json);
    if (!o) return new Data();
    return new Data({ thumb_url: readString(o.thumb_url), id: readAny(o.id), type: readString(o.type) });
  }

  toJson(): JsonObject {
    return { thumb_url: this.thumb_url, id: this.id, type: this.type };
  }
}


/**
 * One notification of the page. `extras` and `campaign` default to blank records and are not
 * nullable, while `data` is null when nothing was sent; `toJson` relies on this and checks only
 * `data`.
 */
export class NotificationData {
  company_id: number | null = null;
  channel: Channel | null = null;
  extras: Extras = new Extras();
  type: string | null = null;
  message: string | null = null;
  subject: string | null = null;
  start_at: number | null = null;
  /** The age text of the sending moment ("2:05 PM", "3 days_ago"). */
  sent_at: string | null = null;
  user_id: number | null = null;
  campaign: Campaign = new Campaign();
  read_at: number | null = null;
  id: string | null = null;
  delivered_at: number | null = null;
  status: NotificationStatus | null = null;
  data: Data | null = null;

  constructor(init: FieldsOf<NotificationData> = {}) {
    assignFields(this, init);
  }

  /** Fails with a `RecordDecodeError` when "sent_at" is missing, not whole milliseconds, or out of the date range. */
  static fromJson(json: unknown, timestamps: TimestampService = new TimestampService()): NotificationData {
    // Input that is no object becomes an empty one, so it fails on the next line with the usual
    // "is missing" error for `sent_at`.
    const o = readObject(json) ?? {};
    const sentAt = requireInt(o, 'sent_at', 'NotificationData');
    // `requireInt` accepts safe integers up to about 9.007e15, more than a `Date` can hold.
    // Without this check 8.64e15 + 1 would reach `readTimestamp` as an invalid date.
    if (Math.abs(sentAt) > MAX_EPOCH_MS) throw new RecordDecodeError('NotificationData', 'sent_at', 'is out of the date range');
    // An unknown channel or status text becomes null. `data` stays null only when absent or null:
    // a wrongly typed value such as [] gives a `Data` whose fields are all null.
    return new NotificationData({
      company_id: readInt(o.company_id),
      channel: channelValues.fromText(o.channel),
      extras: Extras.fromJson(o.extras),
      type: readString(o.type),
      message: readString(o.message),
      subject: readString(o.subject),
      start_at: readInt(o.start_at),
      sent_at: timestamps.readTimestamp(new Date(sentAt)),
      user_id: readInt(o.user_id),
      campaign: Campaign.fromJson(o.campaign),
      read_at: readInt(o.read_at),
      id: readIdText(o.id),
      delivered_at: readInt(o.delivered_at),
      status: statusValues.fromText(o.status),
      data: o.data === undefined || o.data === null ? null : Data.fromJson(o.data),
    });
  }

  toJson(): JsonObject {
    // Channel and status return to their server texts, but `sent_at` is written as the age text
    // made at reading time, for example '3 days_ago', and does not age further.
    return {
      company_id: this.company_id,
      channel: channelValues.toText(this.channel),
      extras: this.extras.toJson(),
      type: this.type,
      message: this.message,
      subject: this.subject,
      start_at: this.start_at,
      sent_at: this.sent_at,
      user_id: this.user_id,
      campaign: this.campaign.toJson(),
      read_at: this.read_at,
      id: this.id,
      delivered_at: this.delivered_at,
      status: statusValues.toText(this.status),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

/** Counters of the user's notifications. */
export class Summary {
  total_records: number | null = null;
  total_unread: number | null = null;
  total_read: number | null = null;
  total_error: number | null = null;
  /** Unread since the stored "unread since" mark. */
  total_unread_since: number | null = null;

  constructor(init: FieldsOf<Summary> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Summary {
    const o = readObject(json);
    // Counters are null, not 0, when they were not sent, so unknown and none stay distinct.
    if (!o) return new Summary();
    return new Summary({
      total_records: readInt(o.total_records),
      total_unread: readInt(o.total_unread),
      total_read: readInt(o.total_read),
      total_error: readInt(o.total_error),
      total_unread_since: readInt(o.total_unread_since),
    });
  }

  toJson(): JsonObject {
    return {
      total_records: this.total_records,
      total_unread: this.total_unread,
      total_read: this.total_read,
      total_error: this.total_error,
      total_unread_since: this.total_unread_since,
    };
  }
}

/** One page of the user's notifications with its continuation mark and counters. */
export class Notifications {
  /**
   * Null when the answer held no list, an empty array when the list was empty.
   */
  results: NotificationData[] | null = null;
  continuation: string | null = null;
  summary: Summary | null = null;

  constructor(init: FieldsOf<Notifications> = {}) {
    assignFields(this, init);
  }

  /** Fails with a `RecordDecodeError` when any notification lacks a usable "sent_at". */
  static fromJson(json: unknown, timestamps: TimestampService = new TimestampService()): Notifications {
    const o = readObject(json);
    // An answer that is no object gives an empty page without an error; only a notification inside
    // `results` can make reading fail.
    if (!o) return new Notifications();
    // `readList` drops elements that read as null, but `NotificationData.fromJson` returns a
    // record or throws. One bad element, even a plain null, therefore loses the whole page instead
    // of shortening it.
    return new Notifications({
      results: readList(o.results, (r) => NotificationData.fromJson(r, timestamps)),
      continuation: readString(o.continuation),
      summary: o.summary === undefined || o.summary === null ? null : Summary.fromJson(o.summary),
    });
  }

  toJson(): JsonObject {
    // Keeps null apart from an empty list, so a page without results is not written as [].
    return {
      results: this.results ? this.results.map((r) => r.toJson()) : null,
      continuation: this.continuation,
      summary: this.summary ? this.summary.toJson() : null,
    };
  }
}
