/*
 * Turns app-level happenings, such as a review, a confirmation by QR code, an alert or a refused
 * update, into parameter maps. A record only stores what its constructor gets; conversion waits
 * until the inherited toMap calls ownMap and adds the time stamp. Classes without their own ownMap
 * send the time stamp alone. The keys are what the port receives, so renaming one changes the
 * logged data.
 */
import { reviewDateText } from '../localTime';
import { AnalyticsParameters, asGiven, textOrEmpty } from './AnalyticsParameters';

type Id = string | number | null | undefined;

export interface AppReviewFields {
  readonly companyId?: string | null;
  readonly userId?: number | null;
  readonly rating?: number | null;
  readonly comment?: string | null;
  /**
   * Required, unlike its neighbours, because reviewDateText calls its methods without a null
   * check.
   */
  readonly date: Date;
  readonly appReviewStatus?: string | null;
}

export class AppReviewParameters extends AnalyticsParameters {
  constructor(
    readonly fields: AppReviewFields,
    triggeredAt?: Date,
  ) {
    // An undefined stamp triggers the base default, which is the moment of construction, not of
    // sending.
    super(triggeredAt);
  }

  /**
   * Ratings and ids keep their type, so 5 stays a number, and a missing rating becomes null. The
   * date loses its milliseconds: 2024-05-01 09:03:07.045 becomes "01/05/2024 - 09:03:07".
   */
  protected override ownMap() {
    const f = this.fields;
    return {
      companyId: asGiven(f.companyId),
      userId: asGiven(f.userId),
      rating: asGiven(f.rating),
      comment: asGiven(f.comment),
      date: reviewDateText(f.date),
      appReviewStatus: asGiven(f.appReviewStatus),
    };
  }
}

/** The caller's value is not part of the map. */
export class ChangePasswordParameters extends AnalyticsParameters {
  /**
   * The value stays on the object only: with no ownMap here, neither the map nor the text form,
   * which is built from the map, shows it.
   */
  constructor(
    readonly value?: unknown,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }
}

export class ConfirmationEventFromQrcodeParameters extends AnalyticsParameters {
  constructor(
    readonly liveClassID: Id,
    readonly attendanceCode: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { liveClassID: asGiven(this.liveClassID), attendanceCode: asGiven(this.attendanceCode) };
  }
}

export class ResponseConfirmationEventFromQrcodeParameters extends AnalyticsParameters {
  constructor(
    readonly liveClassID: Id,
    readonly attendanceCode: string | null | undefined,
    /** "Success", or the error's message. */
    readonly message: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * Starts with the same two keys as the confirmation record; a key renamed in one must be renamed
   * in the other to keep them alike.
   */
  protected override ownMap() {
    return { liveClassID: asGiven(this.liveClassID), attendanceCode: asGiven(this.attendanceCode), message: asGiven(this.message) };
  }
}

/** The home page's forced logout when its data cannot load. */
export class GetApiDataParameters extends AnalyticsParameters {
  protected override ownMap() {
    return { message: 'logout_user' };
  }
}

export class InfoAlertParameters extends AnalyticsParameters {
  constructor(
    readonly id: Id,
    readonly type: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { id: asGiven(this.id), type: asGiven(this.type) };
  }
}

/**
 * Adds no keys; the class name in the text form is what tells it from the closing record.
 */
export class MyDownloadsOpenPageEventData extends AnalyticsParameters {}

export class MyDownloadsClosePageEventData extends AnalyticsParameters {}

export class NoBrowserPluginDialogParameter extends AnalyticsParameters {
  constructor(
    readonly featureName: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { featureName: textOrEmpty(this.featureName) };
  }
}

export class PluginExternalCannotOpenParameters extends AnalyticsParameters {
  constructor(
    readonly url: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  protected override ownMap() {
    return { url: asGiven(this.url) };
  }
}

export class RefuseUpdateParameters extends AnalyticsParameters {
  constructor(
    readonly localAppVersion: string | null | undefined,
    readonly remoteAcceptedVersion: string | null | undefined,
    readonly remoteCurrentVersion: string | null | undefined,
    triggeredAt?: Date,
  ) {
    super(triggeredAt);
  }

  /**
   * A missing local version goes out as null, a missing remote one as empty text: "1.0.0", null,
   * null gives "1.0.0", "", "".
   */
  protected override ownMap() {
    return {
      local_app_version: asGiven(this.localAppVersion),
      remote_accepted_version: textOrEmpty(this.remoteAcceptedVersion),
      remote_current_version: textOrEmpty(this.remoteCurrentVersion),
    };
  }
}
