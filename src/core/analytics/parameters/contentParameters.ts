/*
 * Builds the parameter maps for events around contents: opening and closing, certificates, exams,
 * feedback, bookmarks, likes and moves between siblings. A record keeps the caller's raw values,
 * and the inherited toMap later calls ownMap and adds the time stamp. Each key has its own rule
 * for an absent value, set by the helper it uses: empty text, null, the text "null" or 0. Two
 * classes also build event names, which the caller passes to the service separately from the
 * record.
 */
import { AnalyticsParameters, asGiven, flagText, intOrZero, textOrEmpty } from './AnalyticsParameters';

/**
 * Each record decides whether the type of an id survives: asGiven keeps 3 a number, textOrEmpty
 * makes it "3".
 */
type Id = string | number | null | undefined;

export class CertificateParameters extends AnalyticsParameters {
  constructor(
    readonly id: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { id: textOrEmpty(this.id) };
  }
}

/**
 * With every field optional, {} is a valid input; ownMap settles what each gap becomes, and the
 * map still has all its keys.
 */
export interface ContentEventFields {
  readonly id?: Id;
  readonly provisioningId?: Id;
  readonly name?: string | null;
  readonly type?: string | null;
  readonly mediaProvider?: string | null;
  readonly mediaFormat?: string | null;
  readonly contentCompleted?: boolean | null;
  readonly isBookmarked?: boolean | null;
  readonly totalComments?: number | null;
  readonly liked?: boolean | null;
  readonly totalLikes?: number | null;
  readonly views?: number | null;
}

/** Opening and closing a content; also "open_" + the kind of page a first-generation player shows. */
export class ContentEventParameters extends AnalyticsParameters {
  constructor(
    readonly fields: ContentEventFields,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /** open_unsupported_player, open_webview_player, open_file_player, open_oops_page. */
  static pageEventName(kind: 'unsupported_player' | 'webview_player' | 'file_player' | 'oops_page'): string {
    return `open_${kind}`;
  }

  /** What is sent when the content's provision record is missing. */
  static missingContent(triggeredAt?: Date): ContentEventParameters {
    // All fields are filled, so no fallback applies: the flags go out as "false", where absent
    // ones would go out as "null".
    return new ContentEventParameters(
      {
        id: 'Not_found',
        provisioningId: 'Not_found',
        name: 'Not_initialized',
        type: 'not_found',
        mediaProvider: 'Not_found',
        mediaFormat: 'Not_found',
        contentCompleted: false,
        isBookmarked: false,
        totalComments: 0,
        liked: false,
        totalLikes: 0,
        views: 0,
      },
      triggeredAt,
    );
  }

  /**
   * Counts are truncated, not rounded: a totalLikes of 3.9 is sent as 3. A missing liked becomes
   * the text "null", while a missing type becomes a real null.
   */
  protected override ownMap() {
    const f = this.fields;
    return {
      id: textOrEmpty(f.id),
      provisioning_id: textOrEmpty(f.provisioningId),
      name: textOrEmpty(f.name),
      type: asGiven(f.type),
      mediaProvider: textOrEmpty(f.mediaProvider),
      mediaFormat: textOrEmpty(f.mediaFormat),
      content_completed: flagText(f.contentCompleted),
      is_bookmarked: flagText(f.isBookmarked),
      total_comments: intOrZero(f.totalComments),
      liked: flagText(f.liked),
      total_likes: intOrZero(f.totalLikes),
      views: intOrZero(f.views),
    };
  }
}

/** "id_content", always empty text. */
export class DefaultParameters extends AnalyticsParameters {
  protected override ownMap() {
    return { id_content: '' };
  }
}

export class ExamParameters extends AnalyticsParameters {
  constructor(
    readonly contentId: Id,
    readonly worksheetId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { content_id: asGiven(this.contentId), worksheet_id: asGiven(this.worksheetId) };
  }
}

/** The answers of a feedback form; "question" is the text form of the list of the answers' maps. */
export class FeedbackFormAnswersParameters extends AnalyticsParameters {
  constructor(
    readonly feedbackFormId: Id,
    readonly contentId: Id,
    readonly question: string | null,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * The question is already one text when it gets here; the record neither builds nor checks it.
   * The subclass below inherits this map, so a change here changes both.
   */
  protected override ownMap() {
    return { feedbackFormId: asGiven(this.feedbackFormId), contentId: asGiven(this.contentId), question: asGiven(this.question) };
  }
}

/** The second feedback-form generation's record; same map. */
export class FeedbackFormAnswersNewParameters extends FeedbackFormAnswersParameters {}

/** The caller's value is not part of the map. */
export class FeedbackParameters extends AnalyticsParameters {
  /**
   * Nothing in the class reads this value: the inherited ownMap returns {}, so the map and the
   * text form hold just the time stamp.
   */
  constructor(
    readonly value?: unknown,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }
}

/** The caller's value is not part of the map. */
export class FloatingContentParameters extends AnalyticsParameters {
  constructor(
    readonly value?: unknown,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }
}

export class InBookmarkContentParameters extends AnalyticsParameters {
  constructor(
    readonly id: Id,
    readonly activeBookmark: boolean | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * The id keeps its type and the flag turns into text: 1 and true give {id: 1, activeBookmark:
   * "true"}.
   */
  protected override ownMap() {
    return { id: asGiven(this.id), activeBookmark: flagText(this.activeBookmark) };
  }
}

export class InLikeContentParameters extends AnalyticsParameters {
  constructor(
    readonly id: Id,
    readonly isFavorite: boolean | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * An unknown state stays apart from a negative one: null gives "null", false gives "false".
   */
  protected override ownMap() {
    return { id: asGiven(this.id), isFavorite: flagText(this.isFavorite) };
  }
}

export class ObtainInformationsCertificateTemplatesParameters extends AnalyticsParameters {
  constructor(
    readonly templateId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { templateId: textOrEmpty(this.templateId) };
  }
}

export class SiblingContentsParameters extends AnalyticsParameters {
  constructor(
    readonly currentContentId: Id,
    readonly comingContentId: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /** tap_previous_button_from_mission, tap_next_button_from_content, ... */
  static eventName(direction: 'previous' | 'next', insideMission: boolean): string {
    // Static, so the caller can build the name without a record: "next" and true give
    // tap_next_button_from_mission.
    return `tap_${direction}_button_${insideMission ? 'from_mission' : 'from_content'}`;
  }

  protected override ownMap() {
    return { currentContentId: asGiven(this.currentContentId), comingContentId: asGiven(this.comingContentId) };
  }
}

/** "id_content", always without a value. */
export class TabviewContentParameters extends AnalyticsParameters {
  protected override ownMap() {
    // The key is sent with null rather than left out, so the map has the same keys as that of the
    // web view record.
    return { id_content: null };
  }
}

export class WebViewParameters extends AnalyticsParameters {
  constructor(
    readonly idContent: Id,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * The key is id_content though the field is idContent; a missing id gives null, not the empty
   * text that DefaultParameters sends.
   */
  protected override ownMap() {
    return { id_content: asGiven(this.idContent) };
  }
}
